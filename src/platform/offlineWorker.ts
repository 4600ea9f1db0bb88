// Start-up bundle.

/**
 * Registers the offline worker once the page has loaded, so that its downloads never compete
 * with the start; a browser without workers, or a refused registration, leaves the app online
 * only.
 */
export function registerOfflineWorker(address: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(address, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
