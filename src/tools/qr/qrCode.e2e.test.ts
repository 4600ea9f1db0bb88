import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../../../e2e/fixtures';
import { openTool, whenStill } from '../../../test-support/app';

const jsQrScript = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

let readerContext: BrowserContext;
let reader: Page;
test.beforeAll(async ({ browser }) => {
  // A blank page of its own reads the screenshots, with jsQR as the independent decoder.
  readerContext = await browser.newContext();
  reader = await readerContext.newPage();
  await reader.addScriptTag({ path: jsQrScript });
});
test.afterAll(async () => {
  await readerContext.close();
});

interface Reading {
  text: string | undefined;
  version: number | undefined;
  allWhite: boolean;
}

/** Reads a PNG file, given as Base64, as a phone camera would read the QR code in it. */
function readPng(base64: string): Promise<{ width: number; height: number; reading: Reading }> {
  return reader.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:application/octet-stream;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const decode = (
      window as unknown as {
        jsQR: (
          d: Uint8ClampedArray,
          w: number,
          h: number,
        ) => { data: string; version: number } | null;
      }
    ).jsQR;
    const code = decode(data, bitmap.width, bitmap.height);
    return {
      width: bitmap.width,
      height: bitmap.height,
      reading: {
        text: code?.data,
        version: code?.version,
        allWhite: data.every((value) => value === 255),
      },
    };
  }, base64);
}

/**
 * Photographs what is on the screen at the locator, drawn `scale` times sharper, and reads it as
 * a phone camera would read a QR code.
 */
async function read(page: Page, target: Locator, scale = 1): Promise<Reading> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing on the screen to read');
  const devTools = await page.context().newCDPSession(page);
  const { data: png } = await devTools.send('Page.captureScreenshot', {
    format: 'png',
    clip: { ...box, scale },
  });
  await devTools.detach();
  return (await readPng(png)).reading;
}

interface Picture {
  type: string;
  /** The first bytes of the file, as numbers. */
  signature: number[];
  width: number;
  height: number;
  reading: Reading;
}

/** Takes the picture the page shows at the locator, as a long press would save it, and reads it. */
async function picture(target: Locator): Promise<Picture> {
  const file = await target.evaluate(async (image: HTMLImageElement) => {
    const blob = await (await fetch(image.src)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { type: blob.type, base64: btoa(binary), signature: [...bytes.subarray(0, 8)] };
  });
  const read = await readPng(file.base64);
  return { type: file.type, signature: file.signature, ...read };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const field = (page: Page) => page.getByPlaceholder('请输入字符串');
const code = (page: Page) => page.getByRole('img', { name: 'qr code' });
const hint = (page: Page) => page.getByText('点击图片进入全屏展示');
const fullScreen = (page: Page) => page.getByRole('button', { name: '退出全屏' });

async function generate(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '生成二维码' }).click();
}

test.describe('QR code generator', () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, '二维码生成');
  });

  test('a typed text, Chinese included, reads back from the code on the page and on full screen', async ({
    phone: page,
  }) => {
    await expect(code(page)).toHaveCount(0);
    await expect(hint(page)).toHaveCount(0);

    const text = '你好，灵犀匣！ 12345 https://example.com/?q=二维码';
    await generate(page, text);
    await expect(hint(page)).toBeVisible();
    expect(await code(page).boundingBox()).toMatchObject({ width: 200, height: 200 });
    expect(await read(page, code(page))).toMatchObject({ text });

    // Editing alone changes nothing on show; the full screen shows the code of the button press.
    await field(page).fill('changed');
    await page.getByRole('button', { name: '全屏展示二维码' }).click();
    await expect(fullScreen(page)).toBeVisible();
    const fullScreenCode = fullScreen(page).getByRole('img', { name: 'qr code' });
    await expect
      .poll(() => fullScreenCode.boundingBox())
      .toEqual({ x: 106, y: 357.5, width: 200, height: 200 });
    // Read once it has faded in, as a camera held to the screen would.
    await whenStill(page);
    expect(await read(page, fullScreenCode)).toMatchObject({ text });

    await whenStill(page);
    await page.touchscreen.tap(30, 60);
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('changed');
    // Leaving full screen resizes the view; read once the page has settled.
    await expect.poll(async () => (await read(page, code(page))).text).toBe(text);

    await generate(page, '');
    await expect(code(page)).toHaveCount(0);
    await expect(hint(page)).toHaveCount(0);
  });

  test('more than 2953 bytes leave the white square, which still opens the full screen', async ({
    phone: page,
  }) => {
    await generate(page, 'a'.repeat(2000) + '码'.repeat(317) + 'bbc');
    await expect(hint(page)).toBeVisible();
    expect(await read(page, code(page))).toEqual({
      text: undefined,
      version: undefined,
      allWhite: true,
    });
    await page.getByRole('button', { name: '全屏展示二维码' }).click();
    await expect(fullScreen(page)).toBeVisible();
    // Once it has come in: on the way it is still see-through.
    await whenStill(page);
    expect(await read(page, fullScreen(page).getByRole('img', { name: 'qr code' }))).toEqual({
      text: undefined,
      version: undefined,
      allWhite: true,
    });
  });
});

const LONGEST = 'a'.repeat(2000) + '码'.repeat(317) + 'b'.repeat(2);

// jsQR guesses a symbol's version from the width of its finder patterns, so it reads version 40
// only where seven modules come near a whole number of pixels: at 3.5 pixels to the CSS pixel.
for (const { ratio, text, version } of [
  { ratio: 1, text: '你好，灵犀匣！ 12345 https://example.com/?q=二维码', version: 4 },
  { ratio: 2.625, text: '你好，灵犀匣！ 12345 https://example.com/?q=二维码', version: 4 },
  { ratio: 3.5, text: LONGEST, version: 40 },
]) {
  test.describe(`the QR picture at ${ratio} device pixels to the CSS pixel`, () => {
    // The page's policy lets no script fetch the picture: the test takes its file as the
    // browser's own menu would.
    test.use({ deviceScaleFactor: ratio, bypassCSP: true });

    test(`is a PNG of 200 × ${ratio} pixels that reads back as version ${version}, on the page and on full screen`, async ({
      phone: page,
    }) => {
      expect(new TextEncoder().encode(LONGEST).length).toBe(2953);
      await openTool(page, '二维码生成');
      await generate(page, text);
      const onPage = code(page);
      await expect(onPage).toBeVisible();
      expect(await onPage.boundingBox()).toMatchObject({ width: 200, height: 200 });
      const side = Math.round(200 * ratio);
      const expected = {
        type: 'image/png',
        signature: PNG_SIGNATURE,
        width: side,
        height: side,
        reading: { text, version, allWhite: false },
      };
      const taken = await picture(onPage);
      // Compared apart, so that a misread of 2953 bytes does not print them all.
      expect(taken.reading.text === text).toBe(true);
      expect({ ...taken, reading: { ...taken.reading, text } }).toEqual(expected);

      await page.getByRole('button', { name: '全屏展示二维码' }).click();
      const onFullScreen = fullScreen(page).getByRole('img', { name: 'qr code' });
      await expect(onFullScreen).toBeVisible();
      const shown = await picture(onFullScreen);
      expect(shown.reading.text === text).toBe(true);
      expect({ ...shown, reading: { ...shown.reading, text } }).toEqual(expected);
    });
  });
}
