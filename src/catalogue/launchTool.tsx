// Start-up bundle.
import { openToolPage } from '../tools/common/ToolPage';
import type { ToolEntry } from './catalogue';

// A second tap while a page is still loading would push that page twice.
let launching = false;

/** Loads the tool's page and pushes a fresh one; a failed load leaves everything as it was. */
export function launchTool(entry: ToolEntry): void {
  if (launching) return;
  launching = true;
  entry.page().then(
    (Page) => {
      launching = false;
      openToolPage(() => <Page />);
    },
    () => {
      launching = false;
    },
  );
}
