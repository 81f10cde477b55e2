/** A read that worked (null: nothing stored under the key), or one that failed and says nothing of what is stored. */
export type StorageRead = { readonly ok: true; readonly text: string | null } | { readonly ok: false; readonly error: unknown };

/** Key-value storage of texts. Writes report success so callers can retry. */
export interface KeyValueStorage {
  /** The stored text, or null both when nothing is stored and when the read failed. */
  getItem(key: string): string | null;
  /** Tells a failed read apart from an empty key: a caller must not take the one for the other. */
  readItem(key: string): StorageRead;
  /** False when the write failed (full quota, sandboxed page). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  readItem(key: string): StorageRead {
    return { ok: true, text: this.getItem(key) };
  }

  setItem(key: string, value: string): boolean {
    this.items.set(key, String(value));
    return true;
  }

  removeItem(key: string): boolean {
    this.items.delete(key);
    return true;
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

/** The page's localStorage; any throw (privacy mode, quota) becomes a failed result. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly backing: Storage) {}

  getItem(key: string): string | null {
    const read = this.readItem(key);
    return read.ok ? read.text : null;
  }

  readItem(key: string): StorageRead {
    try {
      return { ok: true, text: this.backing.getItem(key) };
    } catch (error) {
      console.warn("警告] BrowserStorage.getItem", key, error);
      return { ok: false, error };
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.backing.setItem(key, value);
      return true;
    } catch (err) {
      console.warn("警告] BrowserStorage.setItem", key, err);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.backing.removeItem(key);
      return true;
    } catch (err) {
      console.warn("警告] BrowserStorage.removeItem", key, err);
      return false;
    }
  }
}

/** localStorage when the page offers a working one, memory otherwise. */
export function createDefaultStorage(): KeyValueStorage {
  try {
    const backing = (globalThis as { localStorage?: Storage }).localStorage;
    if (backing) return new BrowserStorage(backing);
  } catch {
    // Reading localStorage itself throws in some sandboxed frames.
  }
  return new MemoryStorage();
}
