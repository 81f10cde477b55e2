/**
 * One endpoint of the message bus. Every started handler takes part: a message reaches every listener of its name
 * at once, in the order the listeners were registered (managers register at start-up, so they run before views).
 */

/** A listener takes the message's data (or nothing); any payload type is accepted here. */
export type MsgListener = (data: never) => void;

export type MsgListenerMap = Readonly<Record<string, MsgListener>>;

interface Subscription {
  /** Registration order across the whole bus. */
  readonly seq: number;
  readonly name: string;
  readonly listener: MsgListener;
  readonly owner: MsgHandler;
}

/** Started handlers' subscriptions by message name, each list in registration order. */
const bus = new Map<string, Subscription[]>();
let nextSeq = 0;

function join(subscription: Subscription): void {
  const list = bus.get(subscription.name) ?? [];
  let at = list.length;
  while (at > 0 && list[at - 1].seq > subscription.seq) at--;
  list.splice(at, 0, subscription);
  bus.set(subscription.name, list);
}

function leave(subscription: Subscription): void {
  const list = bus.get(subscription.name);
  if (!list) return;
  const kept = list.filter((s) => s !== subscription);
  if (kept.length) bus.set(subscription.name, kept);
  else bus.delete(subscription.name);
}

export class MsgHandler {
  private readonly subscriptions: Subscription[] = [];
  private started = false;

  /** A second listener for a name already registered is added beside the first; both run. */
  registerListeners(listeners: MsgListenerMap): void {
    for (const [name, listener] of Object.entries(listeners)) {
      const subscription: Subscription = { seq: ++nextSeq, name, listener, owner: this };
      this.subscriptions.push(subscription);
      if (this.started) join(subscription);
    }
  }

  startProcMsg(): void {
    if (this.started) return;
    this.started = true;
    for (const subscription of this.subscriptions) join(subscription);
  }

  stopProcMsg(): void {
    if (!this.started) return;
    this.started = false;
    for (const subscription of this.subscriptions) leave(subscription);
  }

  /**
   * Delivers now; a message posted by a listener is delivered completely before this one goes on.
   * A handler stopped during the delivery gets nothing more; one started during it waits for the next message.
   */
  sendMsg(name: string, data?: unknown): void {
    const list = bus.get(name);
    if (!list) return;
    for (const subscription of [...list]) {
      if (!subscription.owner.started) continue;
      try {
        (subscription.listener as (data: unknown) => void)(data);
      } catch (err) {
        console.error(`MsgHandler.sendMsg "${name}" 监听器异常，继续下一个监听器`, err);
      }
    }
  }
}
