// Start-up bundle.
import type { ComponentType } from 'preact';
import { whenIdle } from '../platform/services/idle';
import { prepareToolPages } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';

// Pages loaded, or on their way; a failed load is dropped, so that a later visit tries again.
const loaded = new Set<string>();
// Pages at hand: a tap on their tile pushes the page in its own task, not one promise later.
const ready = new Map<string, ComponentType>();

/** Loads the tool's page and keeps it at hand for the next opening. */
export function loadToolPage(entry: ToolEntry): Promise<ComponentType> {
  return entry.page().then((Page) => {
    ready.set(entry.label, Page);
    return Page;
  });
}

/** The tool's page, when a load of it has already finished. */
export function loadedToolPage(entry: ToolEntry): ComponentType | undefined {
  return ready.get(entry.label);
}

let prepared = false;

/**
 * Loads the pages of these tools in the browser's idle moments, one page a moment and each
 * once, so that a tap on a tile finds its page's code fetched and compiled and what an opening
 * needs set up; returns the cancel.
 */
export function prefetchToolPages(entries: readonly ToolEntry[]): () => void {
  const due = entries.filter((entry) => !loaded.has(entry.label));
  let cancel = () => {};
  let cancelled = false;
  const next = () => {
    const entry = due.shift();
    if (entry === undefined || cancelled) return;
    cancel = whenIdle(() => {
      if (!prepared) {
        prepared = true;
        prepareToolPages();
      }
      if (loaded.has(entry.label)) {
        next();
        return;
      }
      loaded.add(entry.label);
      loadToolPage(entry).then(next, () => {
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
