// Start-up bundle.
/**
 * Runs the task once the page has nothing else to do, with the time that moment leaves, or after
 * a short wait where the browser cannot tell; returns the cancel.
 */
export function whenIdle(task: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

/**
 * Runs the task `times` times in the page's idle moments: as many runs in one moment as the
 * moment leaves time for, judged by how long the last run took; returns the cancel.
 */
export function repeatWhenIdle(task: () => void, times: number): () => void {
  let left = times;
  let cancel = () => {};
  const runs = (deadline?: IdleDeadline) => {
    let took: number;
    do {
      const start = performance.now();
      task();
      took = performance.now() - start;
      left--;
    } while (left > 0 && deadline !== undefined && deadline.timeRemaining() > took);
    if (left > 0) cancel = whenIdle(runs);
  };
  if (left > 0) cancel = whenIdle(runs);
  return () => cancel();
}
