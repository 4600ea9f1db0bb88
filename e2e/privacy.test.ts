/*
 * Walks through the app's screens and tools to see which hosts they contact, the placeholder
 * service being the one allowed. The first group opens each screen in a test of its own; the
 * second goes through the tools in one session with the service worker running and gathers the
 * hosts itself. Both press the generate button, because opening the placeholder tool alone asks
 * for no picture.
 */
import { PlaceholderImageBaseUrl } from '../src/tools/placeholder/placeholderService';
import { expect, test } from './fixtures';
import { drawn, startApp, TOOL_LABELS, underWorker } from '../test-support/app';
import { SCREENS } from '../test-support/everyScreen';
import { greyPng } from '../test-support/pictures';

// The phone fixture fails any test that contacts a host outside the placeholder service; here
// every screen and tool gets its own such test.
test.describe('privacy', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} contacts no host but the placeholder service`, async ({ phone }) => {
      await screen.open(phone);
      if (screen.name === '占位图片生成') {
        await phone.getByRole('button', { name: '生成占位图片' }).click();
        await phone.getByText('图片地址(长按复制):').waitFor();
      }
      // A screen that calls out does so as it opens: by the time it is drawn and still.
      await drawn(phone);
    });
  }

  test.describe(() => {
    // The setting holds for this unnamed group alone; the tests above keep the default of their
    // fixture.
    test.use({ serviceWorkers: 'allow' });

    test('a whole session through every tool, offline worker and all, contacts only the placeholder service', async ({
      phone,
      context,
    }) => {
      const hosts = new Set<string>();
      // The worker's own requests are reported on the context too.
      context.on('request', (request) => {
        // Listening starts before startApp, so the first load counts too. The protocol check drops
        // data: and blob: addresses, and the host check drops the app's own server.
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') hosts.add(url.host);
      });
      // Set on the context, since a route on the page does not see requests made by a service
      // worker.
      await context.route(`${PlaceholderImageBaseUrl}**`, (route) =>
        route.fulfill({ contentType: 'image/png', body: greyPng(8, 8) }),
      );
      await startApp(phone, { tools: TOOL_LABELS });
      await underWorker(phone);

      await phone.getByRole('button', { name: '添加', exact: true }).click();
      await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
      await phone.getByRole('button', { name: '返回' }).click();
      for (const label of TOOL_LABELS) {
        await phone.getByRole('button', { name: label, exact: true }).click();
        await expect(phone.getByRole('heading', { name: label, level: 1 })).toBeVisible();
        if (label === '占位图片生成') {
          await phone.getByRole('button', { name: '生成占位图片' }).click();
          await expect(phone.getByRole('img', { name: '占位图片' })).toBeVisible();
        } else if (label !== '图片转DataURL') {
          // The text contains a web address, so a tool that fetched what it is given would add
          // example.org to the hosts.
          await phone.getByRole('textbox').first().fill('灵犀匣 https://example.org/');
        }
        await phone.getByRole('button', { name: '返回' }).click();
        await expect(phone.getByRole('heading', { name: label, level: 1 })).toHaveCount(0);
      }
      await phone.getByRole('button', { name: '设置' }).click();
      await phone.getByRole('button', { name: '隐私政策' }).click();
      await expect(phone.getByRole('dialog')).toBeVisible();
      await drawn(phone);

      // Equality also demands that the service was contacted: an empty set fails here.
      expect([...hosts]).toEqual([new URL(PlaceholderImageBaseUrl).host]);
    });
  });
});
