// Start-up bundle.

/**
 * Runs the task once the page has drawn its first frame: at once when it has (or when the tab
 * is hidden and draws none), else right after the next frame; returns the cancel.
 */
export function afterFirstPaint(task: () => void): () => void {
  const painted =
    typeof performance.getEntriesByType === 'function' &&
    performance.getEntriesByType('paint').length > 0;
  if (painted || document.hidden) {
    task();
    return () => {};
  }
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
}
