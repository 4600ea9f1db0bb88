// Start-up bundle.
import { reloadIfReplaced } from '../platform/services/newVersion';
import { LOAD_FAILED_MESSAGE, showNotice } from '../kit/notice';
import type { SharedInput } from '../kit/sharedInput';
import { openToolPage } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';
import { ToolPageCache } from './toolPageCache';

/** Opens the tools' pages for one session, loading each page once. */
export class ToolLauncher {
  /** The pages loaded so far, and the loads ahead of a tap. */
  readonly pages = new ToolPageCache();
  // A second tap while a page is still loading would push that page twice.
  private launching = false;

  /**
   * Loads the tool's page and pushes a fresh one, handing it what another app shared, if
   * anything. A failed load under a new version of the app reloads it, which starts at home
   * with everything stored; any other failed load says so under the tool's name, and nothing
   * keeps the failure, so the next tap fetches the page again.
   */
  launch(entry: ToolEntry, input?: SharedInput): void {
    if (this.launching) return;
    const Ready = this.pages.loaded(entry);
    if (Ready) {
      openToolPage(() => <Ready />, input);
      return;
    }
    this.launching = true;
    this.pages.load(entry).then(
      (Page) => {
        this.launching = false;
        openToolPage(() => <Page />, input);
      },
      async () => {
        // A new version deployed under a tab that has no offline worker, or a flaky network.
        if (await reloadIfReplaced()) return;
        this.launching = false;
        void showNotice(entry.label, LOAD_FAILED_MESSAGE);
      },
    );
  }
}
