// Start-up bundle.
import { useEffect, useRef } from 'preact/hooks';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/**
 * How far the pointer may wander before the press is no tap or long press: the standard touch
 * slop, since a finger that lands and lifts drifts by a few pixels.
 */
const TOUCH_SLOP_PX = 18;

/** The handlers to spread on a control that has a tap and a long press. */
export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onKeyDown: () => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: Event) => void;
}

/**
 * Tap and long press for one control, with touch, pen and mouse alike. A press held still for
 * {@link LONG_PRESS_MS} runs `onLongPress` (if any) and never also counts as a tap; a press
 * that moves is neither. Keyboard activation stays a plain tap; the context-menu key, Shift+F10
 * and a right click run `onLongPress` as well.
 */
export function useLongPress(onTap: () => void, onLongPress?: () => void): PressHandlers {
  const press = useRef<{ x: number; y: number; timer: number } | undefined>(undefined);
  const swallowClick = useRef(false);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      cancel();
      swallowClick.current = false;
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const timer = window.setTimeout(() => {
        press.current = undefined;
        swallowClick.current = true;
        actions.current.onLongPress?.();
      }, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event) => {
      const start = press.current;
      if (!start || !event.isPrimary) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX) {
        // A press that wandered off is neither a long press nor a tap, with a mouse as well.
        cancel();
        swallowClick.current = true;
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onKeyDown: () => {
      swallowClick.current = false;
    },
    onClick: (event) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        event.preventDefault();
        return;
      }
      actions.current.onTap();
    },
    onContextMenu: (event) => {
      // A held finger would otherwise bring up the browser's own menu for the control.
      event.preventDefault();
      // A right click, Shift+F10 or the menu key stand in for a long press; a touch has its own.
      const pointer = (event as Partial<PointerEvent>).pointerType;
      if (pointer === 'touch' || pointer === 'pen' || press.current || swallowClick.current) return;
      actions.current.onLongPress?.();
    },
  };
}
