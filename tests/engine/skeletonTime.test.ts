/*
 * Checks the playback clock of a skeleton whose one animation lasts 2 and has no timelines: what
 * time and duration it reports after seeking, updating and scaling, and with no animation set.
 */
import { describe, expect, it } from "vitest";
import { Skeleton } from "../../src/engine/effects/Skeleton";
import { parseSkeletonData } from "../../src/engine/effects/SkeletonData";
import { Node } from "../../src/engine/Node";

const data = parseSkeletonData(
  { bones: [{ name: "root" }], slots: [], animations: { idle: { duration: 2, timelines: [] } } },
  "test",
);

function skeleton(): Skeleton {
  const component = new Node("s").addComponent(Skeleton);
  component.skeletonData = data;
  return component;
}

describe("skeleton time", () => {
  it("reports nothing without an animation", () => {
    const s = skeleton();
    s.seek(1);
    expect([s.currentTime, s.currentDuration]).toEqual([0, 0]);
  });

  it.each([
    { seek: 0.5, time: 0.5 },
    { seek: -1, time: 0 },
    { seek: 5, time: 2 },
    { seek: Number.NaN, time: 0.25 },
  ])("seeking to $seek stands at $time", ({ seek, time }) => {
    const s = skeleton();
    s.setAnimation("idle", true);
    // Puts the clock at 0.25 first, so the NaN row, which still expects 0.25, shows that such a
    // seek leaves the time as it was.
    s.update(0.25);
    s.seek(seek);
    expect([s.currentTime, s.currentDuration]).toEqual([time, 2]);
  });

  it("runs at its time scale", () => {
    const s = skeleton();
    s.setAnimation("idle", true);
    s.timeScale = 0.5;
    s.update(1);
    expect(s.currentTime).toBe(0.5);
  });
});
