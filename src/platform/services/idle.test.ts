import { afterEach, describe, expect, test, vi } from 'vitest';
import { eachWhenIdle } from './idle';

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

describe('eachWhenIdle', () => {
  test('runs one task in each idle moment, in order, however much time the moment leaves', () => {
    const moments = idleMoments([[50, 50], [50], [0]]);
    const ran: number[] = [];
    eachWhenIdle([1, 2, 3].map((task) => () => ran.push(task)));
    expect(ran).toEqual([]);
    moments.nextMoment();
    expect(ran).toEqual([1]);
    moments.nextMoment();
    moments.nextMoment();
    expect(ran).toEqual([1, 2, 3]);
    expect(moments.waiting()).toBe(0);
  });

  test('a cancel stops the tasks still to come', () => {
    const moments = idleMoments([[0]]);
    const ran: number[] = [];
    const cancel = eachWhenIdle([1, 2, 3].map((task) => () => ran.push(task)));
    moments.nextMoment();
    cancel();
    expect(ran).toEqual([1]);
    expect(moments.waiting()).toBe(0);
  });
});
