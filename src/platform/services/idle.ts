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
 * Runs the tasks in order, one in each of the page's idle moments, so that no task of the page
 * grows by more than the longest of them; returns the cancel of those still to come.
 */
export function eachWhenIdle(tasks: readonly (() => void)[]): () => void {
  let next = 0;
  let cancel = () => {};
  const run = () => {
    tasks[next++]!();
    if (next < tasks.length) cancel = whenIdle(run);
  };
  if (tasks.length > 0) cancel = whenIdle(run);
  return () => cancel();
}
