/**
 * Base of every game service. A manager is a static class: never instantiated, its state lives at class level
 * and it owns one message handler, started by `init` and never stopped.
 *
 * A manager joins start-up by registering its class under its name (`registerClass("mgrX", mgrX)`) and being
 * imported by the start-up module, which runs the registered ones in the fixed order.
 */
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";

/** Posted by the save record after it has been replaced by a fresh one. */
export const MSG_RECORD_RESET = "MSG_RECORD_RESET";
/** Posted by the save record when a record it could not read at start has been read after all. */
export const MSG_RECORD_RELOADED = "MSG_RECORD_RELOADED";

export type ManagerClass = typeof Manager;

const handlers = new WeakMap<ManagerClass, MsgHandler>();

export abstract class Manager {
  /** The manager's own handler (one per manager class). */
  protected static get msgHandler(): MsgHandler {
    let handler = handlers.get(this);
    if (!handler) {
      handler = new MsgHandler();
      handlers.set(this, handler);
    }
    return handler;
  }

  /**
   * Called once, by start-up. Starts the handler, subscribes the reload rule, then runs `onLoad`.
   * An override calls `super.init()` first, so its `onLoad` has run before the rest of its own `init`.
   */
  static init(): void {
    this.msgHandler.startProcMsg();
    this.registerListeners({ [MSG_RECORD_RESET]: this.onRecordReset, [MSG_RECORD_RELOADED]: this.onRecordReset });
    this.onLoad();
  }

  /** Set-up hook. Overrides call the base first, then as a rule load their sub-record, register listeners and start timers. */
  static onLoad(): void {}

  /**
   * Reads the manager's sub-record into class-level fields. It must set every field, defaults for missing ones:
   * it runs again after a reset, so that state held in memory is not written back over the fresh record.
   */
  static loadRecord(): void {}

  /** Writes the manager's fields as one object under its sub-record key. */
  static saveRecord(): void {}

  /** After a reset the sub-records are empty: reload the defaults from them. After a late read, reload what it holds. */
  protected static onRecordReset(): void {
    this.loadRecord();
  }

  /** Listeners are bound to the manager class, so they may use `this` unbound. */
  static registerListeners(listeners: MsgListenerMap): void {
    const bound: Record<string, MsgListenerMap[string]> = {};
    for (const [name, listener] of Object.entries(listeners)) bound[name] = listener.bind(this);
    this.msgHandler.registerListeners(bound);
  }

  static sendMsg(name: string, data?: unknown): void {
    this.msgHandler.sendMsg(name, data);
  }
}

/** True for Manager itself and every class derived from it. */
export function isManagerClass(value: unknown): value is ManagerClass {
  return typeof value === "function" && (value === Manager || Object.prototype.isPrototypeOf.call(Manager, value));
}
