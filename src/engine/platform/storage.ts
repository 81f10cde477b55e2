/** Key-value storage of texts. Writes report success so callers can retry. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the write failed (full quota, sandboxed page). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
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
    try {
      return this.backing.getItem(key);
    } catch (err) {
      console.warn("警告] BrowserStorage.getItem", key, err);
      return null;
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
