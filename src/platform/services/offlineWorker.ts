// Start-up bundle.
import { whenIdle } from './idle';

/**
 * Registers the offline worker once `after` has settled and the browser is idle, so that its
 * downloads never compete with the first screen; a browser without workers, or a refused
 * registration, leaves the app online only.
 */
export function registerOfflineWorker(address: string, after: Promise<void>): void {
  if (!('serviceWorker' in navigator)) return;
  void after.then(() =>
    whenIdle(() => {
      navigator.serviceWorker.register(address, { scope: '/' }).catch(() => undefined);
    }),
  );
}
