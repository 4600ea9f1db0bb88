// Start-up bundle.
import { appState, SaveAddedTools } from '../app/app_state';
import { closeTopLayer, topLayerId } from '../platform/navigation';
import { withoutTool, withToolFirst } from './toolList';

let closedPicker: number | undefined;

/** Moves the tool to the front of AddedTools (adding it when absent) and saves the list. */
export function PinTool(label: string): void {
  appState.addedTools = withToolFirst(appState.addedTools, label);
  void SaveAddedTools();
}

/** Takes every element of this label out of AddedTools and saves the list. */
export function RemoveTool(label: string): void {
  appState.addedTools = withoutTool(appState.addedTools, label);
  void SaveAddedTools();
}

/** Puts the tool first on the home screen, saves the list and closes the picker on top. */
export function AddTool(label: string): void {
  // Back is asynchronous: a second tap before the picker has gone would close the page below.
  const picker = topLayerId();
  if (picker !== undefined && picker === closedPicker) return;
  closedPicker = picker;
  PinTool(label);
  closeTopLayer();
}
