// Start-up bundle.

/** The smallest interface of Web Storage the store needs; tests pass their own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const CANONICAL_INTEGER = /^(0|-?[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whether a text is a signed 64-bit integer written as canonical decimal. */
export function isCanonicalInt64(text: string): boolean {
  if (!CANONICAL_INTEGER.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * A persistent typed key-value store on Web Storage. Keys are used as given, without a prefix.
 * Writes reach the storage at once, in the order issued; each completes with a success flag.
 */
export class PreferenceStore {
  private constructor(private readonly storage: KeyValueStorage) {}

  /** Opens the store; yields nothing when the storage cannot be reached at all. */
  static async open(storage?: KeyValueStorage): Promise<PreferenceStore | undefined> {
    try {
      const backing = storage ?? globalThis.localStorage;
      // Reading once proves the storage is usable (private modes may throw here).
      backing.getItem('firstTime');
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
