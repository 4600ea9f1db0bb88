// Start-up bundle.
import { useEffect } from 'preact/hooks';
import { openBottomSheet } from '../platform/widgets/BottomSheet';
import { useLayer } from '../platform/layers/LayerHost';
import { NetworkImage } from '../platform/widgets/NetworkImage';
import { Divider } from '../platform/widgets/Divider';
import { ListRow } from '../platform/widgets/ListRow';
import type { AddedTools } from './addedTools';
import { APP_ICON } from './appIcon';
import type { ToolEntry } from './catalogue';
import './ToolActionSheet.css';

/** Closes the sheet it is drawn in once its tool has left AddedTools, as another window may do. */
function ClosedWhenRemoved({ entry, addedTools }: { entry: ToolEntry; addedTools: AddedTools }) {
  const sheet = useLayer();
  const present = addedTools.catalogueTools.value.includes(entry);
  useEffect(() => {
    if (!present) sheet.close();
  }, [present, sheet]);
  return null;
}

/**
 * Opens the sheet of a home-screen tool: its picture and label, then "置顶" and "删除". Each
 * action closes the sheet and changes AddedTools, once however often it is tapped.
 */
export function openToolActionSheet(entry: ToolEntry, addedTools: AddedTools): Promise<void> {
  return openBottomSheet(({ titleId, close }) => (
    <div class="tool-action-sheet">
      <ClosedWhenRemoved entry={entry} addedTools={addedTools} />
      <div class="tool-action-sheet-header">
        <NetworkImage
          class="tool-action-sheet-picture"
          address={entry.icon}
          sources={entry.iconSources}
          standIn={APP_ICON}
        />
        <h2 id={titleId} class="tool-action-sheet-title">
          {entry.label}
        </h2>
      </div>
      <Divider />
      <ListRow
        icon="pinToTop"
        title="置顶"
        onClick={() => {
          if (close()) addedTools.pinTool(entry.label);
        }}
      />
      <ListRow
        icon="clear"
        title="删除"
        onClick={() => {
          if (close()) addedTools.removeTool(entry.label);
        }}
      />
    </div>
  ));
}
