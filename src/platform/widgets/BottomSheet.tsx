// Start-up bundle.
import type { VNode } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { useLayer } from '../layers/LayerHost';
import { pushLayer } from '../layers/navigation';
import './BottomSheet.css';

/** How far the sheet must travel before a press becomes a drag rather than a tap. */
const DRAG_SLOP_PX = 8;
/** The share of its height a sheet must be dragged down to close when let go. */
const CLOSE_SHARE = 0.25;

/** What a sheet's content gets: the id its title must carry, and the sheet's close. */
export interface SheetHandle {
  readonly titleId: string;
  /** Closes the sheet; false when it is closing already, so that an action runs only once. */
  readonly close: () => boolean;
}

/**
 * Opens a modal sheet from the bottom of the screen over a dimmed background, with one history
 * entry. A tap outside, a drag down, Escape and back close it; the wait ends once it is closed.
 */
export function openBottomSheet(content: (sheet: SheetHandle) => VNode): Promise<void> {
  return pushLayer('sheet', (closing) => <BottomSheet closing={closing} content={content} />)
    .closed;
}

function BottomSheet({
  closing,
  content,
}: {
  closing: boolean;
  content: (sheet: SheetHandle) => VNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const { close } = useLayer();
  const drag = useRef<{ startY: number; offset: number; dragging: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  const pressedOutside = useRef(false);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!closing) {
      if (element.open) return;
      element.showModal();
      // The sheet itself takes the focus, so no row looks chosen before the user picks one.
      element.focus({ preventScroll: true });
      return;
    }
    // The exit slides on from wherever a drag left the sheet.
    element.style.removeProperty('transform');
    element.style.removeProperty('transition');
    element.close();
  }, [closing]);

  const isOutside = (event: MouseEvent) => {
    const element = dialog.current;
    if (!element || event.target !== element) return false;
    const box = element.getBoundingClientRect();
    return (
      event.clientX < box.left ||
      event.clientX > box.right ||
      event.clientY < box.top ||
      event.clientY > box.bottom
    );
  };

  const settle = () => {
    const element = dialog.current;
    const state = drag.current;
    drag.current = undefined;
    if (!element || !state?.dragging) return;
    element.style.removeProperty('transition');
    if (state.offset <= element.offsetHeight * CLOSE_SHARE || !close()) {
      element.style.removeProperty('transform');
    }
  };

  return (
    <dialog
      ref={dialog}
      class="bottom-sheet"
      tabIndex={-1}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onPointerDown={(event) => {
        dragged.current = false;
        pressedOutside.current = isOutside(event);
        if (!event.isPrimary || pressedOutside.current) return;
        drag.current = { startY: event.clientY, offset: 0, dragging: false };
      }}
      onPointerMove={(event) => {
        const element = dialog.current;
        const state = drag.current;
        if (!element || !state || !event.isPrimary || closing) return;
        const offset = Math.max(0, event.clientY - state.startY);
        if (!state.dragging) {
          if (offset <= DRAG_SLOP_PX) return;
          state.dragging = true;
          dragged.current = true;
          element.setPointerCapture(event.pointerId);
        }
        state.offset = offset;
        element.style.transition = 'none';
        element.style.transform = `translateY(${offset}px)`;
      }}
      onPointerUp={settle}
      onPointerCancel={settle}
      onClickCapture={(event) => {
        // The release at the end of a drag is no tap on the row under the finger.
        if (dragged.current) {
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      onClick={(event) => {
        if (pressedOutside.current && isOutside(event)) close();
      }}
    >
      {content({ titleId, close })}
    </dialog>
  );
}
