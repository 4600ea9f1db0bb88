// Start-up bundle.
import type { SharedInput } from '../tools/common/sharedInput';
import { openToolPage } from '../tools/common/ToolPage';
import type { ToolEntry } from './catalogue';

// A second tap while a page is still loading would push that page twice.
let launching = false;

/**
 * Loads the tool's page and pushes a fresh one, handing it what another app shared, if
 * anything; a failed load leaves everything as it was.
 */
export function launchTool(entry: ToolEntry, input?: SharedInput): void {
  if (launching) return;
  launching = true;
  entry.page().then(
    (Page) => {
      launching = false;
      openToolPage(() => <Page />, input);
    },
    () => {
      launching = false;
    },
  );
}
