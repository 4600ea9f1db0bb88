// Start-up bundle.
import { NetworkImage } from '../platform/widgets/NetworkImage';
import { APP_ICON } from './appIcon';
import type { ToolEntry } from './catalogue';
import { TileButton } from './TileButton';
import { useToolbox } from './toolbox';

/** The tile of a catalogue tool; a tap opens the tool unless `onTap` says otherwise. */
export function TileForTool({
  entry,
  onTap,
  onLongPress,
}: {
  entry: ToolEntry;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  const { launcher } = useToolbox();
  return (
    <TileButton
      label={entry.label}
      icon={
        <NetworkImage
          class="tool-tile-picture"
          address={entry.icon}
          sources={entry.iconSources}
          standIn={APP_ICON}
        />
      }
      onTap={onTap ?? (() => launcher.launch(entry))}
      onLongPress={onLongPress}
    />
  );
}
