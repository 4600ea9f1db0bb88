import { test } from './fixtures';
import { SCREENS } from './screens';

// The phone fixture fails any test that contacts a host outside the icon host and the
// placeholder service; here every screen and tool gets its own such test.
test.describe('privacy', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} contacts no host but the icon host and the placeholder service`, async ({
      phone,
    }) => {
      await screen.open(phone);
      if (screen.name === '占位图片生成') {
        await phone.getByRole('button', { name: '生成占位图片' }).click();
        await phone.getByText('图片地址(长按复制):').waitFor();
      }
      // Nothing to wait for: a screen that calls out does so as it opens.
      await phone.waitForTimeout(300);
    });
  }
});
