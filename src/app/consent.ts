// Start-up bundle.
import { signal } from '@preact/signals';
import type { PreferenceStore } from '../platform/services/preferences';
import { FIRST_TIME_KEY } from './consentKey';

/** When the user agreed to the privacy policy, in milliseconds since 1970; unset until then. */
export const consentTime = signal<bigint | undefined>(undefined);

let store: PreferenceStore | undefined;

/** Reads the consent moment from the store; a value that is not an integer counts as none. */
export function restoreConsentTime(from: PreferenceStore | undefined): void {
  store = from;
  try {
    consentTime.value = from?.getInt(FIRST_TIME_KEY);
  } catch {
    consentTime.value = undefined;
  }
}

/** Records the moment of consent; the write to storage is best effort. */
export function recordConsent(milliseconds: bigint): void {
  consentTime.value = milliseconds;
  void store?.setInt(FIRST_TIME_KEY, milliseconds);
}

/**
 * Takes the consent back and removes "firstTime" from storage; false when the removal failed,
 * so that the app does not end with the consent still stored.
 */
export async function withdrawConsent(): Promise<boolean> {
  try {
    if (store && !(await store.remove(FIRST_TIME_KEY))) return false;
  } catch {
    return false;
  }
  consentTime.value = undefined;
  return true;
}
