/*
 * Taps faster than the app's transitions and loads can finish, and checks that the extra taps have
 * no effect of their own. tapQuickly measures the target once it is at rest, freezes the page's
 * clock and sends the touches to one fixed point. Each test brings the app to a screen, taps, and
 * then looks for traces of a second effect in the grid, the store, the dialogs or the file
 * choosers. Tests that start the app directly install the page's clock first, because tapQuickly
 * pauses it.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsSettled, openTool, startApp, whenStill } from '../test-support/app';
import { pressAndHold } from '../test-support/gestures';
import { grid, homeWith, sheet, storedLabels, tile } from '../test-support/screens';

/**
 * Taps the middle of the element with a finger, `times` times, 60 ms apart on the page's
 * clock, which otherwise stands still meanwhile, however slowly the taps arrive.
 */
async function tapQuickly(page: Page, target: Locator, times: number): Promise<void> {
  // Where the target comes to rest: a sheet that slides in is lower until it has.
  await whenStill(page);
  await animationsSettled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  // The clock can only be paused at a moment still ahead, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1_000);
  for (let tap = 0; tap < times; tap++) {
    // Three taps fall at 0, 60 and 120 ms of page time: the gap comes before each tap but the
    // first.
    if (tap > 0) await page.clock.runFor(60);
    // Sent to a point, not to the locator, so the second tap hits whatever has come to lie there.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.clock.resume();
}

test.describe('taps during a transition', () => {
  test('a double tap on 添加 opens the picker and adds nothing', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成']);
    await tapQuickly(phone, tile(phone, '添加'), 2);
    await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
    await phone.getByRole('button', { name: '返回' }).click();
    await expect(phone.getByRole('heading', { name: '添加功能' })).toHaveCount(0);
    // A second tap that reached the picker could have added the tool under the finger.
    await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成']);
    expect(await storedLabels(phone)).toEqual(['MD5编码生成']);
  });

  test('a double tap on 删除 removes the tool and stays on the home tab', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码']);
    await pressAndHold(phone, tile(phone, 'URL编码'), 'touch');
    const opened = sheet(phone, 'URL编码');
    await expect(opened).toBeVisible();
    await tapQuickly(phone, opened.getByRole('button', { name: '删除' }), 2);
    await expect(opened).toHaveCount(0);
    await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成']);
    await expect(phone.getByRole('button', { name: '主页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // This button belongs to the settings tab, so its absence shows that no tap went through to
    // the tab bar.
    await expect(phone.getByRole('button', { name: '隐私政策' })).toHaveCount(0);
  });
});

test.describe('repeated taps', () => {
  test('two taps on 隐私政策 while its text loads open one dialog', async ({ phone }) => {
    // The policy text arrives only once both taps are in.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await phone.route(/\/assets\/privacyPolicy-[^/]*\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await phone.clock.install();
    await startApp(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await tapQuickly(phone, phone.getByRole('button', { name: '隐私政策' }), 2);
    release();
    const policy = phone.getByRole('dialog', { name: '灵犀匣 隐私政策' });
    await expect(policy).toBeVisible();
    await expect(policy).toHaveCount(1);
    await policy.getByRole('button', { name: '同意' }).click();
    // One 同意 must leave none; a second dialog under the first would remain.
    await expect(policy).toHaveCount(0);
  });

  test('three taps on 选择图片 open one chooser', async ({ phone }) => {
    await phone.clock.install();
    await openTool(phone, '图片转DataURL');
    const choosers: FileChooser[] = [];
    phone.on('filechooser', (chooser) => choosers.push(chooser));
    await tapQuickly(phone, phone.getByRole('button', { name: '选择图片' }), 3);
    expect(await phone.locator('input[type=file]').count()).toBe(1);
    // The event reaches the test some time after the tap, so the count is polled.
    await expect.poll(() => choosers.length).toBe(1);
    // The tool turns any bytes into a Data URL; a picture's first bytes will do.
    await choosers[0]!.setFiles({
      name: 'tiny.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
    await expect(phone.getByRole('dialog', { name: '图片转DataURL' })).toBeVisible();
    await expect(phone.locator('input[type=file]')).toHaveCount(0);
  });
});
