/*
 * Checks what surrounds the tools: the consent dialog, the exit screen, the bar, the settings and
 * how the app copes with odd stored values. The tests seed storage through startApp, act as a
 * person would, and compare both the screen and what storedEntries reads back. Refusing the policy
 * is tried in two places with the same REFUSALS table: on a first start nothing may be stored,
 * while in the settings the consent must go and the tool list must stay. Unless a test says
 * otherwise, startApp begins with consent already given.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countTraversals, drawn, startApp, storedEntries } from '../test-support/app';
import { policyDialog } from '../test-support/screens';

/**
 * The bar is visible on the settings screen too, so only the marked button proves that home is the
 * current one.
 */
async function expectHome(page: Page) {
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page');
}

/**
 * Both ways of refusing must have the same effect. The extra "then" drops the response that goBack
 * yields, so that both functions resolve to nothing.
 */
const REFUSALS = [
  ['退出', (page: Page) => page.getByRole('button', { name: '退出' }).click()],
  ['back', (page: Page) => page.goBack().then(() => undefined)],
] as const;

test.describe('first start', () => {
  test('shows the policy over an empty screen; 同意 records the time and shows the shell', async ({
    phone,
  }) => {
    await startApp(phone, { consented: false });
    await expect(policyDialog(phone)).toContainText('四、我们如何使用粘贴板信息；');
    await expect(phone.getByRole('navigation')).toHaveCount(0);

    // The dimmed area does not dismiss it: once the tap is handled and drawn, nothing went back
    // and the dialog is still open.
    const traversals = await countTraversals(phone);
    await phone.mouse.click(5, 5);
    await drawn(phone);
    expect(await traversals()).toBe(0);
    await expect(policyDialog(phone)).toBeVisible();
    // Counts open dialogs of any name, so a second one stacked on the policy would be noticed.
    await expect(phone.locator('dialog[open]')).toHaveCount(1);

    const before = Date.now();
    await phone.getByRole('button', { name: '同意' }).click();
    await expectHome(phone);
    const { firstTime } = await storedEntries(phone);
    expect(firstTime).toMatch(/^\d+$/);
    // The five seconds allow for a small difference between the clocks of test and page. The
    // bounds also fix the unit: a time in seconds, about a thousandth of the expected number,
    // would fall far below.
    expect(Number(firstTime)).toBeGreaterThanOrEqual(before - 5_000);
    expect(Number(firstTime)).toBeLessThanOrEqual(Date.now());

    // Loading again shows that the consent is read from storage and was not just remembered by the
    // running page.
    await phone.reload();
    await expectHome(phone);
    await expect(policyDialog(phone)).toHaveCount(0);
  });

  for (const [name, refuse] of REFUSALS) {
    test(`${name} ends the app without storing anything; reopening asks again`, async ({
      phone,
    }) => {
      await startApp(phone, { consented: false });
      await expect(policyDialog(phone)).toBeVisible();
      await refuse(phone);
      await expect(phone.getByText('应用已退出')).toBeVisible();
      await expect(phone.getByRole('navigation')).toHaveCount(0);
      // The tool list must be null as well: a refusal may not leave even an empty list behind.
      expect(await storedEntries(phone)).toEqual({ itemList: null, firstTime: null });
      await phone.getByRole('button', { name: '重新打开' }).click();
      await expect(policyDialog(phone)).toBeVisible();
    });
  }
});

test('the exit screen restarts only from "重新打开", wherever else it is tapped', async ({
  phone,
}) => {
  let starts = 0;
  // Attached before the app starts, so the first load is counted and the number stays at 1 until a
  // restart.
  phone.on('load', () => starts++);
  await startApp(phone, { consented: false });
  const exit = policyDialog(phone).getByRole('button', { name: '退出' });
  // Measured before the click, because the button is gone once the exit screen shows.
  const exitBox = (await exit.boundingBox())!;
  await exit.click();
  const reopen = phone.getByRole('button', { name: '重新打开' });
  await expect(reopen).toBeVisible();
  const box = (await reopen.boundingBox())!;
  const { width, height } = phone.viewportSize()!;
  // After the double tap come two corners, a point in the upper part and one above the button,
  // then points 24 pixels off its sides. For a button at x 100 that is 80 wide, the side taps land
  // at x 76 and 204.
  const places = [
    // The second tap of a quick double tap on "退出".
    [exitBox.x + exitBox.width / 2, exitBox.y + exitBox.height / 2],
    [5, 5],
    [width - 5, height - 5],
    [width / 2, height / 4],
    [width / 2, box.y - 24],
    [width / 2, box.y + box.height + 24],
    [box.x - 24, box.y + box.height / 2],
    [box.x + box.width + 24, box.y + box.height / 2],
  ];
  for (const [x, y] of places) {
    // Makes sure that the point really misses the button. If the layout moved the button under it,
    // the test would fail here and not with a puzzling restart.
    expect(
      await phone.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.tagName, [x, y]),
    ).not.toBe('BUTTON');
    await phone.touchscreen.tap(x!, y!);
  }
  // The text the screen shows is no target either.
  await phone.getByText('应用已退出').click();
  expect(starts).toBe(1);
  await reopen.click();
  await expect(policyDialog(phone)).toBeVisible();
  // The dialog can be visible before the load event has fired, so the count is polled. Exactly 2
  // means one restart.
  await expect.poll(() => starts).toBe(2);
});

test.describe('stored consent', () => {
  // Any integer in the signed 64-bit range is consent, however unlikely as a time. The last value
  // is 2^63 - 1, the largest in that range.
  for (const value of ['0', '-5', '9223372036854775807']) {
    test(`a "firstTime" of ${value} counts as consent`, async ({ phone }) => {
      await startApp(phone, { storage: { firstTime: value } });
      await expectHome(phone);
      await expect(policyDialog(phone)).toHaveCount(0);
    });
  }

  // The last value is one above the range. As a JavaScript number it equals the accepted
  // 9223372036854775807, since both round to 2^63, so the app cannot tell them apart by converting
  // with Number. "01" shows that a leading zero is refused too.
  for (const value of ['abc', '1.5', '', '01', '9223372036854775808']) {
    test(`a "firstTime" of "${value}" is no integer, so the policy is asked for again`, async ({
      phone,
    }) => {
      await startApp(phone, { storage: { firstTime: value } });
      await expect(policyDialog(phone)).toBeVisible();
    });
  }
});

test.describe('hostile stored lists', () => {
  // Covers text that is not JSON, JSON that is no list, and lists whose entries are not tools with
  // a text label.
  for (const itemList of [
    '{}',
    'null',
    'abc',
    '5',
    '[5]',
    '',
    '[{"label":5},{}]',
    '"text"',
    '[[],null,true]',
  ]) {
    // JSON.stringify puts quotes around the value, so the empty string still shows in the test's
    // name.
    test(`an "itemList" of ${JSON.stringify(itemList)} starts the app at home and is kept as it was`, async ({
      phone,
    }) => {
      await startApp(phone, { storage: { itemList } });
      await expectHome(phone);
      await expect(phone.getByRole('img', { name: '灵犀匣' })).toBeVisible();
      // Starting must not write a repaired list over the stored one; the text has to be the same
      // to the last character.
      expect((await storedEntries(phone)).itemList).toBe(itemList);
    });
  }
});

test.describe('main shell', () => {
  test('the bar switches between home and settings', async ({ phone }) => {
    await startApp(phone);
    await expectHome(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await expect(phone.getByRole('heading', { name: '灵犀匣', level: 1 })).toBeVisible();
    await expect(phone.getByRole('button', { name: '隐私政策' })).toBeVisible();
    await expect(phone.getByRole('button', { name: '设置' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await phone.getByRole('button', { name: '主页' }).click();
    await expectHome(phone);
  });
});

test.describe('device settings', () => {
  // These options apply when the browser context is made, so they are set for the whole group and
  // not inside the test.
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('an English, dark-mode device still gets the light theme and Chinese texts', async ({
    phone,
  }) => {
    await startApp(phone, { consented: false });
    await phone.getByRole('button', { name: '同意' }).click();
    await expectHome(phone);
    // The computed colour shows which theme took effect, whatever the device prefers.
    await expect(phone.locator('body')).toHaveCSS('background-color', 'rgb(254, 247, 255)');
    await expect(phone.locator('html')).toHaveAttribute('lang', 'zh');
  });
});

test.describe('settings', () => {
  test('同意 on the policy again changes nothing', async ({ phone }) => {
    await startApp(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await phone.getByRole('button', { name: '同意' }).click();
    await expect(policyDialog(phone)).toHaveCount(0);
    // This is the time startApp stored. Recording consent again would have replaced it with the
    // present time.
    expect((await storedEntries(phone)).firstTime).toBe('1700000000000');
    await expect(phone.getByRole('button', { name: '隐私政策' })).toBeVisible();
  });

  for (const [name, refuse] of REFUSALS) {
    test(`withdrawing with ${name} removes the consent, keeps the tools and ends the app`, async ({
      phone,
    }) => {
      // A list has to be stored for the test to show that withdrawing leaves it alone.
      const itemList = '[{"label":"URL编码"}]';
      await startApp(phone, { storage: { itemList } });
      await phone.getByRole('button', { name: '设置' }).click();
      await phone.getByRole('button', { name: '隐私政策' }).click();
      await expect(policyDialog(phone)).toBeVisible();
      await refuse(phone);
      await expect(phone.getByText('应用已退出')).toBeVisible();
      expect(await storedEntries(phone)).toEqual({ itemList, firstTime: null });
      await phone.getByRole('button', { name: '重新打开' }).click();
      await expect(policyDialog(phone)).toBeVisible();
    });
  }

  test('when the consent cannot be removed, 退出 leaves the app open and consented', async ({
    phone,
  }) => {
    // Runs before the app's own scripts on every load. Only removing fails; the app can still read
    // and write, so it starts as usual and meets the error just when consent is withdrawn.
    await phone.addInitScript(() => {
      Storage.prototype.removeItem = () => {
        throw new DOMException('storage withdrawn', 'SecurityError');
      };
    });
    await startApp(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await phone.getByRole('button', { name: '退出' }).click();
    // The dialog closes although the removal failed, but the app must not claim to have ended
    // while the consent is still stored.
    await expect(policyDialog(phone)).toHaveCount(0);
    await expect(phone.getByText('应用已退出')).toHaveCount(0);
    expect((await storedEntries(phone)).firstTime).toBe('1700000000000');
    // Still running: the policy opens again.
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await expect(policyDialog(phone)).toBeVisible();
  });

  // This group has no name because it serves only to limit the longer list of allowed hosts to the
  // one test.
  test.describe(() => {
    test.use({ allowedHosts: ['dummyimage.com', 'beian.miit.gov.cn'] });

    test('the filing number opens the filing site outside the app', async ({ phone, context }) => {
      await startApp(phone);
      await phone.getByRole('button', { name: '设置' }).click();
      // Both waits begin before the click, since an event that fires earlier would be missed. They
      // listen on the context because the request comes from the new page, and the request alone
      // is enough: the site need not answer.
      const opened = context.waitForEvent('request', (request) =>
        request.url().startsWith('https://beian.miit.gov.cn/'),
      );
      const popup = context.waitForEvent('page');
      await phone.getByRole('button', { name: /ICP备/ }).click();
      await opened;
      await popup;
      // The app itself stays where it was.
      expect(new URL(phone.url()).hostname).toBe('127.0.0.1');
      await expect(phone.getByRole('button', { name: '隐私政策' })).toBeVisible();
    });
  });
});
