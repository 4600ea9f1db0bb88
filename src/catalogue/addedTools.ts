// Start-up bundle.
import { effect, signal } from '@preact/signals';
import type { LayerHandle } from '../platform/navigation';
import type { PreferenceStore } from '../platform/preferences';
import type { ToolLabel } from './catalogue';
import { withoutTool, withToolFirst } from './toolList';

/** The stored key of AddedTools, exactly as other versions of the app read it. */
export const ITEM_LIST_KEY = 'itemList';

/**
 * One element of AddedTools. The app only ever inserts `{ label }` records, but a list
 * restored from storage is kept exactly as decoded, whatever its elements are.
 */
export type AddedTool = unknown;

/** AddedTools: the tools on the home screen, in order. */
export const addedTools = signal<readonly AddedTool[]>([]);

let store: PreferenceStore | undefined;
// The list as read from storage, which therefore needs no saving.
let restored: readonly AddedTool[] = addedTools.peek();

/** Replaces AddedTools with the stored list, when there is one that is a JSON array. */
export function RestoreAddedTools(from: PreferenceStore | undefined): void {
  store = from;
  try {
    const text = from?.getText(ITEM_LIST_KEY);
    if (text === undefined) return;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return;
    restored = decoded;
    addedTools.value = decoded;
  } catch {
    // A corrupt entry leaves the empty list; the entry itself waits for the next save.
  }
}

/**
 * Writes AddedTools as compact JSON under "itemList". Completes with the store's success
 * flag, or with nothing when there is no store or anything failed; it never throws.
 */
export async function SaveAddedTools(): Promise<boolean | undefined> {
  try {
    const text = JSON.stringify(addedTools.peek());
    if (!store) return undefined;
    return await store.setText(ITEM_LIST_KEY, text);
  } catch {
    return undefined;
  }
}

// Every change to AddedTools is saved here, and nowhere else.
effect(() => {
  if (addedTools.value !== restored) void SaveAddedTools();
});

/** Moves the tool to the front of AddedTools, adding it when absent. */
export function PinTool(label: ToolLabel): void {
  addedTools.value = withToolFirst(addedTools.peek(), label);
}

/** Takes every element of this label out of AddedTools. */
export function RemoveTool(label: ToolLabel): void {
  addedTools.value = withoutTool(addedTools.peek(), label);
}

/** Puts the tool first on the home screen and closes the picker it was chosen in. */
export function AddTool(label: ToolLabel, picker: LayerHandle): void {
  // Only the tap that closes the picker adds; a second one before it has gone does nothing.
  if (picker.close()) PinTool(label);
}
