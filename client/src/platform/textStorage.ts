/** Text values by key, as every device store offers them. Removing an absent key is not a failure. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's key-value preference store: texts and integers, each under its own key. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when the key is absent or does not hold a decimal integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** Removing an absent key is not a failure. */
  remove(key: string): Promise<void>;
}

const DECIMAL_INTEGER = /^-?\d+$/;

/** Preferences kept as texts: integers are written as decimal text. */
export function preferencesOver(storage: TextStorage): Preferences {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    async getInt(key) {
      const text = await storage.getItem(key);
      if (text === null || !DECIMAL_INTEGER.test(text)) return null;
      const value = Number(text);
      return Number.isSafeInteger(value) ? value : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" admite solo enteros, no ${value}`);
      await storage.setItem(key, String(value));
    },
    remove: (key) => storage.removeItem(key),
  };
}

/** Where the session token lives; writing "" removes it. */
export interface SecureTokenStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Over a plain store: "" removes the key, so a signed-out device keeps no token at all. */
export function secureTokenStoreOver(storage: TextStorage): SecureTokenStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => (value === '' ? storage.removeItem(key) : storage.setItem(key, value)),
  };
}
