// Start-up bundle.
import { isCanonicalInt64 } from './int64';

/** The smallest interface of Web Storage the store needs; tests pass their own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The text under the key in the page's own storage, or null when absent, read at once: for the
 * page's scripts that run before the app's store is open. Throws where storage is out of reach.
 */
export function readStoredText(key: string): string | null {
  return localStorage.getItem(key);
}

/**
 * A persistent typed key-value store on Web Storage. Keys are used as given, without a prefix.
 * Writes reach the storage at once, in the order issued; each completes with a success flag.
 */
export class PreferenceStore {
  private constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Opens the store, reading `probeKey` once to prove the storage usable (private modes may
   * throw there); yields nothing when the storage cannot be reached at all.
   */
  static async open(
    probeKey: string,
    storage?: KeyValueStorage,
  ): Promise<PreferenceStore | undefined> {
    try {
      const backing = storage ?? globalThis.localStorage;
      backing.getItem(probeKey);
      return new PreferenceStore(backing);
    } catch {
      return undefined;
    }
  }

  /** The text under the key, or undefined when absent. */
  getText(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  /** The integer under the key, or undefined when absent; throws when the value is no integer. */
  getInt(key: string): bigint | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    if (!isCanonicalInt64(text)) throw new TypeError(`"${key}" does not hold an integer`);
    return BigInt(text);
  }

  /**
   * Calls the listener whenever another window of the app changes the key (or clears the
   * storage); returns the unsubscribe. Changes made through this store are not reported.
   */
  onChangedElsewhere(key: string, listener: () => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === this.storage && (event.key === key || event.key === null)) {
        listener();
      }
    };
    // Outside a browser, as under a test's storage in Node, no other window can report.
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  setText(key: string, value: string): Promise<boolean> {
    return this.apply(() => this.storage.setItem(key, value));
  }

  setInt(key: string, value: bigint): Promise<boolean> {
    return this.apply(() => this.storage.setItem(key, value.toString()));
  }

  remove(key: string): Promise<boolean> {
    return this.apply(() => this.storage.removeItem(key));
  }

  private apply(write: () => void): Promise<boolean> {
    try {
      write();
      return Promise.resolve(true);
    } catch {
      // Quota exceeded or storage withdrawn: the caller carries on with what it has in memory.
      return Promise.resolve(false);
    }
  }
}
