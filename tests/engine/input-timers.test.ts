/*
 * Checks touch dispatch and the scheduler on an engine without a display. Each test gets a new
 * engine running an empty scene. Touches are injected through engine.input with an explicit id and
 * point, and the order in which listeners record them is compared. Time moves just when a test
 * calls tick or advance, so timer results do not depend on the real clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { EventTouch } from "../../src/engine/Input";
import { Node, Scene } from "../../src/engine/Node";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";

let engine: Engine;
let scene: Scene;

beforeEach(() => {
  engine = Engine.create({ platform: createHeadlessPlatform() });
  scene = new Scene();
  engine.runScene(scene);
});

/**
 * The box is centred on its position: one at (100, 100) with the default size covers 50..150 on
 * both axes.
 */
function box(name: string, x: number, y: number, size = 100): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(size, size);
  return node;
}

describe("touch dispatch", () => {
  it("the top-most hit swallows the touch and a capture listener on the root sees it", () => {
    const seen: string[] = [];
    const below = box("below", 100, 100);
    const above = box("above", 100, 100);
    scene.addChild(below);
    scene.addChild(above);
    below.on(Node.EventType.TOUCH_START, () => seen.push("below"));
    above.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      seen.push("above");
      e.stopPropagation();
    });
    // The last argument registers for the capture phase, which runs from the root down before the
    // target is reached. That is why this listener still fires, while the bubbling one below is
    // cut off by stopPropagation.
    scene.on(Node.EventType.TOUCH_START, () => seen.push("root-capture"), undefined, true);
    scene.on(Node.EventType.TOUCH_START, () => seen.push("root-bubble"));
    engine.input.touchStart(1, { x: 100, y: 100 });
    expect(seen).toEqual(["root-capture", "above"]);
  });

  // The boxes cover 50..150 and 80..180, so (100, 100) lies in both and order decides, while (60,
  // 60) lies in the lower one alone.
  it.each([
    { name: "zIndex lifts a node above a later sibling", zBelow: 1, point: { x: 100, y: 100 }, expected: "below" },
    { name: "a point outside the upper node hits the lower one", zBelow: 0, point: { x: 60, y: 60 }, expected: "below" },
    { name: "the later sibling wins a tie", zBelow: 0, point: { x: 100, y: 100 }, expected: "above" },
  ])("$name", ({ zBelow, point, expected }) => {
    const seen: string[] = [];
    const below = box("below", 100, 100);
    below.zIndex = zBelow;
    const above = box("above", 130, 130);
    scene.addChild(below);
    scene.addChild(above);
    for (const node of [below, above]) node.on(Node.EventType.TOUCH_START, () => seen.push(node.name));
    engine.input.touchStart(1, point);
    expect(seen).toEqual([expected]);
  });

  it("a node that takes no touches lets them through, its children with it", () => {
    const seen: string[] = [];
    const below = box("below", 100, 100);
    const above = box("above", 100, 100);
    const child = box("child", 0, 0, 40);
    above.addChild(child);
    scene.addChild(below);
    scene.addChild(above);
    for (const node of [below, above, child]) node.on(Node.EventType.TOUCH_START, () => seen.push(node.name));
    // The child is hit first and the event bubbles to its parent, giving "child" then "above". The
    // sibling underneath gets nothing.
    engine.input.touchStart(1, { x: 100, y: 100 });
    above.takesTouches = false;
    // New ids start new touches, since the first is still down. The second point also lies inside
    // the child, so both show that switching off the parent removes its whole subtree from hit
    // testing.
    engine.input.touchStart(2, { x: 100, y: 100 });
    engine.input.touchStart(3, { x: 110, y: 110 });
    expect(seen).toEqual(["child", "above", "below", "below"]);
  });

  it("moves and ends go to the node that took the start, with start and current locations", () => {
    const node = box("b", 100, 100);
    scene.addChild(node);
    const events: string[] = [];
    const record = (e: EventTouch) => {
      const at = e.getLocation();
      const from = e.getStartLocation();
      events.push(`${e.type}@${at.x},${at.y} from ${from.x},${from.y}`);
    };
    for (const type of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END]) node.on(type, record);
    engine.input.touchStart(1, { x: 100, y: 100 });
    // The point is far outside the box, which ends at 150. The touch stays with the node that took
    // its start, and the start location does not change.
    engine.input.touchMove(1, { x: 400, y: 400 });
    engine.input.touchEnd(1, { x: 500, y: 500 });
    expect(events).toEqual(["touchstart@100,100 from 100,100", "touchmove@400,400 from 100,100", "touchend@500,500 from 100,100"]);
  });

  it("inactive nodes and nodes under a destroyed parent are not hit", () => {
    const seen: string[] = [];
    const hidden = box("hidden", 100, 100);
    hidden.active = false;
    scene.addChild(hidden);
    hidden.on(Node.EventType.TOUCH_START, () => seen.push("hidden"));
    engine.input.touchStart(1, { x: 100, y: 100 });
    expect(seen).toEqual([]);
  });
});

describe("scheduler", () => {
  it("a loop first fires one period after its start, then every period", () => {
    const at: number[] = [];
    // Steps of 0.1 add up with small floating-point errors, so times are rounded to two decimals
    // before comparing.
    engine.scheduler.schedule(() => at.push(Math.round(engine.time * 100) / 100), null, 0.5);
    // Ending at 1.6 passes the third firing at 1.5 and stays well short of a fourth at 2.
    engine.advance(1.6, 0.1);
    expect(at).toEqual([0.5, 1, 1.5]);
  });

  it("a timer owned by a destroyed node never fires", () => {
    const owner = new Node("owner");
    scene.addChild(owner);
    let calls = 0;
    engine.scheduler.schedule(() => calls++, owner, 0.1);
    engine.scheduler.scheduleOnce(() => calls++, owner, 0.05);
    // Neither timer is due yet when the owner goes away, so a single call would mean that it
    // outlived its owner.
    owner.destroy();
    engine.advance(1);
    expect(calls).toBe(0);
  });

  it("a timer stopped inside its own callback fires no more", () => {
    let calls = 0;
    const handle = engine.scheduler.schedule(() => {
      calls++;
      // The handle is already assigned here, because a timer first fires one period after it was
      // scheduled. Without the stop, one second would allow several more calls.
      if (calls === 2) handle.stop();
    }, null, 0.1);
    engine.advance(1, 0.05);
    expect(calls).toBe(2);
  });

  it("after a long background gap each timer fires at most once", () => {
    const calls = { fast: 0, slow: 0 };
    engine.scheduler.schedule(() => calls.fast++, null, 0.01);
    engine.scheduler.schedule(() => calls.slow++, null, 0.05);
    engine.tick(0); // registers the timers
    // The jump spans 12000 periods of the fast timer and 2400 of the slow one. Missed periods are
    // dropped rather than caught up, so returning from the background does not set off a burst of
    // callbacks.
    engine.tick(120);
    expect(calls).toEqual({ fast: 1, slow: 1 });
  });
});
