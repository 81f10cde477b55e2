/*
 * Checks that a mask limits both touches and drawing to its shape. The touch tests put a listening
 * child under a mask in the live scene and send touches in world coordinates, some of them on the
 * child but outside the mask. The drawing tests need no scene: they call applyClip with a
 * recording context and compare the canvas calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Mask, type MaskType } from "../../../src/engine/components";
import type { Vec2 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/Node";
import { bootEngine, type Harness } from "../../support/harness";
import { drawInfoOf, sizedNode } from "./fixtures";
import { recordingContext } from "./recordingContext";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

/** A 100 x 100 mask centred at (200, 200) holding one listening child; returns what a touch at a point reached. */
function maskedChild(type: MaskType, child: Node): { touched: (world: Vec2) => boolean } {
  // In world coordinates the mask covers 150 to 250 on both axes.
  const holder = sizedNode("mask", 100, 100, 200, 200);
  const mask = holder.addComponent(Mask);
  mask.type = type;
  holder.addChild(child);
  harness.scene.addChild(holder);
  let reached = false;
  child.on(Node.EventType.TOUCH_START, () => (reached = true));
  return {
    touched: (world) => {
      // The flag is cleared before each touch, so an earlier hit cannot count for a later point.
      // Ending the touch lets the same id be used again.
      reached = false;
      harness.engine.input.touchStart(1, world);
      harness.engine.input.touchEnd(1, world);
      return reached;
    },
  };
}

describe("hit clipping", () => {
  // The child spans local x 35..85, half of it outside the mask's -50..50.
  it.each([
    { name: "inside the mask and the child", type: "rect" as const, point: { x: 245, y: 200 }, hit: true },
    { name: "on the child but outside the mask", type: "rect" as const, point: { x: 270, y: 200 }, hit: false },
    { name: "inside an ellipse mask", type: "ellipse" as const, point: { x: 245, y: 200 }, hit: true },
  ])("$name", ({ type, point, hit }) => {
    // In world coordinates the child spans x 235 to 285 and the mask ends at 250. So x 245 lies in
    // both, while 270 lies on the child alone.
    const { touched } = maskedChild(type, sizedNode("child", 50, 50, 60, 0));
    expect(touched(point)).toBe(hit);
  });

  it.each<{ type: MaskType; point: Vec2; hit: boolean }>([
    { type: "rect", point: { x: 245, y: 245 }, hit: true },
    { type: "ellipse", point: { x: 245, y: 245 }, hit: false },
    { type: "ellipse", point: { x: 200, y: 245 }, hit: true },
    { type: "ellipse", point: { x: 200, y: 255 }, hit: false },
  ])("a child filling a $type mask, touched at $point: $hit", ({ type, point, hit }) => {
    // The child is larger than the mask and covers all the points tried, so the mask alone
    // decides. At (245, 245) the offset is 45 on each axis: inside the rect, but about 64 from the
    // centre and so outside the ellipse's radius of 50.
    expect(maskedChild(type, sizedNode("child", 120, 120)).touched(point)).toBe(hit);
  });

  it("clips grandchildren too, and stops clipping once disabled", () => {
    // The middle node is far smaller than the grandchild and does not cover the touched point, so
    // being outside a plain parent does not block a touch.
    const middle = sizedNode("middle", 10, 10);
    const grandchild = sizedNode("grandchild", 50, 50, 60, 0);
    middle.addChild(grandchild);
    const holder = sizedNode("mask", 100, 100, 200, 200);
    const mask = holder.addComponent(Mask);
    holder.addChild(middle);
    harness.scene.addChild(holder);
    let reached = 0;
    grandchild.on(Node.EventType.TOUCH_START, () => reached++);
    harness.engine.input.touchStart(1, { x: 270, y: 200 });
    mask.enabled = false;
    // The first touch is still down, so this one needs an id of its own. One hit in total means
    // that the mask blocked the first touch and let this one through once disabled.
    harness.engine.input.touchStart(2, { x: 270, y: 200 });
    expect(reached).toBe(1);
  });
});

describe("draw clipping", () => {
  // An image mask clips to its plain rectangle, just as the rect type does.
  it.each<{ type: MaskType; call: string; args: number[] }>([
    { type: "rect", call: "rect", args: [-50, -50, 100, 100] },
    { type: "image", call: "rect", args: [-50, -50, 100, 100] },
    { type: "ellipse", call: "ellipse", args: [0, 0, 50, 50, 0, 0, Math.PI * 2] },
  ])("$type clips to its $call", ({ type, call, args }) => {
    const node = sizedNode("mask", 100, 100);
    const mask = node.addComponent(Mask);
    mask.type = type;
    const recorder = recordingContext();
    mask.applyClip(recorder.ctx, drawInfoOf(node));
    expect(recorder.named(call)).toEqual([args]);
    // The whole list is compared, so applyClip makes no save or restore call. A canvas clip lasts
    // until a restore, which is therefore up to the caller.
    expect(recorder.calls.map((c) => c.name)).toEqual(["beginPath", call, "clip"]);
  });
});
