// Start-up bundle: the tool links; shares load their own module.
import { toolOfSlug } from '../catalogue/catalogue';
import { PAGE_LOAD_TIMEOUT_MS, type ToolLauncher } from '../catalogue/toolLauncher';
import { replaceAddress } from '../platform/layers/navigation';
import type { ShareOutcome } from '../platform/services/sharedItems';
import { whenIdle } from '../platform/services/idle';
import { readStartLink } from './links';

/** What the start address asked for, to be opened once the home screen is ready. */
export interface TakenStartLink {
  /**
   * Settles once what the start address asked for can open at once, as the first screen: the
   * page of the tool it names loaded (or given up on), at once when it needs nothing loaded.
   */
  ready(launcher: ToolLauncher): Promise<void>;
  /** Opens, once, what the start address asked for; later calls open nothing. */
  follow(launcher: ToolLauncher): void;
}

/** Settles with the load, or after the time a tap waits for a page, whichever comes first. */
function withinPageLoad(load: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PAGE_LOAD_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    load.then(done, done);
  });
}

/**
 * Reads what the start address asks for and puts "/" in its place, so that a reload starts at
 * the home screen. A share is taken off the device at once: should the user refuse consent, it
 * is gone with the app. Any other start forgets every share still waiting.
 */
export function takeStartLink(search: string): TakenStartLink {
  let pending = readStartLink(search);
  let share: Promise<ShareOutcome> | undefined;
  if (pending !== undefined) replaceAddress('/');
  if (pending !== undefined && 'share' in pending) {
    const landing = pending.share;
    share = import('../platform/services/sharedItems').then((items) => items.takeShare(landing));
  } else {
    // Once the start is over: the module is only needed then.
    whenIdle(() => {
      void import('../platform/services/sharedItems').then((items) => items.forgetSharedItems());
    });
  }
  const pageOf = async (launcher: ToolLauncher) => {
    const link = pending;
    if (link === undefined) return;
    const tool =
      'tool' in link
        ? toolOfSlug(link.tool)
        : await Promise.all([share, import('./share')]).then(([outcome, module]) =>
            outcome === undefined ? undefined : module.pageOfShare(outcome),
          );
    if (tool && !launcher.pages.loaded(tool)) await launcher.pages.load(tool);
  };
  return {
    ready: (launcher) => withinPageLoad(pageOf(launcher)),
    follow(launcher) {
      const link = pending;
      pending = undefined;
      if (link === undefined) return;
      if ('tool' in link) {
        const tool = toolOfSlug(link.tool);
        if (tool) launcher.launch(tool);
        return;
      }
      const taken = share ?? Promise.resolve<ShareOutcome>('unreadable');
      share = undefined;
      void Promise.all([taken, import('./share')]).then(([outcome, module]) =>
        module.openShare(outcome, launcher),
      );
    },
  };
}
