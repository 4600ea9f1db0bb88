import { openBottomSheet } from '../platform/widgets/BottomSheet';
import type { SharedInput } from '../kit/sharedInput';
import type { ToolEntry } from './catalogue';
import type { ToolLauncher } from './toolLauncher';
import { TileForTool } from './TileForTool';
import './ToolChoiceSheet.css';

/**
 * Opens the sheet "选择工具" with a tile for each of these tools; the chosen tool opens with the
 * input once the sheet has gone. Closing the sheet otherwise opens nothing.
 */
export async function openToolChoiceSheet(
  tools: readonly ToolEntry[],
  input: SharedInput,
  launcher: ToolLauncher,
): Promise<void> {
  let chosen: ToolEntry | undefined;
  await openBottomSheet(({ titleId, close }) => (
    <div class="tool-choice-sheet">
      <h2 id={titleId} class="tool-choice-sheet-title">
        选择工具
      </h2>
      <div class="tile-grid">
        {tools.map((entry) => (
          <TileForTool
            key={entry.label}
            entry={entry}
            onTap={() => {
              if (close()) chosen = entry;
            }}
          />
        ))}
      </div>
    </div>
  ));
  // The page is pushed only once the sheet's own history entry is gone.
  if (chosen) launcher.launch(chosen, input);
}
