// Start-up bundle.
import type { ComponentType } from 'preact';
import { whenIdle } from '../platform/services/idle';
import { prepareToolPages } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';

/** The tool pages loaded in this session, kept at hand for their next openings. */
export class ToolPageCache {
  // Pages loaded, or on their way; a failed load is dropped, so that a later visit tries again.
  private readonly loading = new Set<string>();
  // Pages at hand: a tap on their tile pushes the page in its own task, not one promise later.
  private readonly ready = new Map<string, ComponentType>();
  private prepared = false;

  /** Loads the tool's page and keeps it at hand for the next opening. */
  load(entry: ToolEntry): Promise<ComponentType> {
    return entry.page().then((Page) => {
      this.ready.set(entry.label, Page);
      return Page;
    });
  }

  /** The tool's page, when a load of it has already finished. */
  loaded(entry: ToolEntry): ComponentType | undefined {
    return this.ready.get(entry.label);
  }

  /**
   * Loads the pages of these tools in the browser's idle moments, one page a moment and each
   * once, so that a tap on a tile finds its page's code fetched and compiled and what an
   * opening needs set up; returns the cancel.
   */
  prefetch(entries: readonly ToolEntry[]): () => void {
    const due = entries.filter((entry) => !this.loading.has(entry.label));
    let cancel = () => {};
    let cancelled = false;
    const next = () => {
      const entry = due.shift();
      if (entry === undefined || cancelled) return;
      cancel = whenIdle(() => {
        if (!this.prepared) {
          this.prepared = true;
          prepareToolPages();
        }
        if (this.loading.has(entry.label)) {
          next();
          return;
        }
        this.loading.add(entry.label);
        this.load(entry).then(next, () => {
          // A tap loads it again, and says so when that fails too.
          this.loading.delete(entry.label);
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
}
