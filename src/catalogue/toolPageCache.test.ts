/*
 * Drives ToolPageCache through idle moments that the test releases one at a time, so the order of
 * page loads can be checked step by step. Each test makes its own cache and tools, queues loads
 * with prefetch, then counts the calls of each tool's page function. Failed loads are made by
 * rejecting that function's promise.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { idleMoments } from '../../test-support/idleMoments';
import { prepareToolPages } from '../kit/ToolPage';
import type { ToolEntry } from './catalogue';
import { ToolPageCache } from './toolPageCache';

// Vitest hoists this above the imports, so the cache calls the mock rather than setting up real
// layers.
vi.mock('../kit/ToolPage', () => ({ prepareToolPages: vi.fn() }));

let made = 0;
/** A tool whose page load is counted and fails while `failing` says so. */
function tool(failing = () => false) {
  const page = vi.fn(() =>
    failing() ? Promise.reject(new Error('offline')) : Promise.resolve(() => null),
  );
  // The cache keys pages by label, so each tool needs one of its own; a repeated label would count
  // as already loaded.
  return { label: `tool ${++made}`, page } as unknown as ToolEntry & { page: typeof page };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prefetching tool pages', () => {
  test('loads one page in each idle moment, each page once however often asked', async () => {
    const moments = idleMoments();
    const pages = new ToolPageCache();
    const [first, second] = [tool(), tool()];
    pages.prefetch([first, second]);
    expect(first.page).not.toHaveBeenCalled();
    expect(prepareToolPages).not.toHaveBeenCalled();
    await moments.next();
    expect([first.page.mock.calls.length, second.page.mock.calls.length]).toEqual([1, 0]);
    // What an opening needs is set up in the first moment, and once.
    expect(prepareToolPages).toHaveBeenCalledTimes(1);
    await moments.next();
    expect(second.page).toHaveBeenCalledTimes(1);
    expect(moments.waiting()).toBe(0);

    pages.prefetch([second, first]);
    // Both labels are already recorded, so nothing is due and no idle moment is requested.
    expect(moments.waiting()).toBe(0);
    expect([first.page.mock.calls.length, second.page.mock.calls.length]).toEqual([1, 1]);
    expect(prepareToolPages).toHaveBeenCalledTimes(1);
  });

  test('a failed load goes on with the next page and is tried again when asked again', async () => {
    const moments = idleMoments();
    const pages = new ToolPageCache();
    let offline = true;
    const [failing, next] = [tool(() => offline), tool()];
    pages.prefetch([failing, next]);
    await moments.next();
    await moments.next();
    expect(next.page).toHaveBeenCalledTimes(1);
    offline = false;
    pages.prefetch([failing, next]);
    // One moment is enough: only the failed label was dropped, so the other tool is filtered out.
    await moments.next();
    expect(failing.page).toHaveBeenCalledTimes(2);
    expect(moments.waiting()).toBe(0);
  });

  test('a page is at hand once its load has finished, and a failed one is not', async () => {
    const moments = idleMoments();
    const pages = new ToolPageCache();
    const [failing, next] = [tool(() => true), tool()];
    pages.prefetch([failing, next]);
    expect(pages.loaded(next)).toBeUndefined();
    await moments.next();
    await moments.next();
    expect(pages.loaded(failing)).toBeUndefined();
    // The mock recorded the promise it returned; awaiting it gives the very component the cache
    // must hold.
    expect(pages.loaded(next)).toBe(await next.page.mock.results[0]!.value);
  });

  test('a cancel stops the loads still to come', async () => {
    const moments = idleMoments();
    const pages = new ToolPageCache();
    const [first, second] = [tool(), tool()];
    const cancel = pages.prefetch([first, second]);
    await moments.next();
    cancel();
    // The first load had already queued the second tool's moment, so cancelling must withdraw that
    // request too.
    expect(moments.waiting()).toBe(0);
    expect(second.page).not.toHaveBeenCalled();
  });
});
