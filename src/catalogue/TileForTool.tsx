// Start-up bundle.
import { AddTool } from './addedTools';
import { lookUpTool } from './catalogue';
import { ToolTile } from './ToolTile';

/**
 * The tile of a catalogue tool: opening it when `open`, otherwise adding it to the home
 * screen. A label that is not in the catalogue has no tile.
 */
export function TileForTool({
  label,
  open,
  onLongPress,
}: {
  label: string;
  open: boolean;
  onLongPress?: () => void;
}) {
  const entry = lookUpTool(label);
  if (!entry) return null;
  return (
    <ToolTile
      label={entry.label}
      iconAddress={entry.icon}
      onTap={open ? entry.onTap : () => AddTool(entry.label)}
      onLongPress={onLongPress}
    />
  );
}
