import type { VNode } from 'preact';
import { onFullScreenLeft, showSystemBars } from '../../platform/fullScreen';
import { keepScreenOn } from '../../platform/wakeLock';
import type { LayerHandle } from '../../platform/navigation';
import { openToolPage } from './ToolPage';

/**
 * Pushes a full-screen display page that keeps the screen on; its surface hides the system bars
 * (`FullScreenSurface`). However
 * the page is left (a tap, back, the browser leaving full screen), the bars come back and the
 * screen may sleep again.
 */
export function openFullScreenPage(build: () => VNode): LayerHandle {
  const letScreenSleep = keepScreenOn();
  const page = openToolPage(build, undefined, { opaque: true });
  const stopWatching = onFullScreenLeft(() => page.close());
  void page.closed.then(() => {
    stopWatching();
    showSystemBars();
    letScreenSleep();
  });
  return page;
}
