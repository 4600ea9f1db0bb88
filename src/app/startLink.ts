// Start-up bundle: the tool links; shares load their own module.
import { toolOfSlug } from '../catalogue/catalogue';
import { launchTool } from '../catalogue/launchTool';
import { replaceAddress } from '../platform/layers/navigation';
import type { ShareOutcome } from '../platform/services/sharedItems';
import { whenIdle } from '../platform/services/idle';
import { readStartLink, type StartLink } from './links';

let pending: StartLink;
let share: Promise<ShareOutcome> | undefined;

/**
 * Reads what the start address asks for and puts "/" in its place, so that a reload starts at
 * the home screen. A share is taken off the device at once: should the user refuse consent, it
 * is gone with the app. Any other start forgets every share still waiting.
 */
export function takeStartLink(search: string): void {
  pending = readStartLink(search);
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
}

/** Once the home screen is ready: opens, once, what the start address asked for. */
export function followStartLink(): void {
  const link = pending;
  pending = undefined;
  if (link === undefined) return;
  if ('tool' in link) {
    const tool = toolOfSlug(link.tool);
    if (tool) launchTool(tool);
    return;
  }
  const taken = share ?? Promise.resolve<ShareOutcome>('unreadable');
  share = undefined;
  void Promise.all([taken, import('./share')]).then(([outcome, module]) =>
    module.openShare(outcome),
  );
}
