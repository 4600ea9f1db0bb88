import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { leaveFullScreen } from '../../platform/fullScreen';
import './FullScreenSurface.css';

/**
 * The black surface of a full-screen display: one button over the whole screen, so that a tap
 * anywhere (or Enter, Space or Escape) leaves the display.
 */
export function FullScreenSurface({
  label,
  children,
}: {
  label: string;
  children: ComponentChildren;
}) {
  const surface = useRef<HTMLButtonElement>(null);
  const left = useRef(false);
  useEffect(() => surface.current?.focus({ preventScroll: true }), []);
  // A second tap before the page has gone must not go back a second page.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    leaveFullScreen();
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
