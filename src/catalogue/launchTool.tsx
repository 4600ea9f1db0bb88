// Start-up bundle.
import { LOAD_FAILED_MESSAGE, NoticeDialog } from '../tools/common/NoticeDialog';
import type { SharedInput } from '../tools/common/sharedInput';
import { openToolPage } from '../tools/common/ToolPage';
import type { ToolEntry } from './catalogue';

// A second tap while a page is still loading would push that page twice.
let launching = false;

/**
 * Loads the tool's page and pushes a fresh one, handing it what another app shared, if
 * anything. A failed load says so under the tool's name; nothing keeps the failure, so the
 * next tap fetches the page again.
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
      // A new version deployed under an open tab, or a flaky network.
      launching = false;
      void NoticeDialog(entry.label, LOAD_FAILED_MESSAGE);
    },
  );
}
