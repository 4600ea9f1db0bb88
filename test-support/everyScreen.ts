import type { Page } from 'playwright-core';
import { startApp, TOOL_LABELS, type StartOptions } from './app';
import { longPress } from './gestures';
import { filterField, notice, pageTitle, policyDialog, tile } from './screens';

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
      await policyDialog(page).waitFor();
    },
  },
  {
    name: 'tool picker',
    open: async (page) => {
      await home(page);
      await tile(page, '添加').click();
      await pageTitle(page, '添加功能').waitFor();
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
      await filterField(page).fill('a');
      await notice(page, '提示').waitFor();
    },
  },
  ...TOOL_LABELS.map((label): Screen => ({
    name: label,
    open: async (page) => {
      await home(page);
      await tile(page, label).click();
      await pageTitle(page, label).waitFor();
    },
  })),
];
