/*
 * Exercises KVTimer on the harness's manual interval clock, so time passes only through advance.
 * Timers come from the callLater and callLoop helpers or from the constructor followed by start,
 * and a callback receives its timer, through which it can read the count and the used time or stop
 * it. The clock's active count shows whether a stopped timer has also released its interval.
 */
import { describe, expect, it, vi } from "vitest";
import { KVTimer } from "../../src/kvsdk/utils/KVTimer";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();
const advance = (ms: number) => harness.platform.intervalTimer.advance(ms);

describe("KVTimer", () => {
  it("callLater calls once, about one second later, and then stops", () => {
    const seen: KVTimer[] = [];
    KVTimer.callLater(1, (timer) => seen.push(timer));
    advance(999);
    expect(seen).toHaveLength(0);
    advance(1);
    // Five more seconds would bring five more ticks if the one-shot timer kept running.
    advance(5000);
    expect(seen).toHaveLength(1);
    expect(seen[0].isRunning()).toBe(false);
    expect(seen[0].count).toBe(1);
    expect(harness.platform.intervalTimer.activeCount).toBe(0);
  });

  it("callLoop runs until its callback stops the timer it receives", () => {
    const counts: number[] = [];
    KVTimer.callLoop(1 / 60, (timer) => {
      counts.push(timer.count);
      if (timer.count === 5) timer.stop();
    });
    advance(1000);
    expect(counts).toEqual([1, 2, 3, 4, 5]);
  });

  it("measures usedTime from the start: about 0.017 at the first 1/60 s tick, at least 3 from 3 s on", () => {
    const used: number[] = [];
    KVTimer.callLoop(1 / 60, (timer) => {
      used.push(timer.usedTime);
      if (timer.usedTime >= 3) timer.stop();
    });
    advance(4000);
    expect(used[0]).toBeCloseTo(1 / 60, 3);
    expect(used.at(-1)).toBeGreaterThanOrEqual(3);
    // The loop stops itself at the first tick that reaches 3 s, so the last reading is the only
    // one allowed to be 3 or more.
    expect(used.at(-2)).toBeLessThan(3);
  });

  it("logs a throwing callback and goes on; a one-shot timer still stops after its tick", () => {
    const loop = vi.fn(() => {
      throw new Error("tick failed");
    });
    const loopTimer = new KVTimer(0.5, -1, loop).start();
    KVTimer.callLater(0.25, () => {
      throw new Error("once failed");
    });
    advance(2000);
    expect(loop).toHaveBeenCalledTimes(4);
    expect(loopTimer.isRunning()).toBe(true);
    // In 2000 ms the 0.5 s loop ticks four times and the 0.25 s one-shot once, so 4 + 1 = 5
    // warnings are due.
    expect(harness.warn.mock.calls.filter((args) => args[0] === "警告] KVTimer._onSpan callback has error")).toHaveLength(5);
    loopTimer.stop();
    expect(harness.platform.intervalTimer.activeCount).toBe(0);
  });

  it("restarting begins the count and the time again", () => {
    const timer = new KVTimer(1, 3, () => {});
    timer.start();
    advance(2000);
    expect(timer.count).toBe(2);
    // Starting again without a stop must reset the count; otherwise the next second would bring it
    // to 3, not 1.
    timer.start();
    advance(1000);
    expect(timer.count).toBe(1);
    expect(timer.usedTime).toBeCloseTo(1);
    expect(timer.span).toBe(1);
  });

  it("does not start without a callback", () => {
    const timer = new KVTimer(1, -1, null).start();
    expect(timer.isRunning()).toBe(false);
    expect(logged(harness.warn, "警告] KVTimer.start callback未设置！")).toBe(true);
  });
});
