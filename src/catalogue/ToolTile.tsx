// Start-up bundle.
import type { VNode } from 'preact';
import { useLongPress } from '../platform/longPress';
import { Card } from '../platform/ui/Card';
import './ToolTile.css';

/**
 * The square button of a tool: its icon on a card above its one-line label, which is also its
 * accessible name; the icon itself is decorative.
 */
export function ToolTile({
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
    <button type="button" class="tool-tile ripple" {...press}>
      <span class="tool-tile-box">
        <Card>{icon}</Card>
      </span>
      <span class="tool-tile-label">{label}</span>
    </button>
  );
}
