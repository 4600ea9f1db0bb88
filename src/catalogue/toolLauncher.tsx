// Start-up bundle.
import { reloadIfReplaced } from '../platform/services/newVersion';
import { LOAD_FAILED_MESSAGE, showNotice } from '../kit/notice';
import type { SharedInput } from '../kit/sharedInput';
import { openToolPage } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';
import { ToolPageCache } from './toolPageCache';

/**
 * How long a tap waits for its page's code: a download that hangs without failing would
 * otherwise leave the tap with no answer at all.
 */
export const PAGE_LOAD_TIMEOUT_MS = 10_000;

/** Opens the tools' pages for one session, loading each page once. */
export class ToolLauncher {
  /** The pages loaded so far, and the loads ahead of a tap. */
  readonly pages = new ToolPageCache();
  // The tool whose page a tap is waiting for: a second tap on it would push that page twice,
  // and a tap on another tool takes its place.
  private waiting: { entry: ToolEntry } | undefined;

  /**
   * Loads the tool's page and pushes a fresh one, handing it what another app shared, if
   * anything. A tap on another tool meanwhile replaces this one. A failed load under a new
   * version of the app reloads it, which starts at home with everything stored; any other
   * failed load, or one that takes too long, says so under the tool's name, and nothing keeps
   * the failure, so the next tap fetches the page again.
   */
  launch(entry: ToolEntry, input?: SharedInput): void {
    if (this.waiting?.entry === entry) return;
    const Ready = this.pages.loaded(entry);
    if (Ready) {
      this.waiting = undefined;
      openToolPage(() => <Ready />, input);
      return;
    }
    const tap = { entry };
    this.waiting = tap;
    const current = () => this.waiting === tap;
    const fail = () => {
      this.waiting = undefined;
      void showNotice(entry.label, LOAD_FAILED_MESSAGE);
    };
    const timer = setTimeout(() => {
      if (current()) fail();
    }, PAGE_LOAD_TIMEOUT_MS);
    this.pages.load(entry).then(
      (Page) => {
        clearTimeout(timer);
        if (!current()) return;
        this.waiting = undefined;
        openToolPage(() => <Page />, input);
      },
      async () => {
        clearTimeout(timer);
        if (!current()) return;
        // A new version deployed under a tab that has no offline worker, or a flaky network.
        if (await reloadIfReplaced()) return;
        if (current()) fail();
      },
    );
  }
}
