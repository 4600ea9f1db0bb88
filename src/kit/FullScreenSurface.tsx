import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { enterFullScreen, showSystemBars } from '../platform/services/fullScreen';
import { afterNextFrame } from '../platform/services/frameTiming';
import { layerElementOf, useLayer } from '../platform/layers/LayerHost';
import './FullScreenSurface.css';

/**
 * The black surface of a full-screen display: one button over the whole screen, so that a tap
 * anywhere (or Enter, Space or Escape) leaves the display. Its page is what goes full screen.
 */
export function FullScreenSurface({
  label,
  children,
}: {
  label: string;
  children: ComponentChildren;
}) {
  const surface = useRef<HTMLButtonElement>(null);
  const page = useLayer();
  useEffect(() => {
    let mounted = true;
    const take = () => {
      if (!mounted) return;
      const layer = surface.current && layerElementOf(surface.current);
      if (layer) enterFullScreen(layer);
      surface.current?.focus({ preventScroll: true });
      // A selection left in the page below would be walked again in the tap that leaves; its
      // field keeps its own selection all the same.
      document.getSelection()?.removeAllRanges();
    };
    // A page drawn ahead of its push takes the screen once the push has shown it: going full
    // screen lays the page out afresh, which would hold that frame.
    if (page.isOpen()) take();
    else void page.opened.then(() => afterNextFrame(take));
    return () => {
      mounted = false;
    };
  }, []);
  const leave = () => {
    // The bars come back once the frame without the display is drawn.
    if (page.close()) afterNextFrame(showSystemBars);
  };
  return (
    <button
      ref={surface}
      type="button"
      class="full-screen-surface"
      aria-label={label}
      onClick={leave}
      onKeyDown={(event) => {
        if (event.key === 'Escape') leave();
      }}
    >
      {children}
    </button>
  );
}
