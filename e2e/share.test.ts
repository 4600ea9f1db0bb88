import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { ToolCatalogue } from '../src/catalogue/catalogue';
import { appUrl, launchBrowser, newPhone, openApp, type PhoneOptions } from './support';

interface SharedFile {
  name: string;
  mimeType: string;
  bytes: number[];
}

interface Share {
  title?: string;
  text?: string;
  url?: string;
  files?: SharedFile[];
}

let browser: Browser;
let jpeg: SharedFile;
let png: SharedFile;
const pdf: SharedFile = {
  name: 'paper.pdf',
  mimeType: 'application/pdf',
  bytes: [...Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')],
};

beforeAll(async () => {
  browser = await launchBrowser();
  const painter = await (await browser.newContext()).newPage();
  const paint = (type: string) =>
    painter.evaluate(async (mime) => {
      const canvas = new OffscreenCanvas(24, 16);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#20a040';
      context.fillRect(0, 0, 24, 16);
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, type);
  jpeg = { name: 'photo.jpg', mimeType: 'image/jpeg', bytes: await paint('image/jpeg') };
  png = { name: 'screen.png', mimeType: 'image/png', bytes: await paint('image/png') };
});
afterAll(async () => {
  await browser.close();
});

const TEXT_TOOLS = ToolCatalogue.filter((entry) => entry.takes === 'text').map(
  (entry) => entry.label,
);

/** A phone whose offline worker already controls the app's pages. */
async function phoneWithWorker(options: PhoneOptions = {}): Promise<BrowserContext> {
  // The app's own pages post no forms; a page free of that rule stands in for the share sheet.
  const context = await newPhone(browser, { ...options, serviceWorker: true, bypassCsp: true });
  const page = await openApp(context);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
  return context;
}

/** Every request the phone makes from now on. */
function recordRequests(context: BrowserContext): Request[] {
  const requests: Request[] = [];
  context.on('request', (request) => requests.push(request));
  return requests;
}

/** Posts a share to "/share" from a page of the app's origin, as the system's share sheet does. */
async function postShare(context: BrowserContext, share: Share): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/robots.txt`);
  await page.evaluate(async ({ title, text, url, files }) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = '/share';
    for (const [name, value] of Object.entries({ title, text, url })) {
      if (value === undefined) continue;
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.append(field);
    }
    if (files) {
      const picker = document.createElement('input');
      picker.type = 'file';
      picker.name = 'files';
      picker.multiple = true;
      const transfer = new DataTransfer();
      for (const file of files) {
        transfer.items.add(
          new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType }),
        );
      }
      picker.files = transfer.files;
      form.append(picker);
    }
    document.body.append(form);
    form.submit();
  }, share);
  return page;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '选择工具' });
const notice = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const pageTitle = (page: Page, label: string) =>
  page.getByRole('heading', { name: label, level: 1 });
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

const LANDING = /^\/\?share=[0-9a-f-]{36}$/;

/**
 * The worker answered the post itself (the browser landed on an id that only the worker hands
 * out), no request carried the share anywhere, nothing stored holds it, and it is gone.
 */
async function expectKeptOnTheDevice(page: Page, requests: Request[], secret: string) {
  const landings = requests
    .filter((request) => request.isNavigationRequest())
    .map((request) => new URL(request.url()))
    .map((url) => url.pathname + url.search);
  expect(landings).toEqual(['/robots.txt', expect.stringMatching(LANDING)]);
  for (const request of requests) {
    expect(request.url()).not.toContain(secret);
    expect(request.postData() ?? '').not.toContain(secret);
  }
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(secret);
  await expect(page.evaluate(() => caches.has('shared-items'))).resolves.toBe(false);
}

describe('sharing into the app', () => {
  test('a text: "选择工具" offers the text tools; the chosen one opens with the text, unconverted', async () => {
    const context = await phoneWithWorker();
    const requests = recordRequests(context);
    const text = '分享的文字 ABC';
    const page = await postShare(context, { text, title: '标题' });
    await sheet(page).waitFor();
    await expect(address(page)).resolves.toBe('/');
    const tiles = await sheet(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
    expect(tiles).toEqual(TEXT_TOOLS);

    await sheet(page).getByRole('button', { name: 'Base64编码', exact: true }).click();
    await pageTitle(page, 'Base64编码').waitFor();
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe(text);
    await page.goBack();
    await pageTitle(page, 'Base64编码').waitFor({ state: 'detached' });
    await page.getByRole('navigation').waitFor();
    await expect(sheet(page).count()).resolves.toBe(0);
    await expectKeptOnTheDevice(page, requests, '分享的文字');
  });

  test('a text and a url go into the field on two lines, also with the network off', async () => {
    const context = await phoneWithWorker();
    const requests = recordRequests(context);
    await context.setOffline(true);
    const shared = await postShare(context, { text: '看这个', url: 'https://example.com/a?b=1' });
    await sheet(shared).getByRole('button', { name: '二维码生成', exact: true }).click();
    await pageTitle(shared, '二维码生成').waitFor();
    await expect(shared.getByRole('textbox').inputValue()).resolves.toBe(
      '看这个\nhttps://example.com/a?b=1',
    );
    await expect(shared.getByRole('button', { name: '全屏展示二维码' }).count()).resolves.toBe(0);
    await expectKeptOnTheDevice(shared, requests, '看这个');
  });

  test.each([
    ['back', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => page.mouse.click(200, 40)],
  ])('%s closes "选择工具" and leaves the home screen', async (_name, close) => {
    const context = await phoneWithWorker({ storage: { itemList: '[{"label":"URL编码"}]' } });
    const page = await postShare(context, { url: 'https://example.com/' });
    await sheet(page).waitFor();
    await close(page);
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'URL编码', exact: true }).waitFor();
    await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(0);
  });

  test('one JPEG opens 图片转DataURL with its Data URL, byte for byte', async () => {
    const context = await phoneWithWorker();
    const requests = recordRequests(context);
    const page = await postShare(context, { files: [jpeg] });
    const done = notice(page, '图片转DataURL');
    await done.getByText('已生成图片对应的DataUrl，长按输入框可全选复制！').waitFor();
    await done.getByRole('button', { name: '确定' }).click();
    const text = await page.getByRole('textbox').inputValue();
    expect(text).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg.bytes).toString('base64')}`);
    await expect(address(page)).resolves.toBe('/');
    await page.goBack();
    await pageTitle(page, '图片转DataURL').waitFor({ state: 'detached' });
    await page.getByRole('navigation').waitFor();
    await expectKeptOnTheDevice(page, requests, Buffer.from(jpeg.bytes).toString('base64'));
  });

  test.each([
    ['a PDF', (): Share => ({ files: [pdf] })],
    ['two pictures', (): Share => ({ files: [jpeg, png] })],
    ['nothing at all', (): Share => ({})],
  ])('%s: the home screen says it cannot open the share', async (_name, share) => {
    const context = await phoneWithWorker();
    const page = await postShare(context, share());
    const sorry = notice(page, '灵犀匣');
    await sorry.getByText('无法打开分享的内容').waitFor();
    await page.getByRole('navigation').waitFor();
    await sorry.getByRole('button', { name: '确定' }).click();
    await sorry.waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(0);
    await expect(address(page)).resolves.toBe('/');
  });

  test('a share is read once: its address opens nothing the second time', async () => {
    const context = await phoneWithWorker();
    const landings: string[] = [];
    context.on('request', (request) => {
      if (request.isNavigationRequest()) landings.push(request.url());
    });
    const page = await postShare(context, { text: '一次' });
    await sheet(page).waitFor();
    const landing = landings.find((url) => new URL(url).searchParams.has('share'));
    expect(new URL(landing!).search).toMatch(/^\?share=[0-9a-f-]{36}$/);

    const again = await context.newPage();
    await again.goto(landing!);
    await notice(again, '灵犀匣').getByText('无法打开分享的内容').waitFor();
    await expect(sheet(again).count()).resolves.toBe(0);
  });

  test('on a first start consent comes first; "退出" opens nothing and forgets the share', async () => {
    const context = await phoneWithWorker({ consented: false });
    const page = await postShare(context, { text: '未同意' });
    const policy = page.getByRole('dialog', { name: '灵犀匣 隐私政策' });
    await policy.waitFor();
    await expect(sheet(page).count()).resolves.toBe(0);
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByText('应用已退出').waitFor();
    await page.waitForTimeout(300);
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(page.evaluate(() => caches.has('shared-items'))).resolves.toBe(false);
  });

  test('on a first start "同意" then offers the tools', async () => {
    const context = await phoneWithWorker({ consented: false });
    const page = await postShare(context, { text: '同意后' });
    await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await sheet(page).getByRole('button', { name: '手持弹幕', exact: true }).click();
    await pageTitle(page, '手持弹幕').waitFor();
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe('同意后');
  });
});
