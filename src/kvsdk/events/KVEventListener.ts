import type { KVEvent } from "./KVEvent";

// Listeners type the data they expect; the dispatcher hands over whatever the sender gave.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KVEventCallback = (event: KVEvent<any>) => void;

/** One registration of a callback for a command. */
export class KVEventListener {
  private bNeedRemove = false;

  constructor(
    readonly type: string,
    readonly priority: number,
    readonly callback: KVEventCallback,
    private readonly bOnce: boolean,
  ) {}

  isDispatchOnce(): boolean {
    return this.bOnce;
  }

  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }

  /** True when the callback ran. */
  triggerCallback(event: KVEvent): boolean {
    if (typeof this.callback !== "function") return false;
    this.callback(event);
    return true;
  }
}
