import type { Page } from '@playwright/test';
import { startApp, TOOL_LABELS, whenStill, type StartOptions } from './phone';

/** One screen, dialog or sheet of the app, and how a person gets there from a fresh start. */
export interface Screen {
  name: string;
  /** Starts the app in a fresh, not yet opened page and goes to the screen. */
  open: (page: Page) => Promise<void>;
}

async function home(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, { tools: TOOL_LABELS, ...options });
  await page.getByRole('navigation').waitFor();
}

/** Holds a finger on a button until the sheet it opens is shown. */
export async function longPress(page: Page, name: string): Promise<void> {
  await whenStill(page);
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('dialog', { name }).waitFor();
  await page.mouse.up();
}

/** Every screen a person can reach, each opened from its own fresh start. */
export const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: (page) => home(page),
  },
  {
    name: 'settings',
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: '隐私政策' }).waitFor();
    },
  },
  {
    name: 'privacy policy dialog',
    open: async (page) => {
      await startApp(page, { consented: false });
      await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
    },
  },
  {
    name: 'tool picker',
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: '添加', exact: true }).click();
      await page.getByRole('heading', { name: '添加功能', level: 1 }).waitFor();
    },
  },
  {
    name: 'tool action sheet',
    open: async (page) => {
      await home(page);
      await longPress(page, 'URL编码');
    },
  },
  {
    name: 'notice dialog',
    open: async (page) => {
      await home(page, { tools: [] });
      await page.getByPlaceholder('输入筛选关键词').fill('a');
      await page.getByRole('dialog', { name: '提示' }).waitFor();
    },
  },
  ...TOOL_LABELS.map((label): Screen => ({
    name: label,
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('heading', { name: label, level: 1 }).waitFor();
    },
  })),
];
