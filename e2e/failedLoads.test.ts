import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp } from '../test-support/app';
import { notice } from '../test-support/screens';

const MESSAGE = '加载失败，请检查网络后重试';

/** Makes every fetch of the built chunk whose name starts so fail, until `restore` is called. */
async function blockChunk(page: Page, name: string) {
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return { restore: () => page.unroute(pattern, handler) };
}

async function acknowledge(page: Page, title: string) {
  await expect(notice(page, title).getByText(MESSAGE)).toBeVisible();
  await notice(page, title).getByRole('button', { name: '确定' }).click();
  await expect(notice(page, title)).toHaveCount(0);
}

test.describe('a page whose code fails to load', () => {
  test('a tool tile says so under the tool’s name; the next tap loads the page', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'HexCodecPage');
    await startApp(phone, { tools: ['HEX编码'] });
    const tile = phone.getByRole('button', { name: 'HEX编码', exact: true });
    await tile.click();
    await acknowledge(phone, 'HEX编码');
    await tile.click();
    await acknowledge(phone, 'HEX编码');

    await chunk.restore();
    await tile.click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
  });

  test('a first start says so over the empty screen and asks again after 确定', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'privacyPolicy');
    await startApp(phone, { consented: false });
    await expect(notice(phone, '灵犀匣').getByText(MESSAGE)).toBeVisible();
    await expect(phone.getByRole('navigation')).toHaveCount(0);

    await chunk.restore();
    await notice(phone, '灵犀匣').getByRole('button', { name: '确定' }).click();
    await phone
      .getByRole('dialog', { name: '灵犀匣 隐私政策' })
      .getByRole('button', { name: '同意' })
      .click();
    await expect(phone.getByRole('navigation')).toBeVisible();
  });

  test('the policy on the settings tab says so; the next tap shows the policy', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'privacyPolicy');
    await startApp(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await acknowledge(phone, '灵犀匣');

    await chunk.restore();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await expect(phone.getByRole('dialog', { name: '灵犀匣 隐私政策' })).toBeVisible();
  });
});
