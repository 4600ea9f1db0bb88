// Start-up bundle.

/**
 * Runs the task once the page has drawn its first frame: at once when it has (`drawn` tells
 * what the page knows before the browser reports the paint, or when the tab is hidden and
 * draws none), else right after the next frame; returns the cancel.
 */
export function afterFirstPaint(task: () => void, drawn = false): () => void {
  const painted =
    drawn ||
    (typeof performance.getEntriesByType === 'function' &&
      performance.getEntriesByType('paint').length > 0);
  if (painted || document.hidden) {
    task();
    return () => {};
  }
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
}

// A hidden tab draws no frames, yet its tasks still run.
const NO_FRAME_MS = 100;

/** Runs the task right after the next frame is drawn; in a hidden tab, which draws none, soon. */
export function afterNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  requestAnimationFrame(() => setTimeout(run));
}
