import type { VNode } from 'preact';
import { onFullScreenLeft, showSystemBars } from '../platform/services/fullScreen';
import { keepScreenOn } from '../platform/services/wakeLock';
import type { LayerHandle, PreparedLayer } from '../platform/layers/navigation';
import { openToolPage, prepareToolPage } from './ToolPage';

/**
 * Pushes a full-screen display page that keeps the screen on; its surface hides the system bars
 * (`FullScreenSurface`). However
 * the page is left (a tap, back, the browser leaving full screen), the bars come back and the
 * screen may sleep again.
 */
export function openFullScreenPage(build: () => VNode): LayerHandle {
  return keptOn(() => openToolPage(build, undefined, { opaque: true }));
}

/**
 * Builds and lays out such a page unseen; its push shows it at once, and only then does it
 * keep the screen on and take the full screen.
 */
export function prepareFullScreenPage(build: () => VNode): PreparedLayer {
  const prepared = prepareToolPage(build, undefined, { opaque: true });
  let page: LayerHandle | undefined;
  return { push: () => (page ??= keptOn(prepared.push)), discard: prepared.discard };
}

/** Pushes the page with `push`, keeping the screen on and the bars away while it is open. */
function keptOn(push: () => LayerHandle): LayerHandle {
  const letScreenSleep = keepScreenOn();
  const page = push();
  const stopWatching = onFullScreenLeft(() => page.close());
  void page.closed.then(() => {
    stopWatching();
    showSystemBars();
    letScreenSleep();
  });
  return page;
}
