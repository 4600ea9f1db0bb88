// Start-up bundle.
import { LONG_PRESS_MS } from '../services/longPress';

/** The class that gives a control the touch ripple. */
export const RIPPLE_CLASS = 'ripple';

// The state of a control's ripple, read by base.css: growing under the pointer, or fading out.
const RIPPLE_ATTRIBUTE = 'data-ripple';
// Long enough for the fade of base.css to have played.
const FADE_MS = 300;

/**
 * Gives every control of the class under `root` Material's touch ripple: it starts as the
 * pointer goes down (touch, pen and mouse alike), grows from that point with the pressed state
 * layer, and fades as the pointer lifts, slides off, turns into a scroll or is held into a long
 * press. Returns the stop.
 */
export function followRipples(root: Document): () => void {
  let pressed: { control: HTMLElement; pointer: number; timer: number } | undefined;

  const release = () => {
    if (!pressed) return;
    const { control, timer } = pressed;
    pressed = undefined;
    clearTimeout(timer);
    control.setAttribute(RIPPLE_ATTRIBUTE, 'up');
    setTimeout(() => {
      if (control.getAttribute(RIPPLE_ATTRIBUTE) === 'up')
        control.removeAttribute(RIPPLE_ATTRIBUTE);
    }, FADE_MS);
  };

  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const control = (event.target as Element | null)?.closest?.<HTMLElement>(`.${RIPPLE_CLASS}`);
    release();
    if (!control || control.matches(':disabled')) return;
    const box = control.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Far enough to reach the farthest corner from the touch point.
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    control.style.setProperty('--ripple-x', `${x}px`);
    control.style.setProperty('--ripple-y', `${y}px`);
    control.style.setProperty('--ripple-reach', `${reach}px`);
    // A new press on a control still fading plays the growth afresh.
    if (control.hasAttribute(RIPPLE_ATTRIBUTE)) {
      control.removeAttribute(RIPPLE_ATTRIBUTE);
      void control.offsetWidth;
    }
    control.setAttribute(RIPPLE_ATTRIBUTE, 'down');
    pressed = {
      control,
      pointer: event.pointerId,
      timer: window.setTimeout(release, LONG_PRESS_MS),
    };
  };

  const onMove = (event: PointerEvent) => {
    if (!pressed || event.pointerId !== pressed.pointer) return;
    const box = pressed.control.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) release();
  };

  const onEnd = (event: PointerEvent) => {
    if (pressed && event.pointerId === pressed.pointer) release();
  };

  root.addEventListener('pointerdown', onDown, { passive: true });
  root.addEventListener('pointermove', onMove, { passive: true });
  root.addEventListener('pointerup', onEnd, { passive: true });
  root.addEventListener('pointercancel', onEnd, { passive: true });
  // A scroll that takes the press over may not cancel the pointer on every engine.
  root.addEventListener('scroll', release, { passive: true, capture: true });
  return () => {
    release();
    root.removeEventListener('pointerdown', onDown);
    root.removeEventListener('pointermove', onMove);
    root.removeEventListener('pointerup', onEnd);
    root.removeEventListener('pointercancel', onEnd);
    root.removeEventListener('scroll', release, { capture: true });
  };
}
