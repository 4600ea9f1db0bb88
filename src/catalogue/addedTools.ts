// Start-up bundle.
import { action, batch, computed, createModel, effect, signal } from '@preact/signals';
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

/** Above this length a stored list in the app's own form is kept as text until it changes. */
const LONG_LIST_CHARS = 64 * 1024;

const CATALOGUE_LABELS: ReadonlySet<string> = new Set(ToolLabels);

/** What the store holds: a JSON array, a long list of the app's own form still as text, or nothing. */
function readStoredList(store: PreferenceStore | undefined): {
  list: readonly AddedTool[];
  held?: string;
} {
  try {
    const text = store?.getText(ITEM_LIST_KEY);
    // The app never stores a label twice, so a list this long is damage, mostly repeats.
    // Decoding it would hold up the first screen; checking its form and finding the first
    // record of each tool is far quicker, so it is decoded only once the user changes it.
    if (text !== undefined && text.length > LONG_LIST_CHARS && isOwnListForm(text)) {
      return { list: [], held: text };
    }
    if (text !== undefined) {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return { list: decoded };
    }
  } catch {
    // A corrupt entry leaves the empty list; the entry itself waits for the next save.
  }
  return { list: [] };
}

/**
 * AddedTools, the tools on the home screen in order, restored from the store when built. Every
 * change is saved from then on (SaveAddedTools), and a list that another window of the app
 * stores is restored again, so that a change here starts from it instead of undoing it.
 */
export const AddedTools = createModel((store: PreferenceStore | undefined) => {
  const list = signal<readonly AddedTool[]>([]);
  // A long stored list, undecoded; the list stays empty while it is held.
  const heldListText = signal<string | undefined>(undefined);
  // The list as read from storage, which therefore needs no saving.
  let restored: readonly AddedTool[] = list.peek();

  const restore = action(() => {
    const stored = readStoredList(store);
    restored = stored.list;
    heldListText.value = stored.held;
    list.value = stored.list;
  });

  /** The list as it stands, decoding a held stored list first; every change starts here. */
  const current = (): readonly AddedTool[] => {
    const text = heldListText.peek();
    if (text === undefined) return list.peek();
    // Valid JSON, since it is in the app's own form; as stored, it needs no saving.
    const decoded = JSON.parse(text) as AddedTool[];
    restored = decoded;
    batch(() => {
      heldListText.value = undefined;
      list.value = decoded;
    });
    return decoded;
  };

  /**
   * SaveAddedTools: writes the list as compact JSON under "itemList". Completes with the
   * store's success flag, or with nothing when there is no store or anything failed; it never
   * throws.
   */
  const save = async (): Promise<boolean | undefined> => {
    try {
      const text = JSON.stringify(current());
      if (!store) return undefined;
      return await store.setText(ITEM_LIST_KEY, text);
    } catch {
      return undefined;
    }
  };

  /** PinTool: moves the tool to the front, adding it when absent. */
  const pinTool = action((label: ToolLabel) => {
    list.value = withToolFirst(current(), label);
  });

  restore();
  // Every change is saved here, and nowhere else.
  effect(() => {
    if (list.value !== restored) void save();
  });
  effect(() => store?.onChangedElsewhere(ITEM_LIST_KEY, restore));

  return {
    list,
    /** The catalogue tools in the list, each once at its first place, in list order. */
    catalogueTools: computed((): readonly ToolEntry[] => {
      const text = heldListText.value;
      const labels =
        text === undefined
          ? distinctLabels(
              list.value,
              (label) => CATALOGUE_LABELS.has(label),
              CATALOGUE_LABELS.size,
            )
          : labelsByFirstRecord(text, CATALOGUE_LABELS);
      return labels.flatMap((label) => lookUpTool(label) ?? []);
    }),
    /** Reads the list from the store again, as when another window has stored it. */
    restore,
    save,
    pinTool,
    /** RemoveTool: takes every element of this label out of the list. */
    removeTool: action((label: ToolLabel) => {
      list.value = withoutTool(current(), label);
    }),
    /** AddTool: puts the tool first and closes the picker it was chosen in. */
    addTool: action((label: ToolLabel, picker: LayerHandle) => {
      // Only the tap that closes the picker adds; a second one before it has gone does nothing.
      if (picker.close()) pinTool(label);
    }),
  };
});

/** One home screen's AddedTools, as start-up builds it. */
export type AddedTools = InstanceType<typeof AddedTools>;
