/**
 * Keeps the screen on until the returned release is called. The lock is taken again whenever
 * the page becomes visible, since the browser drops it when the page is hidden. Where there is
 * no wake lock, nothing happens.
 */
export function keepScreenOn(): () => void {
  const wakeLock = navigator.wakeLock as WakeLock | undefined;
  if (!wakeLock) return () => {};
  let active = true;
  let sentinel: WakeLockSentinel | undefined;

  const take = async () => {
    if (!active || document.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    try {
      const taken = await wakeLock.request('screen');
      if (active) sentinel = taken;
      else void taken.release().catch(() => {});
    } catch {
      // Refused (battery saver, permissions policy): the screen may dim as usual.
    }
  };
  const onVisibility = () => void take();

  document.addEventListener('visibilitychange', onVisibility);
  void take();
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', onVisibility);
    void sentinel?.release().catch(() => {});
    sentinel = undefined;
  };
}
