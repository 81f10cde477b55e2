import { KVConsts } from "../KVConsts";
import { KVEvent } from "./KVEvent";
import { KVEventListener, type KVEventCallback } from "./KVEventListener";

/**
 * Listeners per command name, kept in dispatch order: priority descending, registration order within one
 * priority. A dispatch walks the live list by position, so one-shot listeners marked before their call are
 * skipped by a nested dispatch of the same command, which then reaches the next listener.
 */
export class KVEventDispatcher {
  private static instance: KVEventDispatcher | null = null;

  readonly allListeners = new Map<string, KVEventListener[]>();

  static getInstance(): KVEventDispatcher {
    KVEventDispatcher.instance ??= new KVEventDispatcher();
    return KVEventDispatcher.instance;
  }

  /** Drops the one dispatcher and all its listeners (tests start from nothing). */
  static resetInstance(): void {
    KVEventDispatcher.instance = null;
  }

  addListener(type: string, priority: number, callback: KVEventCallback): boolean {
    return this.register(type, priority, callback, false);
  }

  once(type: string, priority: number, callback: KVEventCallback): boolean {
    return this.register(type, priority, callback, true);
  }

  removeListenerByCallback(type: string, callback: KVEventCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].callback !== callback) continue;
      list[i].markNeedRemove();
      list.splice(i, 1);
    }
  }

  removeListenersByType(type: string): void {
    this.allListeners.delete(type);
  }

  /** True when at least one listener ran. */
  dispatch(typeOrEvent: string | KVEvent, data?: unknown): boolean {
    const event = toEvent(typeOrEvent, data);
    this.innerDebug("KVEventDispatcher.dispatch", event);
    return this.run(event);
  }

  /** The event's return value after the dispatch; null when the command has no listener list. */
  dispatchWithReturn<T = unknown>(typeOrEvent: string | KVEvent, data?: unknown): T | null {
    const event = toEvent(typeOrEvent, data);
    this.innerDebug("KVEventDispatcher.dispatchWithReturn", event);
    this.run(event);
    return event.getReturnValue<T>();
  }

  private register(type: string, priority: number, callback: KVEventCallback, bOnce: boolean): boolean {
    if (priority < KVConsts.PRIORITY_NONE) {
      this.removeListenerByCallback(type, callback);
      return false;
    }
    let list = this.allListeners.get(type);
    if (!list) {
      list = [];
      this.allListeners.set(type, list);
    }
    let insertAt = -1;
    for (let i = 0; i < list.length; i++) {
      if (list[i].callback === callback) {
        console.warn("KVEventDispatcher._addListener callback already exists:", type);
        return false;
      }
      if (insertAt < 0 && list[i].priority < priority) insertAt = i;
    }
    const listener = new KVEventListener(type, priority, callback, bOnce);
    if (insertAt < 0) list.push(listener);
    else list.splice(insertAt, 0, listener);
    return true;
  }

  private run(event: KVEvent): boolean {
    const list = this.allListeners.get(event.type);
    if (!list?.length) {
      if (KVConsts.B_INNER_DEBUG) console.log("listeners not found", event.type);
      return false;
    }
    let bAnyRan = false;
    for (let i = 0; i < list.length; i++) {
      const listener = list[i];
      if (listener.isNeedRemove()) continue;
      if (listener.isDispatchOnce()) listener.markNeedRemove();
      if (triggerGuarded(listener, event)) bAnyRan = true;
      if (event.isPropagationStoped()) break;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].isNeedRemove()) list.splice(i, 1);
    }
    return bAnyRan;
  }

  private innerDebug(title: string, event: KVEvent): void {
    if (KVConsts.B_INNER_DEBUG) console.log(title, event.type, event.data);
  }
}

// One module's broken handler must not silence the listeners behind it: it is logged and counts as having run.
function triggerGuarded(listener: KVEventListener, event: KVEvent): boolean {
  try {
    return listener.triggerCallback(event);
  } catch (err) {
    console.error("KVEventDispatcher.dispatch listener threw:", event.type, err);
    return true;
  }
}

function toEvent(typeOrEvent: string | KVEvent, data: unknown): KVEvent {
  return typeOrEvent instanceof KVEvent ? typeOrEvent : new KVEvent(typeOrEvent, data);
}
