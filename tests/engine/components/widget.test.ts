/*
 * Checks that a Widget positions and stretches its node from margins to the parent's edges or
 * centre. The table gives the expected box before and after the parent grows, and the later tests
 * cover the node's own resize, disabling and a change of parent. No frames are run between a
 * change and its check, so alignment has to react at once. Coordinates are relative to the
 * parent's centre.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Widget } from "../../../src/engine/components";
import { bootEngine, type Harness } from "../../support/harness";
import { sizedNode } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

type Margins = Partial<Pick<Widget, "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter">>;
type Box = { x: number; y: number; width: number; height: number };

// The parent is 400 x 300 (edges x -200..200, y -150..150), then 600 x 500; the node is 100 x 50.
describe.each<{ name: string; margins: Margins; anchor?: [number, number]; before: Partial<Box>; after: Partial<Box> }>([
  { name: "left", margins: { left: 10 }, before: { x: -140, y: 9 }, after: { x: -240, y: 9 } },
  { name: "right", margins: { right: 10 }, before: { x: 140 }, after: { x: 240 } },
  { name: "top", margins: { top: 20 }, before: { y: 105, x: 7 }, after: { y: 205, x: 7 } },
  { name: "bottom", margins: { bottom: 20 }, before: { y: -105 }, after: { y: -205 } },
  { name: "both centres with offsets", margins: { horizontalCenter: 30, verticalCenter: -10 }, before: { x: 30, y: -10 }, after: { x: 30, y: -10 } },
  { name: "left and right stretch", margins: { left: 10, right: 30 }, before: { x: -10, width: 360 }, after: { x: -10, width: 560 } },
  { name: "top and bottom stretch", margins: { top: 0, bottom: 0 }, before: { y: 0, height: 300 }, after: { y: 0, height: 500 } },
  { name: "left top with a corner anchor", margins: { left: 10, top: 20 }, anchor: [0, 1], before: { x: -190, y: 130 }, after: { x: -290, y: 230 } },
])("aligned $name", ({ margins, anchor, before, after }) => {
  let widgetNode: Widget;

  function aligned(): Box {
    const node = widgetNode.node;
    return { x: node.x, y: node.y, width: node.width, height: node.height };
  }

  // The nodes are in the scene before the widget is added, so the margins are assigned to a widget
  // that is already live. The start position of (7, 9) makes an axis without margins recognisable,
  // as it keeps its value.
  beforeEach(() => {
    const parent = sizedNode("parent", 400, 300);
    const node = sizedNode("node", 100, 50, 7, 9);
    if (anchor) node.setAnchorPoint(...anchor);
    parent.addChild(node);
    harness.scene.addChild(parent);
    widgetNode = node.addComponent(Widget);
    Object.assign(widgetNode, margins);
  });

  it("on enable", () => {
    // Fields a row leaves out are not compared. For left 10 the centre lands at -200 + 10 + 50 =
    // -140. With left 10 and right 30 the width becomes 400 - 40 = 360, centred on -10.
    expect(aligned()).toMatchObject(before);
  });

  it("after the parent is resized", () => {
    widgetNode.node.parent?.setContentSize(600, 500);
    // The left edge is now at -300, so left 10 gives -240. The corner anchor needs no half size: x
    // is -300 + 10 = -290 and y is 250 - 20 = 230.
    expect(aligned()).toMatchObject(after);
  });
});

describe("alignment follows its inputs", () => {
  it("the node's own resize keeps a right-pinned edge in place", () => {
    const parent = sizedNode("parent", 400, 300);
    const node = sizedNode("node", 100, 50);
    parent.addChild(node);
    harness.scene.addChild(parent);
    const widget = node.addComponent(Widget);
    widget.right = 0;
    node.width = 50;
    // Halving the width moves the centre from 150 to 175, and 175 + 25 = 200 is still the parent's
    // right edge.
    expect(node.x + node.width / 2).toBe(200);
  });

  it("a disabled widget leaves the node alone; updateAlignment applies it on demand", () => {
    const parent = sizedNode("parent", 400, 300);
    const node = sizedNode("node", 100, 50);
    parent.addChild(node);
    harness.scene.addChild(parent);
    const widget = node.addComponent(Widget);
    widget.left = 0;
    widget.enabled = false;
    parent.width = 800;
    // The node keeps its last aligned position, -200 + 50. The explicit call then uses the new
    // width: -400 + 50 = -350.
    expect(node.x).toBe(-150);
    widget.updateAlignment();
    expect(node.x).toBe(-350);
  });

  it("a widget moved to another parent follows the new one only", () => {
    const first = sizedNode("first", 400, 300);
    const second = sizedNode("second", 200, 100);
    const node = sizedNode("node", 100, 50);
    first.addChild(node);
    harness.scene.addChild(first);
    harness.scene.addChild(second);
    node.addComponent(Widget).left = 0;
    second.addChild(node);
    expect(node.x).toBe(-50);
    // Had the widget kept listening to its old parent, this change would move the node; its
    // position must follow from the second parent's width alone.
    first.width = 1000;
    expect(node.x).toBe(-50);
    second.width = 400;
    expect(node.x).toBe(-150);
  });
});
