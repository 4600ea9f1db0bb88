// Start-up bundle.
import type { VNode } from 'preact';
import { useLongPress } from '../platform/longPress';
import { NetworkImage } from '../platform/NetworkImage';
import { Card } from '../platform/ui/Card';
import './ToolTile.css';

/**
 * The square button of a tool: its picture on a card above its one-line label, which is also
 * its accessible name. A custom icon replaces the picture; the picture itself is decorative.
 */
export function ToolTile({
  label,
  iconAddress,
  customIcon,
  onTap,
  onLongPress,
}: {
  label: string;
  iconAddress: string | undefined;
  customIcon?: VNode;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <button type="button" class="tool-tile ripple" {...press}>
      <span class="tool-tile-box">
        <Card>
          {customIcon ?? <NetworkImage class="tool-tile-picture" address={iconAddress} />}
        </Card>
      </span>
      <span class="tool-tile-label">{label}</span>
    </button>
  );
}
