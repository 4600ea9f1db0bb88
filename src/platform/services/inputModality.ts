// Start-up bundle.

// The keys that move the focus, as opposed to typing in a field.
const FOCUS_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** The attribute of the root element that says the keyboard moves the focus, for focus rings. */
export const KEYBOARD_ATTRIBUTE = 'data-keyboard';

/**
 * Marks the document's root while the user moves the focus with the keyboard, until the next
 * touch or click, so that a focus ring shows for keyboard focus alone: focus that the app moves
 * at start or after a touch stays where a screen reader needs it, drawn without a ring.
 * Returns the stop.
 */
export function followInputModality(root: Document): () => void {
  const element = root.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (FOCUS_KEYS.has(event.key)) element.setAttribute(KEYBOARD_ATTRIBUTE, '');
  };
  const onPointer = () => element.removeAttribute(KEYBOARD_ATTRIBUTE);
  root.addEventListener('keydown', onKey, { capture: true });
  root.addEventListener('pointerdown', onPointer, { capture: true, passive: true });
  return () => {
    root.removeEventListener('keydown', onKey, { capture: true });
    root.removeEventListener('pointerdown', onPointer, { capture: true });
  };
}
