import type { VNode } from 'preact';
import { enterFullScreen, onFullScreenLeft, showSystemBars } from '../../platform/fullScreen';
import { keepScreenOn } from '../../platform/wakeLock';
import type { LayerHandle } from '../../platform/navigation';
import { openToolPage } from './ToolPage';

/**
 * Hides the system bars and pushes a full-screen display page that keeps the screen on. However
 * the page is left (a tap, back, the browser leaving full screen), the bars come back and the
 * screen may sleep again.
 */
export function openFullScreenPage(build: () => VNode): LayerHandle {
  enterFullScreen();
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
