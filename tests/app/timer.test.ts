/*
 * Drives the engine clock by hand and checks when timers call back and what ends them: their own
 * stop, a destroyed owner node, or an owner that has become invalid. Each test gets a new app,
 * schedules on its Timer, then advances the engine, so no real time passes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshApp, type FreshApp } from "./fresh";

let app: FreshApp;

beforeEach(async () => {
  app = await freshApp();
});

/** Engine times (rounded to the frame) at which the callback ran. */
function callTimes(): { times: number[]; record: () => void } {
  const times: number[] = [];
  return { times, record: () => times.push(Math.round(app.engine.time * 60) / 60) };
}

describe("Timer", () => {
  it.each([
    { name: "a loop first calls one period after its start, then once per period", start: "loop" as const, span: 0.5, run: 1.6, expected: [0.5, 1, 1.5] },
    { name: "a one-shot calls once, after its delay", start: "later" as const, span: 1, run: 3, expected: [1] },
  ])("$name", ({ start, span, run, expected }) => {
    const { times, record } = callTimes();
    // Starting at 0.25 shows that delays count from the call, not from engine time zero: the loop
    // is expected at 0.75, 1.25 and 1.75.
    app.engine.advance(0.25);
    if (start === "loop") app.Timer.callLoop(span, record, true);
    else app.Timer.callLater(span, record, null);
    app.engine.advance(run);
    expect(times).toEqual(expected.map((t) => t + 0.25));
  });

  // Zero frames still waits for the next update, so it behaves like one. Running ten frames would
  // expose a second call.
  it.each([
    [1, [1]],
    [3, [3]],
    [0, [1]],
  ])("a call after %i frames comes in that frame's update, once", (frames, expected) => {
    const at: number[] = [];
    app.Timer.callAfterFrames(frames, () => at.push(app.engine.frameCount), null);
    const start = app.engine.frameCount;
    app.engine.advance(10 / 60);
    expect(at.map((frame) => frame - start)).toEqual(expected);
  });

  it("a callback receives its timer and may stop it; a stopped loop never calls again and stopping twice is harmless", () => {
    let calls = 0;
    const timer = app.Timer.callLoop(
      1,
      (self) => {
        calls++;
        // Stopping inside the second call leaves eight further seconds in which a loop still alive
        // would be counted.
        if (calls === 2) self.stop();
      },
      true,
    );
    app.engine.advance(10);
    timer.stop();
    expect(calls).toBe(2);
    expect(timer.isStopped).toBe(true);
  });

  it("a loop owned by a view node destroyed between two periods makes no further call", () => {
    const view = new app.Node("view");
    app.scene.addChild(view);
    let calls = 0;
    app.Timer.callLoop(1, () => calls++, view);
    app.engine.advance(2.5);
    // Calls came at 1 and 2 s; five more would follow by 7.5 s if the owner were ignored.
    view.destroy();
    app.engine.advance(5);
    expect(calls).toBe(2);
  });

  it("a loop owned by a component ends when the component's node is destroyed", async () => {
    const { Component } = await import("../../src/engine/Component");
    class ViewScript extends Component {}
    const node = new app.Node("view");
    app.scene.addChild(node);
    const view = node.addComponent(ViewScript);
    let calls = 0;
    app.Timer.callLoop(0.5, () => calls++, view);
    app.engine.advance(1);
    node.destroy();
    app.engine.advance(2);
    expect(calls).toBe(2);
  });

  it("an owner that is no longer valid when the time comes gets no call", () => {
    const owner = { isValid: true };
    let calls = 0;
    app.Timer.callLater(1, () => calls++, owner);
    // Changed after scheduling, so the test passes only if validity is read when the delay runs
    // out.
    owner.isValid = false;
    app.engine.advance(2);
    expect(calls).toBe(0);
  });

  it("a one-shot whose callback closes its own view still runs to the end of that callback", () => {
    const view = new app.Node("view");
    app.scene.addChild(view);
    const steps: string[] = [];
    app.Timer.callLater(
      0.5,
      () => {
        steps.push("before close");
        // The view turns invalid at once, inside the callback, yet the step after it must still be
        // recorded.
        view.destroy();
        steps.push(`after close, view valid: ${view.isValid}`);
      },
      view,
    );
    app.engine.advance(1);
    expect(steps).toEqual(["before close", "after close, view valid: false"]);
  });
});
