/*
 * Checks that eachWhenIdle runs its tasks in order, one to each simulated idle moment, and that
 * its cancel drops the rest.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { idleMoments } from '../../../test-support/idleMoments';
import { eachWhenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('eachWhenIdle', () => {
  test('runs one task in each idle moment, in order, however much time the moment leaves', async () => {
    const moments = idleMoments([[50, 50], [50], [0]]);
    const ran: number[] = [];
    eachWhenIdle([1, 2, 3].map((task) => () => ran.push(task)));
    expect(ran).toEqual([]);
    await moments.next();
    expect(ran).toEqual([1]);
    await moments.next();
    await moments.next();
    expect(ran).toEqual([1, 2, 3]);
    expect(moments.waiting()).toBe(0);
  });

  test('a cancel stops the tasks still to come', async () => {
    const moments = idleMoments([[0]]);
    const ran: number[] = [];
    const cancel = eachWhenIdle([1, 2, 3].map((task) => () => ran.push(task)));
    await moments.next();
    // The second task is already requested by now, as each run asks for the next moment right
    // after its task; the cancel has to withdraw that newer request.
    cancel();
    expect(ran).toEqual([1]);
    expect(moments.waiting()).toBe(0);
  });
});
