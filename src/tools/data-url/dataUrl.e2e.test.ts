/*
 * Drives the picture-to-Data-URL tool through a browser page: files go in by the file chooser, and
 * the read-only field and the notices show what came out. Two pictures are painted once and
 * shared, while each test opens the tool afresh. Handing over a file does not wait for its
 * conversion, so a test closes the expected notice before it relies on the field. Two tests
 * replace the page's Blob read methods to tell a picture refused by size from one that fails while
 * being read.
 */
import type { Page } from '@playwright/test';
import { LARGEST_PICTURE_BYTES } from '../../kit/limits';
import { expect, test } from '../../../e2e/fixtures';
import { openTool } from '../../../test-support/app';
import { withHollowPicture } from '../../../test-support/pictures';
import { notice as noticeTitled } from '../../../test-support/screens';

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Unset until beforeAll has run, so code that runs while the tests are being declared must not
 * read them.
 */
let jpeg: PickedFile;
let png: PickedFile;
test.beforeAll(async ({ browser }) => {
  // Real picture files, as a camera or a screenshot would leave them in the gallery.
  const painter = await browser.newContext();
  const paint = async (type: string) => {
    const page = await painter.newPage();
    const bytes = await page.evaluate(async (mime) => {
      const canvas = new OffscreenCanvas(32, 24);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c04020';
      context.fillRect(0, 0, 32, 24);
      context.fillStyle = '#2040c0';
      context.fillRect(8, 6, 12, 10);
      // The quality applies to the JPEG only; PNG is lossless and ignores it.
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, type);
    return Buffer.from(bytes);
  };
  jpeg = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await paint('image/jpeg') };
  png = { name: 'screen.png', mimeType: 'image/png', buffer: await paint('image/png') };
  await painter.close();
});

const field = (page: Page) =>
  page.getByPlaceholder('请点击选择图片，然后会在这里输出结果,如果图片尺寸过大，可能会失败！');

async function pick(page: Page, file: PickedFile) {
  // Starts listening before the click and is awaited after it; otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(file);
}

async function closeNotice(page: Page, message: string) {
  await expect(notice(page).getByText(message)).toBeVisible();
  await notice(page).getByRole('button', { name: '确定' }).click();
  // Waits until the notice is gone, so that a later check cannot take this one for a new notice.
  await expect(notice(page)).toHaveCount(0);
}

const DONE = '已生成图片对应的DataUrl，长按输入框可全选复制！';
const notice = (page: Page) => noticeTitled(page, '图片转DataURL');
const PREFIX = 'data:image/jpeg;base64,';

test.describe('picture to Data URL', () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, '图片转DataURL');
  });

  // The pictures are wrapped in functions because this loop runs before beforeAll has painted
  // them; a bare jpeg here would be undefined.
  for (const [kind, file] of [
    ['a JPEG photo', () => jpeg],
    ['a PNG picture, under the same JPEG prefix', () => png],
  ] as const) {
    test(`${kind} comes back byte for byte`, async ({ phone }) => {
      await pick(phone, file());
      await closeNotice(phone, DONE);
      const text = await field(phone).inputValue();
      expect(text.startsWith(PREFIX)).toBe(true);
      expect(Buffer.from(text.slice(PREFIX.length), 'base64')).toEqual(file().buffer);
    });
  }

  // One, two and three bytes cover both paddings and none. For 0xff, the bits split into 111111
  // and 11, filled up to 110000: 63 and 48, or "/" and "w", then "==".
  for (const [bytes, base64] of [
    [[0xff], '/w=='],
    [[0xff, 0xd8], '/9g='],
    [[0xff, 0xd8, 0xff], '/9j/'],
  ] as const) {
    test(`a file of bytes ${JSON.stringify(bytes)} gives ${base64}`, async ({ phone }) => {
      await pick(phone, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
      await closeNotice(phone, DONE);
      await expect(field(phone)).toHaveValue(PREFIX + base64);
    });
  }

  test('cancelling the picker and "清空结果" empty the field without a notice', async ({
    phone,
  }) => {
    await pick(phone, jpeg);
    await closeNotice(phone, DONE);

    // With nobody watching for it, the headless browser closes the picker as a cancel.
    await phone.getByRole('button', { name: '选择图片' }).click();
    // The field still held the JPEG's result, so its emptying shows that the cancel has arrived.
    // Only after that does the absence of a notice prove anything.
    await expect(field(phone)).toHaveValue('');
    await expect(notice(phone)).toHaveCount(0);
    await expect(phone.locator('input[type=file]')).toHaveCount(0);

    await pick(phone, png);
    await closeNotice(phone, DONE);
    await phone.getByRole('button', { name: '清空结果' }).click();
    await expect(field(phone)).toHaveValue('');
    await phone.getByRole('button', { name: '清空结果' }).click();
    await expect(field(phone)).toHaveValue('');
    await expect(notice(phone)).toHaveCount(0);
  });

  test('the field takes no typing, but its text can be selected whole', async ({ phone }) => {
    await pick(phone, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([1, 2, 3]) });
    await closeNotice(phone, DONE);
    await field(phone).focus();
    await phone.keyboard.type('xyz');
    // Bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8, 3, which are "AQID".
    await expect(field(phone)).toHaveValue(`${PREFIX}AQID`);
    await field(phone).selectText();
    expect(
      await field(phone).evaluate((element: HTMLTextAreaElement) =>
        element.value.slice(element.selectionStart, element.selectionEnd),
      ),
    ).toBe(`${PREFIX}AQID`);
  });

  test('a picture whose Data URL a field cannot hold is refused unread', async ({ phone }) => {
    await pick(phone, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([1, 2, 3]) });
    await closeNotice(phone, DONE);
    // Replaced only after the first picture, which has to be read. From here a read through either
    // method would end in the read-failure notice, so the size notice shows that the size was
    // compared first.
    await phone.evaluate(() => {
      const unread = () => Promise.reject(new DOMException('read', 'NotAllowedError'));
      Object.assign(Blob.prototype, { bytes: unread, arrayBuffer: unread });
    });

    // One byte more than the largest picture.
    await withHollowPicture(LARGEST_PICTURE_BYTES + 1, async (large) => {
      const chooser = phone.waitForEvent('filechooser');
      await phone.getByRole('button', { name: '选择图片' }).click();
      await (await chooser).setFiles(large);
      await closeNotice(phone, '图片过大，无法转换');
    });
    // A refusal returns before the field is written, so the earlier result stays.
    await expect(field(phone)).toHaveValue(`${PREFIX}AQID`);
  });

  test('a file that cannot be read keeps the earlier result and says so', async ({ phone }) => {
    await pick(phone, jpeg);
    await closeNotice(phone, DONE);
    const earlier = await field(phone).inputValue();

    // The JPEG is converted first, as it needs a working read; the PNG's read then rejects, and
    // the page reports it without touching the field.
    await phone.evaluate(() => {
      const unreadable = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
      Object.assign(Blob.prototype, { bytes: unreadable, arrayBuffer: unreadable });
    });
    await pick(phone, png);
    await closeNotice(phone, '读取图片失败');
    await expect(field(phone)).toHaveValue(earlier);
  });
});
