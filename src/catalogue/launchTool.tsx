// Start-up bundle.
import { reloadIfReplaced } from '../platform/services/newVersion';
import { LOAD_FAILED_MESSAGE, showNotice } from '../kit/notice';
import type { SharedInput } from '../kit/sharedInput';
import { openToolPage } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';
import { loadedToolPage, loadToolPage } from './toolPageCache';

// A second tap while a page is still loading would push that page twice.
let launching = false;

/**
 * Loads the tool's page and pushes a fresh one, handing it what another app shared, if
 * anything. A failed load under a new version of the app reloads it, which starts at home with
 * everything stored; any other failed load says so under the tool's name, and nothing keeps the
 * failure, so the next tap fetches the page again.
 */
export function launchTool(entry: ToolEntry, input?: SharedInput): void {
  if (launching) return;
  const Ready = loadedToolPage(entry);
  if (Ready) {
    openToolPage(() => <Ready />, input);
    return;
  }
  launching = true;
  loadToolPage(entry).then(
    (Page) => {
      launching = false;
      openToolPage(() => <Page />, input);
    },
    async () => {
      // A new version deployed under a tab that has no offline worker, or a flaky network.
      if (await reloadIfReplaced()) return;
      launching = false;
      void showNotice(entry.label, LOAD_FAILED_MESSAGE);
    },
  );
}
