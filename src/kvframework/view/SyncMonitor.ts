/**
 * A view's named async values: a value is registered under a key when it becomes available, and watchers of that
 * key run once it holds a value that passes their test (at once when it already does), in the order they watched.
 */

export type AsyncValueWatcher = (value: unknown) => void;

export interface AsyncValueOption {
  /** Whether a value counts as arrived; by default anything but null and undefined. */
  test?: (value: unknown) => boolean;
  /** Run only once (the default), or on every registration that passes the test. */
  once?: boolean;
}

interface Watch {
  run: AsyncValueWatcher;
  test: (value: unknown) => boolean;
  once: boolean;
}

const exists = (value: unknown): boolean => value !== null && value !== undefined;

/** A live scene-graph object: something with isValid true. */
const valid = (value: unknown): boolean => exists(value) && (value as { isValid?: unknown }).isValid === true;

export class SyncMonitor {
  private readonly values = new Map<string, unknown>();
  private readonly watches = new Map<string, Watch[]>();

  registerAsyncValue(key: string, value: unknown): void {
    this.values.set(key, value);
    this.wake(key);
  }

  unregisterAsyncValue(key: string): void {
    this.values.delete(key);
  }

  getCurrentAsyncValue(key: string): unknown {
    return this.values.get(key);
  }

  monitorAsyncValue(key: string, run: AsyncValueWatcher, option: AsyncValueOption = {}): void {
    const watch: Watch = { run, test: option.test ?? exists, once: option.once ?? true };
    if (this.values.has(key) && watch.test(this.values.get(key))) {
      SyncMonitor.call(watch, this.values.get(key));
      if (watch.once) return;
    }
    const list = this.watches.get(key) ?? [];
    list.push(watch);
    this.watches.set(key, list);
  }

  monitorAsyncValueExists(key: string, run: AsyncValueWatcher): void {
    this.monitorAsyncValue(key, run, { test: exists });
  }

  /** For node values: runs once the key holds a node that is still valid. */
  monitorAsyncValueValid(key: string, run: AsyncValueWatcher): void {
    this.monitorAsyncValue(key, run, { test: valid });
  }

  /** Watchers added by a woken watcher wait for the next registration (or run at once, when their value is there). */
  private wake(key: string): void {
    const list = this.watches.get(key);
    if (!list) return;
    const value = this.values.get(key);
    const due = list.filter((watch) => watch.test(value));
    const kept = list.filter((watch) => !(watch.once && due.includes(watch)));
    if (kept.length) this.watches.set(key, kept);
    else this.watches.delete(key);
    for (const watch of due) SyncMonitor.call(watch, value);
  }

  private static call(watch: Watch, value: unknown): void {
    try {
      watch.run(value);
    } catch (err) {
      console.error("SyncMonitor watcher threw", err);
    }
  }
}
