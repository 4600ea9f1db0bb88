import type { Browser, Page } from 'playwright-core';
import { newPhone, openApp, TINY_PNG, TOOL_LABELS } from './support';

/** One screen, dialog or sheet of the app, and how a person gets there from a fresh start. */
export interface Screen {
  name: string;
  open: (browser: Browser) => Promise<Page>;
}

const ALL_TOOLS = JSON.stringify(TOOL_LABELS.map((label) => ({ label })));

async function home(browser: Browser, options: Parameters<typeof newPhone>[1] = {}): Promise<Page> {
  const context = await newPhone(browser, { storage: { itemList: ALL_TOOLS }, ...options });
  await context.route('https://images.unsplash.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
  );
  const page = await openApp(context);
  await page.getByRole('navigation').waitFor();
  return page;
}

/** Holds a finger on an element for long enough to count as a long press. */
export async function longPress(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Every screen a person can reach, each opened from its own fresh start. */
export const SCREENS: Screen[] = [
  {
    name: 'home',
    open: (browser) => home(browser),
  },
  {
    name: 'settings',
    open: async (browser) => {
      const page = await home(browser);
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: '隐私政策' }).waitFor();
      return page;
    },
  },
  {
    name: 'privacy policy dialog',
    open: async (browser) => {
      const page = await openApp(await newPhone(browser, { consented: false }));
      await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
      return page;
    },
  },
  {
    name: 'tool picker',
    open: async (browser) => {
      const page = await home(browser);
      await page.getByRole('button', { name: '添加', exact: true }).click();
      await page.getByRole('heading', { name: '添加功能', level: 1 }).waitFor();
      return page;
    },
  },
  {
    name: 'tool action sheet',
    open: async (browser) => {
      const page = await home(browser);
      await longPress(page, 'URL编码');
      await page.getByRole('dialog', { name: 'URL编码' }).waitFor();
      return page;
    },
  },
  {
    name: 'notice dialog',
    open: async (browser) => {
      const page = await home(browser, { storage: { itemList: '[]' } });
      await page.getByPlaceholder('输入筛选关键词').fill('a');
      await page.getByRole('dialog', { name: '提示' }).waitFor();
      return page;
    },
  },
  ...TOOL_LABELS.map((label): Screen => ({
    name: label,
    open: async (browser) => {
      const page = await home(browser);
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('heading', { name: label, level: 1 }).waitFor();
      return page;
    },
  })),
];
