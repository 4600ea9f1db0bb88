// Start-up bundle.
import type { PreferenceStore } from '../platform/preferences';
import type { UiContext } from '../platform/navigation';

/** The stored keys, exactly as other versions of the app read them. */
export const ITEM_LIST_KEY = 'itemList';
export const FIRST_TIME_KEY = 'firstTime';

/**
 * One element of AddedTools. The app only ever inserts `{ label }` records, but a list
 * restored from storage is kept exactly as decoded, whatever its elements are.
 */
export type AddedTool = unknown;

/** Process-wide state, filled by start-up before any screen exists. */
export const appState: {
  store: PreferenceStore | undefined;
  addedTools: AddedTool[];
  consentTime: bigint | undefined;
  mainContext: UiContext | undefined;
} = {
  store: undefined,
  addedTools: [],
  consentTime: undefined,
  mainContext: undefined,
};

/** Replaces AddedTools with the stored list, when there is one that is a JSON array. */
export function RestoreAddedTools(): void {
  try {
    const text = appState.store?.getText(ITEM_LIST_KEY);
    if (text === undefined) return;
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) appState.addedTools = decoded;
  } catch {
    // A corrupt entry leaves the empty list; the entry itself waits for the next save.
  }
}

/** Reads the consent moment; a value that is not an integer counts as no consent. */
export function RestoreConsentTime(): void {
  try {
    appState.consentTime = appState.store?.getInt(FIRST_TIME_KEY);
  } catch {
    appState.consentTime = undefined;
  }
}

/**
 * Writes AddedTools as compact JSON under "itemList". Completes with the store's success
 * flag, or with nothing when there is no store or anything failed; it never throws.
 */
export async function SaveAddedTools(): Promise<boolean | undefined> {
  try {
    const text = JSON.stringify(appState.addedTools);
    if (!appState.store) return undefined;
    return await appState.store.setText(ITEM_LIST_KEY, text);
  } catch {
    return undefined;
  }
}
