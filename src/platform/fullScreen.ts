import { closeTopLayer } from './navigation';

// Set while our own request to leave full screen is under way, so that it is not taken for the
// browser leaving by itself.
let leavingOnRequest = false;

/** Hides the system bars by asking for full screen; a refusal is ignored and nothing waits. */
export function enterFullScreen(): void {
  leavingOnRequest = false;
  try {
    void document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
  } catch {
    // Browsers without the Fullscreen API simply keep their bars.
  }
}

/** Shows the system bars again, without waiting. */
export function showSystemBars(): void {
  if (!document.fullscreenElement) return;
  leavingOnRequest = true;
  try {
    void document.exitFullscreen().catch(() => {});
  } catch {
    // Nothing to restore where the API is missing.
  }
}

/** Shows the system bars again and goes back one page. */
export function leaveFullScreen(): void {
  showSystemBars();
  closeTopLayer();
}

/**
 * Calls `onLeft` when the browser itself leaves full screen (Escape, the system back gesture);
 * returns the unsubscribe. A request that never took effect reports nothing.
 */
export function onFullScreenLeft(onLeft: () => void): () => void {
  let wasFull = document.fullscreenElement !== null;
  const listener = () => {
    const isFull = document.fullscreenElement !== null;
    if (wasFull && !isFull && !leavingOnRequest) onLeft();
    if (!isFull) leavingOnRequest = false;
    wasFull = isFull;
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
