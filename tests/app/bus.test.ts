/*
 * Pins down the message bus behind MsgHandler and Manager: who gets a message, in what order, and
 * what happens when a listener sends, stops a handler or throws. A handler receives only while it
 * is started, but may send at any time. Delivery is synchronous, so the tests collect calls in a
 * list and compare it as soon as sendMsg returns. Each test loads a fresh app, which keeps
 * listeners from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole, freshApp, type FreshApp } from "./fresh";

let app: FreshApp;

beforeEach(async () => {
  app = await freshApp();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The never parameter lets listeners with any data type be passed in, since each declares its own.
 */
function started(listeners: Record<string, (data: never) => void>) {
  const handler = new app.MsgHandler();
  handler.registerListeners(listeners);
  handler.startProcMsg();
  return handler;
}

describe("message delivery", () => {
  it("reaches every started listener of the name in registration order, across handlers, with the data", () => {
    const seen: string[] = [];
    const first = new app.MsgHandler();
    const second = new app.MsgHandler();
    first.registerListeners({ MSG_A: (d: { n: number }) => seen.push(`first ${d.n}`) });
    second.registerListeners({ MSG_A: (d: { n: number }) => seen.push(`second ${d.n}`) });
    // A second registration of the same name adds a listener instead of replacing the first. It
    // comes last, after the other handler's, and starting second before first does not change that
    // order.
    first.registerListeners({ MSG_A: () => seen.push("first again") });
    second.startProcMsg();
    first.startProcMsg();
    first.sendMsg("MSG_A", { n: 1 });
    expect(seen).toEqual(["first 1", "second 1", "first again"]);
  });

  it("delivers a message posted by a listener completely before the outer delivery goes on", () => {
    const seen: string[] = [];
    const sender = started({
      MSG_OUTER: () => {
        seen.push("outer 1");
        // The nested send runs both inner listeners before it returns, so "outer 1 after send"
        // follows them and "outer 2" comes last.
        sender.sendMsg("MSG_INNER");
        seen.push("outer 1 after send");
      },
    });
    started({ MSG_INNER: () => seen.push("inner 1"), MSG_OUTER: () => seen.push("outer 2") });
    started({ MSG_INNER: () => seen.push("inner 2") });
    sender.sendMsg("MSG_OUTER");
    expect(seen).toEqual(["outer 1", "inner 1", "inner 2", "outer 1 after send", "outer 2"]);
  });

  // The comma expressions run the calls in order and give back the handler. The last case shows
  // that stopping keeps the registrations: starting again is enough to receive.
  it.each([
    { name: "never started", act: (h: InstanceType<FreshApp["MsgHandler"]>) => h, expected: [] },
    { name: "stopped", act: (h: InstanceType<FreshApp["MsgHandler"]>) => (h.startProcMsg(), h.stopProcMsg(), h), expected: [] },
    { name: "stopped and started again", act: (h: InstanceType<FreshApp["MsgHandler"]>) => (h.startProcMsg(), h.stopProcMsg(), h.startProcMsg(), h), expected: ["late"] },
  ])("a $name handler", ({ act, expected }) => {
    const seen: string[] = [];
    const handler = new app.MsgHandler();
    handler.registerListeners({ MSG_A: () => seen.push("late") });
    act(handler);
    // Sent from another handler that was never started: the bus is shared and sending needs no
    // start.
    new app.MsgHandler().sendMsg("MSG_A");
    expect(seen).toEqual(expected);
  });

  it("a handler stopped by an earlier listener of the same delivery gets nothing more", () => {
    const seen: string[] = [];
    const victim = new app.MsgHandler();
    // Registered before the victim, so it runs first. The victim is still started when the send
    // begins, so the bus has to check again at each listener's turn.
    started({ MSG_A: () => (seen.push("stopper"), victim.stopProcMsg()) });
    victim.registerListeners({ MSG_A: () => seen.push("victim") });
    victim.startProcMsg();
    victim.sendMsg("MSG_A");
    expect(seen).toEqual(["stopper"]);
  });

  it("a listener that throws is logged and the next listener still runs", () => {
    const errors = captureConsole("error");
    const seen: string[] = [];
    started({
      MSG_A: () => {
        throw new Error("boom");
      },
    });
    started({ MSG_A: () => seen.push("next") });
    new app.MsgHandler().sendMsg("MSG_A");
    expect(seen).toEqual(["next"]);
    // Exactly one error is logged, and it names the message whose listener threw.
    expect(errors).toEqual([expect.stringContaining('MsgHandler.sendMsg "MSG_A"')]);
  });

  it("a name nobody listens to is dropped without a trace", () => {
    const logs = [captureConsole("log"), captureConsole("warn"), captureConsole("error")];
    new app.MsgHandler().sendMsg("MSG_NOBODY", { x: 1 });
    expect(logs.flat()).toEqual([]);
  });
});

describe("managers on the bus", () => {
  it("a listener registered unbound still reaches its manager's members, and managers run before views", () => {
    const seen: string[] = [];
    class mgrDebugProbe extends app.Manager {
      static bShowPoint = false;
      static override onLoad(): void {
        super.onLoad();
        // Passed without bind, although onShow writes this.bShowPoint; it works only if the bus
        // calls it with the manager as this.
        this.registerListeners({ MSG_SHOW_POINT_DEBUG_INFO: this.onShow });
      }
      static onShow(this: typeof mgrDebugProbe, data: { show: boolean }): void {
        this.bShowPoint = data.show;
        seen.push("manager");
      }
    }
    mgrDebugProbe.init();
    const view = new app.MsgHandler();
    // Reads the manager's field during delivery, so "true" proves that the manager had already
    // handled the message.
    view.registerListeners({ MSG_SHOW_POINT_DEBUG_INFO: () => seen.push(`view reads ${mgrDebugProbe.bShowPoint}`) });
    view.startProcMsg();
    mgrDebugProbe.sendMsg("MSG_SHOW_POINT_DEBUG_INFO", { show: true });
    expect(seen).toEqual(["manager", "view reads true"]);
  });

  it("a manager that overrides init sees its onLoad run before the rest of its init; each manager has its own handler", () => {
    const seen: string[] = [];
    class mgrFirst extends app.Manager {
      static override init(): void {
        // The base init calls onLoad before it returns, so the listeners are in place when the
        // override goes on.
        super.init();
        seen.push("first init rest");
      }
      static override onLoad(): void {
        super.onLoad();
        seen.push("first onLoad");
        this.registerListeners({ MSG_PING: () => seen.push("first ping") });
      }
    }
    class mgrSecond extends app.Manager {
      static override onLoad(): void {
        super.onLoad();
        this.registerListeners({ MSG_PING: () => seen.push("second ping") });
      }
    }
    mgrFirst.init();
    // mgrSecond is not initialised yet, so only mgrFirst hears this ping. After its init the next
    // ping reaches both, hence "first ping" twice in the list.
    mgrSecond.sendMsg("MSG_PING");
    mgrSecond.init();
    mgrSecond.sendMsg("MSG_PING");
    expect(seen).toEqual(["first onLoad", "first init rest", "first ping", "first ping", "second ping"]);
  });
});
