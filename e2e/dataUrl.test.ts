/*
 * Tests turning a picked picture into a Data URL: the exact bytes, the fixed prefix, cancelling,
 * clearing, the size limit and a failed read. The pictures are painted once in the shared browser
 * before the tests. Most tests pick a file, close the notice that reports the outcome and then
 * read the field. The two failure tests first make a good conversion, so they can show that its
 * result stays.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openTool } from './support';

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

let browser: Browser;
let jpeg: PickedFile;
let png: PickedFile;
beforeAll(async () => {
  browser = await launchBrowser();
  // Real picture files, as a camera or a screenshot would leave them in the gallery.
  const painter = await (await browser.newContext()).newPage();
  // The painting runs inside the page, since OffscreenCanvas belongs to the browser and not to
  // Node.
  const paint = (type: string) =>
    painter.evaluate(async (mime) => {
      const canvas = new OffscreenCanvas(32, 24);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c04020';
      context.fillRect(0, 0, 32, 24);
      context.fillStyle = '#2040c0';
      context.fillRect(8, 6, 12, 10);
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.9 });
      // evaluate hands back serialised values, which a Blob would not survive, so the bytes travel
      // as a plain array of numbers and become a Buffer on this side.
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, type);
  jpeg = {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(await paint('image/jpeg')),
  };
  png = {
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await paint('image/png')),
  };
});
afterAll(async () => {
  await browser.close();
});

const field = (page: Page) =>
  page.getByPlaceholder('请点击选择图片，然后会在这里输出结果,如果图片尺寸过大，可能会失败！');
const notice = (page: Page) => page.getByRole('dialog', { name: '图片转DataURL' });

async function pick(page: Page, file: PickedFile) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event. While someone waits, Playwright also holds the picker for setFiles.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(file);
}

async function closeNotice(page: Page, message: string) {
  // Waits for this very message, closes the notice and sees it gone, so that a later wait cannot
  // be met by the old notice.
  await notice(page).getByText(message).waitFor();
  await notice(page).getByRole('button', { name: '确定' }).click();
  await notice(page).waitFor({ state: 'detached' });
}

const DONE = '已生成图片对应的DataUrl，长按输入框可全选复制！';
/**
 * The prefix says JPEG whatever was picked; the PNG row below expects it too.
 */
const PREFIX = 'data:image/jpeg;base64,';

describe('picture to Data URL', () => {
  // The rows hold functions because the table is built before beforeAll has run, when jpeg and png
  // are still undefined.
  test.each([
    ['a JPEG photo', () => jpeg],
    ['a PNG picture, under the same JPEG prefix', () => png],
  ])('%s comes back byte for byte', async (_, file) => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, file());
    await closeNotice(page, DONE);
    const text = await field(page).inputValue();
    expect(text.startsWith(PREFIX)).toBe(true);
    // The prefix is 23 characters long; what follows it must decode to the picked bytes, with
    // nothing encoded anew.
    expect(Buffer.from(text.slice(PREFIX.length), 'base64')).toEqual(file().buffer);
  });

  // One, two and three bytes cover each padding case. 0xff alone is the bits 111111 and 11, filled
  // up to 110000: values 63 and 48, so "/w" and two "=".
  test.each([
    [[0xff], '/w=='],
    [[0xff, 0xd8], '/9g='],
    [[0xff, 0xd8, 0xff], '/9j/'],
  ])('a file of bytes %j gives %s', async (bytes, base64) => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
    await closeNotice(page, DONE);
    await expect(field(page).inputValue()).resolves.toBe(PREFIX + base64);
  });

  test('cancelling the picker and "清空结果" empty the field without a notice', async () => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, jpeg);
    await closeNotice(page, DONE);

    // With nobody watching for it, the headless browser closes the picker as a cancel.
    await page.getByRole('button', { name: '选择图片' }).click();
    // The cancel reaches the page some time after the click, so the emptying is polled. The notice
    // count below is read only once that has happened.
    await expect.poll(() => field(page).inputValue()).toBe('');
    await expect(notice(page).count()).resolves.toBe(0);
    // A cancelled pick must leave no file input in the document.
    await expect(page.locator('input[type=file]').count()).resolves.toBe(0);

    await pick(page, png);
    await closeNotice(page, DONE);
    await page.getByRole('button', { name: '清空结果' }).click();
    await expect(field(page).inputValue()).resolves.toBe('');
    // Clearing a field that is already empty changes nothing and brings no notice either.
    await page.getByRole('button', { name: '清空结果' }).click();
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect(notice(page).count()).resolves.toBe(0);
  });

  test('the field takes no typing, but its text can be selected whole', async () => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([1, 2, 3]) });
    await closeNotice(page, DONE);
    await field(page).focus();
    await page.keyboard.type('xyz');
    // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which Base64 writes as AQID.
    await expect(field(page).inputValue()).resolves.toBe(`${PREFIX}AQID`);
    await field(page).selectText();
    await expect(
      field(page).evaluate((element: HTMLTextAreaElement) =>
        element.value.slice(element.selectionStart, element.selectionEnd),
      ),
    ).resolves.toBe(`${PREFIX}AQID`);
  });

  test('a picture whose Data URL a field cannot hold is refused unread', async () => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([1, 2, 3]) });
    await closeNotice(page, DONE);
    await page.evaluate(() => {
      // From here on a read of any Blob in this page fails, files included. The too-large notice
      // can therefore only come from a check made without the contents.
      const unread = () => Promise.reject(new DOMException('read', 'NotAllowedError'));
      Object.assign(Blob.prototype, { bytes: unread, arrayBuffer: unread });
    });

    // 25,165,807 bytes: its Data URL would be 33,554,435 characters, three more than a field
    // holds. A file with a hole in it takes no room on the disk.
    const folder = mkdtempSync(join(tmpdir(), 'lingxixia-picture-'));
    const large = join(folder, 'large.jpg');
    writeFileSync(large, '');
    // Base64 turns each started group of 3 bytes into 4 characters: 25,165,807 bytes are 8,388,603
    // groups, so 33,554,412 characters, and the prefix adds 23.
    truncateSync(large, 25_165_807);
    try {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择图片' }).click();
      // The file goes by its path, so unlike in pick its contents need not be held in a Buffer.
      await (await chooser).setFiles(large);
      await closeNotice(page, '图片过大，无法转换');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    // The refusal leaves the result of the first, small picture in place.
    await expect(field(page).inputValue()).resolves.toBe(`${PREFIX}AQID`);
  });

  test('a file that cannot be read keeps the earlier result and says so', async () => {
    const { page } = await openTool(browser, '图片转DataURL');
    await pick(page, jpeg);
    await closeNotice(page, DONE);
    const earlier = await field(page).inputValue();

    // Replaced only after the first picture went through, so there is an earlier result that the
    // failure could wrongly wipe out.
    await page.evaluate(() => {
      const unreadable = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
      Object.assign(Blob.prototype, { bytes: unreadable, arrayBuffer: unreadable });
    });
    await pick(page, png);
    await closeNotice(page, '读取图片失败');
    await expect(field(page).inputValue()).resolves.toBe(earlier);
  });
});
