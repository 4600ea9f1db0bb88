// Start-up bundle.
import { whenIdle } from '../platform/idle';
import type { ToolEntry } from './catalogue';

// Pages loaded, or on their way; a failed load is dropped, so that a later visit tries again.
const loaded = new Set<string>();

/**
 * Loads the pages of these tools in the browser's idle moments, one page a moment and each
 * once, so that a tap on a tile finds its page's code fetched and compiled; returns the cancel.
 */
export function prefetchToolPages(entries: readonly ToolEntry[]): () => void {
  const due = entries.filter((entry) => !loaded.has(entry.label));
  let cancel = () => {};
  let cancelled = false;
  const next = () => {
    const entry = due.shift();
    if (entry === undefined || cancelled) return;
    cancel = whenIdle(() => {
      if (loaded.has(entry.label)) {
        next();
        return;
      }
      loaded.add(entry.label);
      entry.page().then(next, () => {
        // A tap loads it again, and says so when that fails too.
        loaded.delete(entry.label);
        next();
      });
    });
  };
  next();
  return () => {
    cancelled = true;
    cancel();
  };
}
