/*
 * Drives the event dispatcher through its public calls and pins down who runs, in what order, and
 * what the caller gets back. A fresh call list is set up before each test, and callbacks made by
 * the recorder helper push their names into it, so the expected order can be read straight from
 * that list. The cases go from plain priority order through stopping, return values and one-shot
 * listeners to refused registrations and listeners that throw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();
let dispatcher: KVEventDispatcher;
let calls: string[];

beforeEach(() => {
  dispatcher = KVEventDispatcher.getInstance();
  calls = [];
});

/**
 * Each call builds a new function, which matters because the dispatcher recognises duplicates by
 * callback identity. The name is pushed before the extra action runs, so a nested dispatch shows
 * up after its outer listener.
 */
function recorder(name: string, act?: (event: KVEvent) => void) {
  return (event: KVEvent) => {
    calls.push(name);
    act?.(event);
  };
}

describe("dispatch order", () => {
  it.each([
    { priorities: [1, -1, 1, 2], order: ["p2#3", "p1#0", "p1#2", "p-1#1"] },
    { priorities: [-1, -1, -1], order: ["p-1#0", "p-1#1", "p-1#2"] },
    { priorities: [0, 5, -1, 5, 0], order: ["p5#1", "p5#3", "p0#0", "p0#4", "p-1#2"] },
    { priorities: [100, 10, 9, -1], order: ["p100#0", "p10#1", "p9#2", "p-1#3"] },
  ])("priorities $priorities run as $order", ({ priorities, order }) => {
    // Names carry priority and registration index. For [1, -1, 1, 2] the result starts p2#3, p1#0,
    // p1#2: higher priority first, equal priorities in registration order. The row with 100, 10
    // and 9 would fail if priorities were compared as text.
    priorities.forEach((priority, i) => dispatcher.addListener("/c/x", priority, recorder(`p${priority}#${i}`)));
    expect(dispatcher.dispatch("/c/x", {})).toBe(true);
    expect(calls).toEqual(order);
  });

  it("reports that nobody ran for an unknown command and for an emptied one", () => {
    const callback = recorder("a");
    dispatcher.addListener("/c/x", -1, callback);
    dispatcher.removeListenerByCallback("/c/x", callback);
    // An emptied command must look the same to the caller as one that was never registered.
    expect(dispatcher.dispatch("/c/x", {})).toBe(false);
    expect(dispatcher.dispatch("/c/none", {})).toBe(false);
    expect(dispatcher.dispatchWithReturn("/c/none", {})).toBeNull();
  });

  it("hands a given event through unchanged and ignores the data argument", () => {
    const event = new KVEvent("/c/x", { a: 1 });
    let seen: unknown;
    dispatcher.addListener("/c/x", -1, (e) => (seen = e));
    dispatcher.dispatch(event, { b: 2 });
    expect(seen).toBe(event);
    expect(event.data).toEqual({ a: 1 });
  });
});

describe("stop and return values", () => {
  it("a stop ends the dispatch after the current listener", () => {
    dispatcher.addListener("/c/x", 2, recorder("first", (e) => e.stopImmediatePropagation()));
    dispatcher.addListener("/c/x", 1, recorder("second"));
    // Still true, because one listener ran before the stop took effect.
    expect(dispatcher.dispatch("/c/x", {})).toBe(true);
    expect(calls).toEqual(["first"]);
  });

  it("a listener that clears the stop flag lets the dispatch go on", () => {
    dispatcher.addListener(
      "/c/x",
      2,
      recorder("first", (e) => {
        e.stopImmediatePropagation();
        // What counts is the flag as the listener leaves it, so setting and clearing it inside one
        // call has no effect.
        e.bPropagationStoped = false;
      }),
    );
    dispatcher.addListener("/c/x", 1, recorder("second"));
    dispatcher.dispatch("/c/x", {});
    expect(calls).toEqual(["first", "second"]);
  });

  it("returns the value set last", () => {
    dispatcher.addListener("/c/x", 2, (e) => e.setReturnValue(["a"], true));
    // Runs second and reads what the first listener stored, so ["a"] becomes ["a", "b"].
    dispatcher.addListener("/c/x", 1, (e) => e.setReturnValue([...(e.getReturnValue<string[]>() ?? []), "b"], true));
    expect(dispatcher.dispatchWithReturn("/c/x", {})).toEqual(["a", "b"]);
  });
});

describe("one-shot listeners", () => {
  it("run in the first dispatch only", () => {
    dispatcher.once("/c/x", -1, recorder("once"));
    dispatcher.dispatch("/c/x", {});
    expect(dispatcher.dispatch("/c/x", {})).toBe(false);
    expect(calls).toEqual(["once"]);
  });

  it("a nested dispatch from inside one skips it and reaches the next listener", () => {
    dispatcher.once(
      "/c/x",
      1,
      recorder("outer", () => dispatcher.dispatch("/c/x", {})),
    );
    dispatcher.addListener("/c/x", -1, recorder("next"));
    dispatcher.dispatch("/c/x", {});
    expect(calls).toEqual(["outer", "next"]);
    // Recorders look up the variable at call time, so callbacks registered earlier write into the
    // new array.
    calls = [];
    dispatcher.dispatch("/c/x", {});
    expect(calls).toEqual(["next"]);
  });
});

describe("registration rules", () => {
  it("refuses a callback registered twice for one command, whatever the priority", () => {
    const callback = recorder("a");
    expect(dispatcher.addListener("/c/x", -1, callback)).toBe(true);
    expect(dispatcher.addListener("/c/x", 5, callback)).toBe(false);
    // Uniqueness is per command and callback; neither another priority nor the one-shot form gets
    // round it.
    expect(dispatcher.once("/c/x", -1, callback)).toBe(false);
    expect(logged(harness.warn, "KVEventDispatcher._addListener callback already exists:")).toBe(true);
    dispatcher.dispatch("/c/x", {});
    expect(calls).toEqual(["a"]);
    expect(dispatcher.addListener("/c/y", -1, callback)).toBe(true);
  });

  it.each([-2, -3, -100])("a priority of %i removes the callback and registers nothing", (priority) => {
    const callback = recorder("a");
    const other = recorder("other");
    dispatcher.addListener("/c/x", 1, callback);
    dispatcher.addListener("/c/x", -1, other);
    // Priorities below -1 mean removal. The result is false although the callback was taken out,
    // since it reports whether something was registered.
    expect(dispatcher.addListener("/c/x", priority, callback)).toBe(false);
    expect(dispatcher.once("/c/x", priority, recorder("never"))).toBe(false);
    dispatcher.dispatch("/c/x", {});
    expect(calls).toEqual(["other"]);
  });

  it("a one-shot callback re-armed while pending keeps one registration", () => {
    const channel = recorder("channel");
    dispatcher.once("/sdk/prepareShowVideoAdv", 1, channel);
    // The second call comes while the first is still pending, and two dispatches together give one
    // run.
    dispatcher.once("/sdk/prepareShowVideoAdv", 1, channel);
    dispatcher.dispatch("/sdk/prepareShowVideoAdv", {});
    dispatcher.dispatch("/sdk/prepareShowVideoAdv", {});
    expect(calls).toEqual(["channel"]);
  });

  it("forgets a whole command", () => {
    dispatcher.addListener("/c/x", -1, recorder("a"));
    dispatcher.removeListenersByType("/c/x");
    expect(dispatcher.dispatch("/c/x", {})).toBe(false);
  });
});

describe("a throwing listener", () => {
  it("is logged, counts as run, and the listeners behind it still run and one-shots are removed", () => {
    const once = vi.fn();
    const boom = () => {
      throw new Error("boom");
    };
    const after = vi.fn();
    dispatcher.once("/c/x", 2, once);
    dispatcher.addListener("/c/x", 1, boom);
    dispatcher.addListener("/c/x", -1, after);
    expect(dispatcher.dispatch("/c/x", {})).toBe(true);
    expect(logged(harness.error, "KVEventDispatcher.dispatch listener threw:")).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    // Three were registered; the one-shot is gone even though the listener after it threw, which
    // leaves two.
    expect(dispatcher.allListeners.get("/c/x")).toHaveLength(2);

    expect(dispatcher.dispatch("/c/x", {})).toBe(true);
    expect(once).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(2);
  });

  it("leaves the return value that earlier listeners set", () => {
    dispatcher.addListener("/c/x", 1, (event) => event.setReturnValue("kept", true));
    dispatcher.addListener("/c/x", -1, () => {
      throw new Error("boom");
    });
    // The value set at priority 1 outlives the later throw.
    expect(dispatcher.dispatchWithReturn("/c/x", {})).toBe("kept");
  });
});
