import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { enterFullScreen, showSystemBars } from '../../platform/fullScreen';
import { layerElementOf, useLayer } from '../../platform/LayerHost';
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
    const layer = surface.current && layerElementOf(surface.current);
    if (layer) enterFullScreen(layer);
    surface.current?.focus({ preventScroll: true });
  }, []);
  const leave = () => {
    if (page.close()) showSystemBars();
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
