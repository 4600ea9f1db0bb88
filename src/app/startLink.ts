// Start-up bundle: the tool links; shares load their own module.
import { toolOfSlug } from '../catalogue/catalogue';
import type { ToolLauncher } from '../catalogue/toolLauncher';
import { replaceAddress } from '../platform/layers/navigation';
import type { ShareOutcome } from '../platform/services/sharedItems';
import { whenIdle } from '../platform/services/idle';
import { readStartLink } from './links';

/** What the start address asked for, to be opened once the home screen is ready. */
export interface TakenStartLink {
  /** Opens, once, what the start address asked for; later calls open nothing. */
  follow(launcher: ToolLauncher): void;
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
  return {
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
