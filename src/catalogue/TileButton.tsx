// Start-up bundle.
import type { VNode } from 'preact';
import { useLongPress } from '../platform/services/longPress';
import { Card } from '../platform/widgets/Card';
import './TileButton.css';

const LONG_PRESS_HINT_ID = 'tool-tile-long-press-hint';

/** Tells assistive technology, once for every tile of a screen, that tiles have more actions. */
export function LongPressHint() {
  return (
    <span id={LONG_PRESS_HINT_ID} hidden>
      长按可置顶或删除
    </span>
  );
}

/**
 * The square button of a tool: its icon on a card above its one-line label, which is also its
 * accessible name; the icon itself is decorative.
 */
export function TileButton({
  label,
  icon,
  onTap,
  onLongPress,
}: {
  label: string;
  icon: VNode;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <button
      type="button"
      class="tool-tile ripple"
      aria-haspopup={onLongPress ? 'dialog' : undefined}
      aria-describedby={onLongPress ? LONG_PRESS_HINT_ID : undefined}
      {...press}
    >
      <span class="tool-tile-box">
        <Card>{icon}</Card>
      </span>
      <span class="tool-tile-label">{label}</span>
    </button>
  );
}
