// Start-up bundle.
import { NetworkImage } from '../platform/widgets/NetworkImage';
import { APP_ICON_URL } from './appIcon';
import type { ToolEntry } from './catalogue';
import { launchTool } from './launchTool';
import { TileButton } from './TileButton';

/** The tile of a catalogue tool; a tap opens the tool unless `onTap` says otherwise. */
export function TileForTool({
  entry,
  onTap = () => launchTool(entry),
  onLongPress,
}: {
  entry: ToolEntry;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  return (
    <TileButton
      label={entry.label}
      icon={<NetworkImage class="tool-tile-picture" address={entry.icon} standIn={APP_ICON_URL} />}
      onTap={onTap}
      onLongPress={onLongPress}
    />
  );
}
