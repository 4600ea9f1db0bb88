/*
 * Drives the placeholder page with the outside picture service replaced by a route handler, so no
 * test depends on the network. The handler draws a picture of the size named in the address and
 * records what was asked for. Tests compare the address on show, the picture's box and those
 * requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../e2e/fixtures';
import { openTool } from '../../../test-support/app';
import { greyPng } from '../../../test-support/pictures';
import { notice as noticeTitled } from '../../../test-support/screens';

/** The outside service, answered here; it fails at 999x999 while `serviceDown` holds. */
async function answerService(page: Page) {
  // One object shared by the handler and the test: the handler reads `serviceDown` anew on each
  // request, so a test can bring the service back midway.
  const service = { requested: [] as string[], serviceDown: true };
  await page.route('https://dummyimage.com/**', (route) => {
    const url = route.request().url();
    service.requested.push(url);
    const size = /\/(\d+)x(\d+)$/.exec(url);
    // An address that does not end in a width and height fails as well, so a malformed one cannot
    // pass as a picture.
    if (!size || (service.serviceDown && url.endsWith('/999x999')))
      return route.fulfill({ status: 500, body: 'no' });
    return route.fulfill({
      contentType: 'image/png',
      body: greyPng(Number(size[1]), Number(size[2])),
    });
  });
  return service;
}

const picture = (page: Page) => page.getByRole('img', { name: '占位图片' });
const addressLabel = (page: Page) => page.getByText('图片地址(长按复制):');
const notice = (page: Page) => noticeTitled(page, '占位图片生成');
/**
 * The exact match keeps 100x1 from being found inside 100x10.
 */
const address = (page: Page, size: string) =>
  page.getByText(`https://dummyimage.com/${size}`, { exact: true });

async function generate(page: Page, width: string, height: string) {
  await page.getByPlaceholder('请输入图片宽度').fill(width);
  await page.getByPlaceholder('请输入图片长度').fill(height);
  await page.getByRole('button', { name: '生成占位图片' }).click();
}

/** Generates a picture that works, so that each failure below has one to remove. */
async function showSomePicture(page: Page) {
  await generate(page, '100', '50');
  // Waits for the picture's real size, which shows that it has loaded and not merely been
  // inserted.
  await expect.poll(() => picture(page).boundingBox()).toMatchObject({ width: 100, height: 50 });
}

test.describe('placeholder image generator', () => {
  let service: Awaited<ReturnType<typeof answerService>>;
  // The route must stand before the page opens. Each test gets a fresh record, with 999x999
  // failing again.
  test.beforeEach(async ({ phone }) => {
    service = await answerService(phone);
    await openTool(phone, '占位图片生成');
  });

  test('a fresh page gives 879x200, scaled down to the page width, and its address', async ({
    phone,
  }) => {
    await expect(phone.getByPlaceholder('请输入图片宽度')).toHaveValue('879');
    await expect(phone.getByPlaceholder('请输入图片长度')).toHaveValue('200');
    // The preset sizes alone draw nothing; it takes a press.
    await expect(picture(phone)).toHaveCount(0);
    await phone.getByRole('button', { name: '生成占位图片' }).click();
    await expect(address(phone, '879x200')).toBeVisible();
    await expect(addressLabel(phone)).toBeVisible();
    await expect.poll(async () => (await picture(phone).boundingBox())?.width).toBeCloseTo(412, 0);
    const box = await picture(phone).boundingBox();
    // 879 pixels shrink to the page's 412, so the height becomes 200 × 412 / 879, about 93.7; zero
    // decimal places allow a difference of under half a pixel.
    expect(box?.height).toBeCloseTo((200 * 412) / 879, 0);
    expect(service.requested.at(-1)).toBe('https://dummyimage.com/879x200');
  });

  // Accepted forms: the limit itself, surrounding spaces, a plus sign, hexadecimal in either case
  // (0x64 is 100, 0X0a is 10), and an ideographic space, leading zeros and a line break around 7.
  for (const [width, height, size] of [
    ['1000', '1', '1000x1'],
    [' 300 ', '+300', '300x300'],
    ['0x64', '0X0a', '100x10'],
    ['\u3000007\n', '1', '7x1'],
  ] as const) {
    test(`${JSON.stringify(width)} by ${JSON.stringify(height)} passes as ${size}`, async ({
      phone,
    }) => {
      await generate(phone, width, height);
      await expect(address(phone, size)).toBeVisible();
      await expect(picture(phone)).toHaveAttribute('src', `https://dummyimage.com/${size}`);
    });
  }

  // An undefined message means the picture goes without a notice. The rows with two bad values fix
  // the order of the checks: "0" with "abc" reports the integer, and 2000 with 0 stays silent.
  for (const [width, height, message] of [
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
  ] as const) {
    test(`${JSON.stringify(width)} by ${JSON.stringify(height)} removes the picture, notice ${JSON.stringify(message)}`, async ({
      phone,
    }) => {
      await showSomePicture(phone);
      await generate(phone, width, height);
      await expect(addressLabel(phone)).toHaveCount(0);
      await expect(picture(phone)).toHaveCount(0);
      if (message === undefined) {
        await expect(notice(phone)).toHaveCount(0);
        return;
      }
      await expect(notice(phone).getByText(message)).toBeVisible();
      await notice(phone).getByRole('button', { name: '确定' }).click();
      await expect(notice(phone)).toHaveCount(0);
    });
  }

  test('a picture the service cannot give leaves an empty place and the address', async ({
    phone,
  }) => {
    await generate(phone, '999', '999');
    await expect(address(phone, '999x999')).toBeVisible();
    // Proves the picture was really requested; otherwise its absence below could just mean that
    // nothing had been asked for.
    await expect.poll(() => service.requested).toContain('https://dummyimage.com/999x999');
    await expect(picture(phone)).toHaveCount(0);
    await expect(addressLabel(phone)).toBeVisible();

    // Once the service answers again, pressing again shows the picture.
    service.serviceDown = false;
    // The sizes are unchanged, so this press produces the same address and relies on the page
    // mounting a new picture for it. At 999 pixels wide, it is scaled down to 412.
    await phone.getByRole('button', { name: '生成占位图片' }).click();
    await expect.poll(() => picture(phone).boundingBox()).toMatchObject({ width: 412 });
  });

  test('the address can be selected for copying', async ({ phone }) => {
    await generate(phone, '640', '480');
    await address(phone, '640x480').selectText();
    // Comparing the whole selection shows that neither the label nor stray white space is copied
    // along.
    expect(await phone.evaluate(() => getSelection()?.toString())).toBe(
      'https://dummyimage.com/640x480',
    );
  });
});
