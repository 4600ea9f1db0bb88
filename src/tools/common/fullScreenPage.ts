import type { VNode } from 'preact';
import { onFullScreenLeft, showSystemBars } from '../../platform/fullScreen';
import { keepScreenOn } from '../../platform/wakeLock';
import type { LayerHandle, PreparedLayer } from '../../platform/navigation';
import { prepareToolPage } from './ToolPage';

/**
 * Pushes a full-screen display page that keeps the screen on; its surface hides the system bars
 * (`FullScreenSurface`). However
 * the page is left (a tap, back, the browser leaving full screen), the bars come back and the
 * screen may sleep again.
 */
export function openFullScreenPage(build: () => VNode): LayerHandle {
  return prepareFullScreenPage(build).push();
}

/**
 * Builds and lays out such a page unseen; its push shows it at once, and only then does it
 * keep the screen on and take the full screen.
 */
export function prepareFullScreenPage(build: () => VNode): PreparedLayer {
  const prepared = prepareToolPage(build, undefined, { opaque: true });
  let page: LayerHandle | undefined;
  const push = () => {
    const letScreenSleep = keepScreenOn();
    const pushed = prepared.push();
    const stopWatching = onFullScreenLeft(() => pushed.close());
    void pushed.closed.then(() => {
      stopWatching();
      showSystemBars();
      letScreenSleep();
    });
    return pushed;
  };
  return { push: () => (page ??= push()), discard: prepared.discard };
}
