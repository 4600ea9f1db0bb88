/*
 * Drives `repeatWhenIdle` with stubbed idle callbacks that fire only when a test calls
 * `nextMoment`, so the runs per moment and the cancel can be checked without real idle time.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { repeatWhenIdle } from './idle';

/** Idle moments given by hand; each lists the time it has left after each run in it. */
function idleMoments(leftAfterRuns: number[][]) {
  const waiting = new Map<number, IdleRequestCallback>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(++handles, callback);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    waiting: () => waiting.size,
    nextMoment() {
      // The oldest request goes first; with none waiting, the destructuring throws and the test
      // fails.
      const [handle, callback] = [...waiting][0]!;
      waiting.delete(handle);
      const left = [...(leftAfterRuns.shift() ?? [])];
      callback({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('repeatWhenIdle', () => {
  test('runs as often as each moment leaves time for, and the given number of times in all', () => {
    // One run, then three (50, 50, then 0 ends the moment), then the fifth; its 50 goes unread
    // because no runs are left.
    const moments = idleMoments([[0], [50, 50, 0], [50]]);
    const task = vi.fn();
    repeatWhenIdle(task, 5);
    expect(task).not.toHaveBeenCalled();
    moments.nextMoment();
    expect(task).toHaveBeenCalledTimes(1);
    moments.nextMoment();
    expect(task).toHaveBeenCalledTimes(4);
    moments.nextMoment();
    expect(task).toHaveBeenCalledTimes(5);
    expect(moments.waiting()).toBe(0);
  });

  test('a cancel stops the runs still to come', () => {
    const moments = idleMoments([[0]]);
    const task = vi.fn();
    const cancel = repeatWhenIdle(task, 3);
    moments.nextMoment();
    // The first moment has already queued a second request, so the cancel must reach that one, not
    // the first.
    cancel();
    expect(task).toHaveBeenCalledTimes(1);
    expect(moments.waiting()).toBe(0);
  });
});
