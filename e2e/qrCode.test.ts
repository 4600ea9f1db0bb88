/*
 * Checks the QR code tool by decoding screenshots of what it draws, so a test passes on the
 * visible pixels and not on the app's own data. `read` captures an element of the app's page over
 * a DevTools session and hands the PNG as base64 to `reader`, a page in a separate context with
 * jsQR loaded. That page is shared by the tests, so it is made once before them and closed after
 * them. Each test begins with the tool already open.
 */
import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTool, whenStill } from '../test-support/app';

/**
 * The decoder is injected into a page by file path, so it is resolved here and not imported;
 * `createRequire` gives this ES module a `resolve` for it.
 */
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

/**
 * When jsQR finds no code, `text` and `version` are both undefined; `allWhite` then tells a blank
 * square from a drawn code that failed to decode.
 */
interface Reading {
  text: string | undefined;
  version: number | undefined;
  allWhite: boolean;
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
  return reader.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The size and pixels are needed next, so the image must be fully decoded first.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const decode = (
      window as unknown as {
        jsQR: (
          d: Uint8ClampedArray,
          w: number,
          h: number,
        ) => { data: string; version: number } | null;
      }
    ).jsQR;
    const code = decode(data, width, height);
    // Alpha bytes count too, so `allWhite` needs each pixel to be opaque as well as white.
    return {
      text: code?.data,
      version: code?.version,
      allWhite: data.every((value) => value === 255),
    };
  }, png);
}

const field = (page: Page) => page.getByPlaceholder('请输入字符串');
const code = (page: Page) => page.getByRole('img', { name: 'qr code' });
const hint = (page: Page) => page.getByText('点击图片进入全屏展示');
/**
 * The full screen view is itself one button, which is why its code image is looked up inside this
 * locator.
 */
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
    expect(await read(page, fullScreenCode)).toMatchObject({ text });

    await whenStill(page);
    // The point lies left of the code, which starts at x 106, so this proves that a tap beside the
    // code also leaves full screen.
    await page.touchscreen.tap(30, 60);
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('changed');
    // Leaving full screen resizes the view; read once the page has settled.
    await expect.poll(async () => (await read(page, code(page))).text).toBe(text);

    await generate(page, '');
    await expect(code(page)).toHaveCount(0);
    await expect(hint(page)).toHaveCount(0);
  });

  test('2953 bytes fill version 40; one more leaves the white square', async ({ phone: page }) => {
    // In UTF-8 that is 2000 + 317 × 3 + 2 = 2953 bytes, with one-byte letters around the
    // three-byte characters.
    const longest = 'a'.repeat(2000) + '码'.repeat(317) + 'b'.repeat(2);
    expect(new TextEncoder().encode(longest).length).toBe(2953);
    await generate(page, longest);
    // Version 40 has about one module to the CSS pixel; jsQR needs some six pixels a module.
    const reading = await read(page, code(page), 8);
    expect(reading.version).toBe(40);
    // Comparing to a boolean keeps thousands of characters out of a failure message.
    expect(reading.text === longest).toBe(true);

    // At 2954 bytes the image and its hint still appear, but nothing is drawn in the square.
    await generate(page, `${longest}c`);
    await expect(hint(page)).toBeVisible();
    expect(await read(page, code(page))).toEqual({
      text: undefined,
      version: undefined,
      allWhite: true,
    });
    await page.getByRole('button', { name: '全屏展示二维码' }).click();
    await expect(fullScreen(page)).toBeVisible();
  });
});
