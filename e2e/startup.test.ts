import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { startApp } from './phone';

const BUDGET_BYTES = 40 * 1024;

test('the first screen loads less than 40 KB of gzipped JavaScript and CSS', async ({ phone }) => {
  const loaded: Promise<number>[] = [];
  phone.on('response', (response) => {
    if (/\.(js|css)(\?|$)/.test(response.url())) {
      loaded.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
    }
  });
  await startApp(phone, { tools: ['MD5编码生成', '手持弹幕'] });
  await expect(phone.getByRole('navigation')).toBeVisible();
  await phone.waitForLoadState('networkidle');
  const sizes = await Promise.all(loaded);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  console.log(
    `start-up JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzipped in ${sizes.length} files`,
  );
  expect(total).toBeLessThan(BUDGET_BYTES);
});
