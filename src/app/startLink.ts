// Start-up bundle: the tool links; shares load their own module.
import { toolOfSlug } from '../catalogue/catalogue';
import { launchTool } from '../catalogue/launchTool';
import { replaceAddress } from '../platform/layers/navigation';
import type { SharedItem } from '../platform/services/sharedItems';
import { whenIdle } from '../platform/services/idle';
import { readStartLink, TOO_LONG_SHARE, type StartLink } from './links';

let pending: StartLink;
let share: Promise<SharedItem | undefined> | undefined;

/**
 * Reads what the start address asks for and puts "/" in its place, so that a reload starts at
 * the home screen. A share is taken off the device at once: should the user refuse consent, it
 * is gone with the app. Any other start forgets every share still waiting.
 */
export function takeStartLink(search: string): void {
  pending = readStartLink(search);
  if (pending !== undefined) replaceAddress('/');
  if (pending !== undefined && 'share' in pending) {
    const id = pending.share;
    if (id !== TOO_LONG_SHARE) {
      share = import('../platform/services/sharedItems').then((items) => items.takeSharedItem(id));
    }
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
  const taken = share ?? Promise.resolve(undefined);
  share = undefined;
  void import('./share').then((module) =>
    module.openShare(link.share === TOO_LONG_SHARE ? Promise.resolve(module.TOO_LONG) : taken),
  );
}
