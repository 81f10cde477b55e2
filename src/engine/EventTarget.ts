/** Named callbacks with capture and bubble lists; used by nodes and the engine's global events. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

/**
 * Callback and target together identify an entry within one type and phase; on ignores a pair that
 * is already listed.
 */
interface Entry {
  callback: Listener;
  target: unknown;
  once: boolean;
}

export class EventTarget {
  private readonly bubble = new Map<string, Entry[]>();
  private readonly capture = new Map<string, Entry[]>();

  on(type: string, callback: Listener, target?: unknown, useCapture = false): Listener {
    const table = useCapture ? this.capture : this.bubble;
    const list = table.get(type) ?? [];
    if (list.some((e) => e.callback === callback && e.target === target)) return callback;
    list.push({ callback, target, once: false });
    table.set(type, list);
    return callback;
  }

  /**
   * Registers through on, then looks the entry up again to mark it, since on returns only the
   * callback.
   */
  once(type: string, callback: Listener, target?: unknown, useCapture = false): Listener {
    this.on(type, callback, target, useCapture);
    const table = useCapture ? this.capture : this.bubble;
    const entry = table.get(type)?.find((e) => e.callback === callback && e.target === target);
    if (entry) entry.once = true;
    return callback;
  }

  /**
   * Without a callback the type's whole list in that phase goes; with a callback but no target,
   * that callback goes for every target it was registered with.
   */
  off(type: string, callback?: Listener, target?: unknown, useCapture = false): void {
    const table = useCapture ? this.capture : this.bubble;
    const list = table.get(type);
    if (!list) return;
    const kept = list.filter((e) => !(callback === undefined || (e.callback === callback && (target === undefined || e.target === target))));
    // An emptied list is deleted, because hasListener only checks that the key exists.
    if (kept.length) table.set(type, kept);
    else table.delete(type);
  }

  /** Removes every listener registered with this target, in both phases. */
  targetOff(target: unknown): void {
    for (const table of [this.bubble, this.capture]) {
      for (const [type, list] of table) {
        const kept = list.filter((e) => e.target !== target);
        if (kept.length) table.set(type, kept);
        else table.delete(type);
      }
    }
  }

  hasListener(type: string, useCapture?: boolean): boolean {
    if (useCapture === undefined) return this.bubble.has(type) || this.capture.has(type);
    return (useCapture ? this.capture : this.bubble).has(type);
  }

  /**
   * Reaches the bubble list only; capture listeners run through invoke with useCapture set.
   */
  emit(type: string, ...args: unknown[]): void {
    this.invoke(type, false, args);
  }

  /** @internal runs one phase's listeners; a listener that throws is logged and the rest still run. */
  invoke(type: string, useCapture: boolean, args: unknown[]): void {
    const table = useCapture ? this.capture : this.bubble;
    const list = table.get(type);
    if (!list) return;
    // Walks a copy: a listener added during the call waits for the next one, and one removed
    // during it still runs this time.
    for (const entry of [...list]) {
      // Removed before the call, so a listener that emits the same type again is not entered
      // twice.
      if (entry.once) this.off(type, entry.callback, entry.target, useCapture);
      try {
        entry.callback.apply(entry.target, args);
      } catch (err) {
        console.error(`EventTarget.emit "${type}" listener threw`, err);
      }
    }
  }

  clearAllListeners(): void {
    this.bubble.clear();
    this.capture.clear();
  }
}
