/**
 * Hides the system bars by showing `element` alone in full screen; a refusal is ignored and
 * nothing waits. Only the element goes into the top layer: the whole document in full screen
 * would have every page below laid out again, on entering and again on leaving.
 */
export function enterFullScreen(element: Element): void {
  try {
    void element.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
  } catch {
    // Browsers without the Fullscreen API simply keep their bars.
  }
}

/** Shows the system bars again, without waiting. */
export function showSystemBars(): void {
  if (!document.fullscreenElement) return;
  try {
    void document.exitFullscreen().catch(() => {});
  } catch {
    // Nothing to restore where the API is missing.
  }
}

/**
 * Calls `onLeft` whenever full screen ends, on our request or the browser's own (Escape, the
 * system back gesture); returns the unsubscribe. A request that never took effect reports
 * nothing.
 */
export function onFullScreenLeft(onLeft: () => void): () => void {
  let wasFull = document.fullscreenElement !== null;
  const listener = (event: Event) => {
    const isFull = document.fullscreenElement !== null;
    // Full screen left as soon as it came is reported once both changes are done: the event of
    // the entry then finds it over already, on an element still in the document.
    if (!isFull && (wasFull || event.target !== document)) onLeft();
    wasFull = isFull;
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
