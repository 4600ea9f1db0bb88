// Start-up bundle.
import { batch, computed, effect, signal } from '@preact/signals';
import type { LayerHandle } from '../platform/layers/navigation';
import type { PreferenceStore } from '../platform/services/preferences';
import { lookUpTool, ToolLabels, type ToolEntry, type ToolLabel } from './catalogue';
import { isOwnListForm, ITEM_LIST_KEY, labelsByFirstRecord } from './storedList';
import { distinctLabels, withoutTool, withToolFirst } from './toolList';

/**
 * One element of AddedTools. The app only ever inserts `{ label }` records, but a list
 * restored from storage is kept exactly as decoded, whatever its elements are.
 */
export type AddedTool = unknown;

/** AddedTools: the tools on the home screen, in order. */
export const addedTools = signal<readonly AddedTool[]>([]);

/** Above this length a stored list in the app's own form is kept as text until it changes. */
const LONG_LIST_CHARS = 64 * 1024;

let store: PreferenceStore | undefined;
// The list as read from storage, which therefore needs no saving.
let restored: readonly AddedTool[] = addedTools.peek();
// A long stored list, undecoded; AddedTools stays empty while it is held.
const heldListText = signal<string | undefined>(undefined);

/**
 * Replaces AddedTools with the stored list when it is a JSON array, else with the empty list;
 * the list as stored needs no saving.
 */
export function restoreAddedTools(from: PreferenceStore | undefined): void {
  store = from;
  let list: readonly AddedTool[] = [];
  let held: string | undefined;
  try {
    const text = from?.getText(ITEM_LIST_KEY);
    // The app never stores a label twice, so a list this long is damage, mostly repeats.
    // Decoding it would hold up the first screen; checking its form and finding the first
    // record of each tool is far quicker, so it is decoded only once the user changes it.
    if (text !== undefined && text.length > LONG_LIST_CHARS && isOwnListForm(text)) {
      held = text;
    } else if (text !== undefined) {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) list = decoded;
    }
  } catch {
    // A corrupt entry leaves the empty list; the entry itself waits for the next save.
  }
  restored = list;
  batch(() => {
    heldListText.value = held;
    addedTools.value = list;
  });
}

/**
 * Restores AddedTools again whenever another window of the app stores it, so that a change here
 * starts from that window's list instead of undoing it. Returns the unsubscribe.
 */
export function followAddedToolsElsewhere(): () => void {
  const from = store;
  return from?.onChangedElsewhere(ITEM_LIST_KEY, () => restoreAddedTools(from)) ?? (() => {});
}

/**
 * Writes AddedTools as compact JSON under "itemList". Completes with the store's success
 * flag, or with nothing when there is no store or anything failed; it never throws.
 */
export async function saveAddedTools(): Promise<boolean | undefined> {
  try {
    const text = JSON.stringify(currentList());
    if (!store) return undefined;
    return await store.setText(ITEM_LIST_KEY, text);
  } catch {
    return undefined;
  }
}

// Every change to AddedTools is saved here, and nowhere else.
effect(() => {
  if (addedTools.value !== restored) void saveAddedTools();
});

/** AddedTools as it stands, decoding a held stored list first; every change starts here. */
function currentList(): readonly AddedTool[] {
  const text = heldListText.peek();
  if (text === undefined) return addedTools.peek();
  // Valid JSON, since it is in the app's own form; as stored, it needs no saving.
  const decoded = JSON.parse(text) as AddedTool[];
  restored = decoded;
  batch(() => {
    heldListText.value = undefined;
    addedTools.value = decoded;
  });
  return decoded;
}

const CATALOGUE_LABELS: ReadonlySet<string> = new Set(ToolLabels);

/** The catalogue tools in AddedTools, each once at its first place, in list order. */
export const addedCatalogueTools = computed((): readonly ToolEntry[] => {
  const text = heldListText.value;
  const labels =
    text === undefined
      ? distinctLabels(
          addedTools.value,
          (label) => CATALOGUE_LABELS.has(label),
          CATALOGUE_LABELS.size,
        )
      : labelsByFirstRecord(text, CATALOGUE_LABELS);
  return labels.flatMap((label) => lookUpTool(label) ?? []);
});

/** Moves the tool to the front of AddedTools, adding it when absent. */
export function pinTool(label: ToolLabel): void {
  addedTools.value = withToolFirst(currentList(), label);
}

/** Takes every element of this label out of AddedTools. */
export function removeTool(label: ToolLabel): void {
  addedTools.value = withoutTool(currentList(), label);
}

/** Puts the tool first on the home screen and closes the picker it was chosen in. */
export function addTool(label: ToolLabel, picker: LayerHandle): void {
  // Only the tap that closes the picker adds; a second one before it has gone does nothing.
  if (picker.close()) pinTool(label);
}
