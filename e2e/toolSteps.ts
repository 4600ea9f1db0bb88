import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { toolButton, toolField } from '../test-support/screens';

// The steps the text tools' browser tests share, as a person takes them on a tool page.

/** Types into the field and taps a button, as a person would. */
export async function convert(page: Page, input: string, name: string, hint?: string) {
  await toolField(page, hint).fill(input);
  await toolButton(page, name).click();
}

/** Lets a tap's work land before the field is read. */
export async function settled(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Taps each of these buttons over the empty field, focused first, and checks that each tap
 * only took the focus away: no text, no dialog.
 */
export async function expectEmptyFieldOnlyClosesKeyboard(
  page: Page,
  hint: string,
  names: readonly string[],
) {
  // The rule is the field's own (its component test); here each page's buttons keep to it.
  for (const name of names) {
    await toolField(page, hint).focus();
    await toolButton(page, name).click();
    await settled(page);
    await expect(toolField(page, hint)).toHaveValue('');
    await expect(toolField(page, hint)).not.toBeFocused();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}
