import { vi } from 'vitest';

/**
 * The page's idle moments, given by hand: stubs `requestIdleCallback` and `cancelIdleCallback`
 * until `vi.unstubAllGlobals()`. Each row of `leftAfterRuns` is what one moment, in turn, says it
 * has left at each call of `timeRemaining`; a moment without a row has 50 ms left throughout.
 */
export function idleMoments(leftAfterRuns: number[][] = []) {
  const rows = leftAfterRuns.map((row) => [...row]);
  const waiting = new Map<number, IdleRequestCallback>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(++handles, callback);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    /** How many callbacks wait for a moment. */
    waiting: () => waiting.size,
    /** Runs the oldest waiting callback in the next moment, and settles a task later. */
    async next() {
      const [handle, callback] = [...waiting][0]!;
      waiting.delete(handle);
      const left = rows.shift();
      callback({
        didTimeout: false,
        timeRemaining: () => (left === undefined ? 50 : (left.shift() ?? 0)),
      });
      // What the callback started, a load's promise say, settles before the next moment.
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}
