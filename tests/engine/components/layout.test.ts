/*
 * Checks where a layout puts its children, how it sizes its container and which later changes make
 * it lay out again. Children are placed from the container's left and top edges, which lie at
 * negative x and positive y because the anchor is at the centre. Each test builds a container with
 * its children, adds it to the scene and reads positions or sizes straight away, so laying out may
 * not wait for a frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Layout, type LayoutType } from "../../../src/engine/components";
import type { Node } from "../../../src/engine/Node";
import { bootEngine, type Harness } from "../../support/harness";
import { sizedNode } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

/** A 200 x 100 container (anchor at its centre: edges at x -100..100, y -50..50) in the scene. */
function container(type: LayoutType, settings: Partial<Layout> = {}, children: Node[] = []): Layout {
  // The children go in before the layout, and the settings before the scene, so the positions read
  // afterwards come from a complete setup.
  const node = sizedNode("box", 200, 100);
  for (const child of children) node.addChild(child);
  const layout = node.addComponent(Layout);
  Object.assign(layout, { type, ...settings });
  harness.scene.addChild(node);
  return layout;
}

/**
 * The starting y of 7 is a marker: a row has to leave it as it is, while a column or grid has to
 * replace it.
 */
function cells(count: number, width: number, height: number): Node[] {
  return Array.from({ length: count }, (_, i) => sizedNode(`cell${i}`, width, height, 0, 7));
}

const positions = (layout: Layout) => layout.node.children.map((child) => [child.x, child.y]);

describe("positions", () => {
  it.each<{ name: string; type: LayoutType; settings: Partial<Layout>; children: () => Node[]; expected: number[][] }>([
    {
      name: "a row from the left padding, keeping each y",
      type: "horizontal",
      settings: { paddingLeft: 10, spacingX: 5 },
      // The row starts at -100 + 10 = -90, so the first centre is at -70. Each next one is 40 + 5
      // further on: -25, then 20.
      children: () => cells(3, 40, 20),
      expected: [[-70, 7], [-25, 7], [20, 7]],
    },
    {
      name: "a row places a child by its own anchor",
      type: "horizontal",
      settings: { paddingLeft: 10 },
      children: () => {
        const [first, second] = cells(2, 40, 20);
        // With its anchor at the left edge, the second child's x is that edge itself, -50, and not
        // its centre at -30.
        second.setAnchorPoint(0, 0);
        return [first, second];
      },
      expected: [[-70, 7], [-50, 7]],
    },
    {
      name: "a column from the top padding, keeping each x",
      type: "vertical",
      settings: { paddingTop: 10, spacingY: 5 },
      // The column starts at 50 - 10 = 40, so the first centre is at 30 and the others follow in
      // steps of 20 + 5.
      children: () => cells(3, 40, 20).map((cell) => ((cell.x = 3), cell)),
      expected: [[3, 30], [3, 5], [3, -20]],
    },
    {
      name: "a grid wraps rows at the width less the padding",
      type: "grid",
      settings: { paddingLeft: 10, paddingRight: 10, paddingTop: 10, spacingX: 10, spacingY: 10 },
      // The padding leaves 180. Three cells need 3 x 50 + 2 x 10 = 170 and a fourth would need
      // 230, so the row breaks after three.
      children: () => cells(5, 50, 30),
      expected: [[-65, 25], [-5, 25], [55, 25], [-65, -15], [-5, -15]],
    },
    {
      name: "a grid with a column count",
      type: "grid",
      settings: { columns: 2, spacingX: 10, spacingY: 10 },
      // Three cells would fit into 200, so the rows of two come from the column count alone. The
      // last row reaches down to -60, past the bottom edge at -50, since this container does not
      // grow.
      children: () => cells(5, 50, 30),
      expected: [[-75, 35], [-15, 35], [-75, -5], [-15, -5], [-75, -45]],
    },
  ])("$name", ({ type, settings, children, expected }) => {
    expect(positions(container(type, settings, children()))).toEqual(expected);
  });

  it("inactive children take no place", () => {
    const children = cells(3, 40, 20);
    children[1].active = false;
    container("horizontal", {}, children);
    // The third child moves up into the second place, at -40, with no gap left for the inactive
    // one.
    expect([children[0].x, children[2].x]).toEqual([-80, -40]);
  });
});

describe("resizing the container", () => {
  it.each<{ type: LayoutType; expected: [number, number] }>([
    { type: "horizontal", expected: [10 + 3 * 40 + 2 * 5 + 20, 100] },
    { type: "vertical", expected: [200, 4 + 3 * 20 + 2 * 6 + 8] },
    { type: "grid", expected: [200, 4 + 20 + 6 + 20 + 8] },
  ])("$type", ({ type, expected }) => {
    const settings: Partial<Layout> = { resizeMode: "container", paddingLeft: 10, paddingRight: 20, paddingTop: 4, paddingBottom: 8, spacingX: 5, spacingY: 6 };
    // The grid keeps its width of 200 and grows only in height. Padding leaves 170, where two
    // cells of 80 with a gap of 5 need 165, so three cells make two rows.
    const widths = type === "grid" ? cells(3, 80, 20) : cells(3, 40, 20);
    const layout = container(type, settings, widths);
    expect([layout.node.width, layout.node.height]).toEqual(expected);
  });

  it("a resized container keeps its children inside its new edges", () => {
    const layout = container("horizontal", { resizeMode: "container" }, cells(2, 40, 20));
    expect(layout.node.width).toBe(80);
    // The children must be placed from the new left edge at -40. Measured from the old edge at
    // -100 they would stand at -80 and -40, outside the shrunken box.
    expect(positions(layout).map(([x]) => x)).toEqual([-20, 20]);
  });
});

describe("re-laying on changes", () => {
  // The start is 3 x 40 + 2 x 5 = 130. A fourth child adds 45, a lost one takes 45 away, and a
  // child widened from 40 to 100 adds 60.
  it.each<{ name: string; act: (layout: Layout) => void; width: number }>([
    { name: "a child added", act: (layout) => layout.node.addChild(sizedNode("new", 40, 20)), width: 175 },
    { name: "a child removed", act: (layout) => layout.node.children[0].removeFromParent(), width: 85 },
    { name: "a child resized", act: (layout) => (layout.node.children[1].width = 100), width: 190 },
    { name: "a child switched off", act: (layout) => (layout.node.children[1].active = false), width: 85 },
    {
      name: "a child switched off and on again",
      act: (layout) => {
        layout.node.children[1].active = false;
        layout.node.children[1].active = true;
      },
      width: 130,
    },
  ])("$name", ({ act, width }) => {
    const layout = container("horizontal", { resizeMode: "container", spacingX: 5 }, cells(3, 40, 20));
    expect(layout.node.width).toBe(130);
    act(layout);
    expect(layout.node.width).toBe(width);
    const xs = layout.node.children.filter((c) => c.active).map((c) => c.x);
    // The first active child must touch the new left edge, with its centre half its width of 40
    // inside. This shows that the children moved along with the resize.
    expect(xs[0]).toBe(-width / 2 + 20);
  });

  it("a removed child no longer moves the layout", () => {
    const layout = container("horizontal", { resizeMode: "container" }, cells(2, 40, 20));
    const removed = layout.node.children[0];
    removed.removeFromParent();
    // The layout must stop listening to a child that has left. If it still counted this one, the
    // width would not stay at 40.
    removed.width = 500;
    expect(layout.node.width).toBe(40);
  });
});
