// Start-up bundle.
import { useEffect, useState } from 'preact/hooks';

// How much of the visible height the on-screen keyboard takes at the least; the browser's own
// bars coming and going take less.
const KEYBOARD_MIN_PX = 150;

const TYPED_INPUTS = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

/** Whether the focused element takes typing, so that a phone shows its keyboard for it. */
function typingFocused(): boolean {
  const element = document.activeElement;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement)
    return TYPED_INPUTS.has(element.type) && !element.readOnly;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Whether the on-screen keyboard is up: a field that takes typing has the focus and the visible
 * viewport has shrunk for it. Follows the keyboard as it comes and goes, and turns of the screen.
 */
export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    const height = () => viewport?.height ?? window.innerHeight;
    // The visible height without a keyboard, for the screen's present width.
    let fullHeight = height();
    let width = window.innerWidth;
    const check = () => {
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        fullHeight = height();
      }
      const typing = typingFocused();
      if (!typing) fullHeight = height();
      setUp(typing && height() < fullHeight - KEYBOARD_MIN_PX);
    };
    viewport?.addEventListener('resize', check);
    window.addEventListener('resize', check);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    return () => {
      viewport?.removeEventListener('resize', check);
      window.removeEventListener('resize', check);
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  }, []);
  return up;
}
