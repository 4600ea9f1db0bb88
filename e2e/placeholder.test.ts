/*
 * Tests the placeholder picture tool in a browser, with the outside service replaced by a route
 * that draws a grey PNG of the size named in the address. One page, opened in beforeAll, serves
 * all the tests, so each starts from the fields and picture left by the one before. The test of
 * the preset 879 and 200 must therefore run first. The route and the tests share two variables:
 * the list of requested addresses and the flag that makes one size fail.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openTool } from './support';

/** A grey PNG of the given size, standing in for the outside service's picture. */
function greyPng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The 13-byte header gives a body of 17 and a chunk of 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 0, greyscale, so a pixel takes one byte; the other three are
  // compression, filter method and no interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  // A row is one filter byte followed by its pixels: 100 by 50 takes 101 × 50 = 5050 bytes.
  const rows = Buffer.alloc((width + 1) * height, 0xcc);
  // Filter bytes sit at 0, 101, 202 and so on for a width of 100. They must be 0, "no filter",
  // since 0xcc is no valid filter type.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let browser: Browser;
let page: Page;
const requested: string[] = [];
/**
 * Affects the size 999x999 alone, so the other tests get their pictures whatever its value.
 */
let serviceDown = true;
beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openTool(browser, '占位图片生成'));
  await page.context().route('https://dummyimage.com/**', (route) => {
    const url = route.request().url();
    requested.push(url);
    // Reads the size off the end of the address: 879x200 gives 879 and 200. An address of another
    // form is answered with an error.
    const size = /\/(\d+)x(\d+)$/.exec(url);
    if (!size || (serviceDown && url.endsWith('/999x999')))
      return route.fulfill({ status: 500, body: 'no' });
    return route.fulfill({
      contentType: 'image/png',
      body: greyPng(Number(size[1]), Number(size[2])),
    });
  });
});
afterAll(async () => {
  await browser.close();
});

/**
 * Functions rather than constants, because the page does not exist until beforeAll has run.
 */
const picture = () => page.getByRole('img', { name: '占位图片' });
const addressLabel = () => page.getByText('图片地址(长按复制):');
const notice = () => page.getByRole('dialog', { name: '占位图片生成' });

async function generate(width: string, height: string) {
  await page.getByPlaceholder('请输入图片宽度').fill(width);
  await page.getByPlaceholder('请输入图片长度').fill(height);
  await page.getByRole('button', { name: '生成占位图片' }).click();
}

/** Generates a picture that works, so that each failure below has one to remove. */
async function showSomePicture() {
  // 100 by 50 is narrower than the page, so the box on screen equals the picture's own size.
  await generate('100', '50');
  await expect.poll(() => picture().boundingBox()).toMatchObject({ width: 100, height: 50 });
}

describe('placeholder image generator', () => {
  test('a fresh page gives 879x200, scaled down to the page width, and its address', async () => {
    await expect(page.getByPlaceholder('请输入图片宽度').inputValue()).resolves.toBe('879');
    await expect(page.getByPlaceholder('请输入图片长度').inputValue()).resolves.toBe('200');
    await expect(picture().count()).resolves.toBe(0);
    await page.getByRole('button', { name: '生成占位图片' }).click();
    await page.getByText('https://dummyimage.com/879x200', { exact: true }).waitFor();
    await expect(addressLabel().isVisible()).resolves.toBe(true);
    await expect.poll(async () => (await picture().boundingBox())?.width).toBeCloseTo(412, 0);
    const box = await picture().boundingBox();
    // 200 × 412 / 879 is about 93.7; with zero digits the comparison allows a difference below
    // 0.5.
    expect(box?.height).toBeCloseTo((200 * 412) / 879, 0);
    expect(requested.at(-1)).toBe('https://dummyimage.com/879x200');
  });

  // Accepted spellings: 1000 is still within the limit, 0x64 and 0X0a read as 100 and 10, and
  // surrounding blanks, a plus sign and leading zeros are dropped.
  test.each([
    ['1000', '1', '1000x1'],
    [' 300 ', '+300', '300x300'],
    ['0x64', '0X0a', '100x10'],
    ['\u3000007\n', '1', '7x1'],
  ])('%j by %j passes as %s', async (width, height, size) => {
    await generate(width, height);
    // Successive rows give different sizes, so an address left from the row before cannot end this
    // wait.
    await page.getByText(`https://dummyimage.com/${size}`, { exact: true }).waitFor();
    await expect(picture().getAttribute('src')).resolves.toBe(`https://dummyimage.com/${size}`);
  });

  // The mixed rows fix the order of the checks: 0 with abc still reports a non-integer, while 2000
  // with 0 stays silent, so zero is handled before the upper limit.
  test.each([
    ['abc', '200', '宽度和长度必须为整数'],
    ['', '200', '宽度和长度必须为整数'],
    ['1.5', '200', '宽度和长度必须为整数'],
    ['3 00', '200', '宽度和长度必须为整数'],
    ['0', 'abc', '宽度和长度必须为整数'],
    ['0', '200', undefined],
    ['-5', '200', undefined],
    ['2000', '0', undefined],
    ['1001', '200', '宽度和长度不能大于1000'],
    ['200', '1001', '宽度和长度不能大于1000'],
  ])('%j by %j removes the picture, notice %j', async (width, height, message) => {
    await showSomePicture();
    await generate(width, height);
    // The counts below are read once without retrying, so the removal has to be waited for here.
    await addressLabel().waitFor({ state: 'detached' });
    await expect(picture().count()).resolves.toBe(0);
    if (message === undefined) {
      await expect(notice().count()).resolves.toBe(0);
      return;
    }
    await expect(notice().getByText(message).isVisible()).resolves.toBe(true);
    // The page is shared: a notice left open would stand in the way of the next row.
    await notice().getByRole('button', { name: '确定' }).click();
    await notice().waitFor({ state: 'detached' });
  });

  test('a picture the service cannot give leaves an empty place and the address', async () => {
    await generate('999', '999');
    await page.getByText('https://dummyimage.com/999x999', { exact: true }).waitFor();
    await expect.poll(() => picture().count()).toBe(0);
    await expect(addressLabel().isVisible()).resolves.toBe(true);

    // Once the service answers again, pressing again shows the picture.
    serviceDown = false;
    await page.getByRole('button', { name: '生成占位图片' }).click();
    // 999 is wider than the page, so the picture is shown scaled down to 412.
    await expect.poll(() => picture().boundingBox()).toMatchObject({ width: 412 });
    // Put back because the flag outlives this test.
    serviceDown = true;
  });

  test('the address can be selected for copying', async () => {
    await generate('640', '480');
    const address = page.getByText('https://dummyimage.com/640x480', { exact: true });
    await address.selectText();
    await expect(page.evaluate(() => getSelection()?.toString())).resolves.toBe(
      'https://dummyimage.com/640x480',
    );
  });
});
