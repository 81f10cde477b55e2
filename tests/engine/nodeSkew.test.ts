/*
 * Checks how a node's local matrix combines scale, skew and rotation, by sending one point on each
 * axis through it and comparing where they land.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../src/engine/Node";

function corner(setUp: (node: Node) => void) {
  const node = new Node("n");
  setUp(node);
  const m = node.getLocalMatrix();
  return { right: m.apply({ x: 1, y: 0 }), up: m.apply({ x: 0, y: 1 }) };
}

/**
 * Rounds to three decimals, because the trigonometry leaves tiny errors.
 */
const close = (point: { x: number; y: number }) => ({ x: Math.round(point.x * 1000) / 1000, y: Math.round(point.y * 1000) / 1000 });

describe("node skew", () => {
  // In the scale row (0, 1) is scaled to (0, 3) and then leans to (3, 3); skewing first would give
  // (2, 3).
  it.each([
    { what: "no skew", setUp: () => {}, right: { x: 1, y: 0 }, up: { x: 0, y: 1 } },
    { what: "skewX 45 leans the y axis", setUp: (n: Node) => (n.skewX = 45), right: { x: 1, y: 0 }, up: { x: 1, y: 1 } },
    { what: "skewY 45 leans the x axis", setUp: (n: Node) => (n.skewY = 45), right: { x: 1, y: 1 }, up: { x: 0, y: 1 } },
    { what: "scale before skew", setUp: (n: Node) => ((n.skewX = 45), n.setScale(2, 3)), right: { x: 2, y: 0 }, up: { x: 3, y: 3 } },
    { what: "rotation after skew", setUp: (n: Node) => ((n.skewX = 45), (n.angle = 90)), right: { x: 0, y: 1 }, up: { x: -1, y: 1 } },
  ])("$what", ({ setUp, right, up }) => {
    const result = corner(setUp);
    expect([close(result.right), close(result.up)]).toEqual([right, up]);
  });
});
