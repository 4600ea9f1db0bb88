// Start-up bundle.
import { action, createModel, signal } from '@preact/signals';
import type { PreferenceStore } from '../platform/services/preferences';
import { FIRST_TIME_KEY } from './consentKey';

/** The consent moment read from the store; a value that is not an integer counts as none. */
function storedConsent(store: PreferenceStore | undefined): bigint | undefined {
  try {
    return store?.getInt(FIRST_TIME_KEY);
  } catch {
    return undefined;
  }
}

/**
 * ConsentTime, built from the store at start: when the user agreed to the privacy policy, in
 * milliseconds since 1970, unset until then.
 */
export const Consent = createModel((store: PreferenceStore | undefined) => {
  const time = signal(storedConsent(store));
  return {
    time,
    /** Records the moment of consent; the write to storage is best effort. */
    record: action((milliseconds: bigint) => {
      time.value = milliseconds;
      void store?.setInt(FIRST_TIME_KEY, milliseconds);
    }),
    /**
     * Takes the consent back and removes "firstTime" from storage; false when the removal
     * failed, so that the app does not end with the consent still stored.
     */
    withdraw: action(async (): Promise<boolean> => {
      try {
        if (store && !(await store.remove(FIRST_TIME_KEY))) return false;
      } catch {
        return false;
      }
      time.value = undefined;
      return true;
    }),
  };
});

/** One consent, as start-up builds it. */
export type Consent = InstanceType<typeof Consent>;
