// Small builders shared by the component suites.
import type { Engine } from "../../../src/engine/Engine";
import { Affine, type Vec2 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/Node";
import type { DrawInfo } from "../../../src/engine/render/Renderable";

export function sizedNode(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

/** The draw info the renderer would pass for a node: its rect in y-down local space, drawn at the canvas origin. */
export function drawInfoOf(node: Node, opacity = 1, pixels = 1): DrawInfo {
  return {
    node,
    opacity,
    rect: { x: -node.anchorX * node.width, y: -(1 - node.anchorY) * node.height, width: node.width, height: node.height },
    pixelsX: pixels,
    pixelsY: pixels,
    transform: new Affine(),
  };
}

let touchIds = 100;

/** A finger from `from` through evenly spaced moves to `to`, one frame per move; lifts unless told not to. */
export function drag(engine: Engine, from: Vec2, to: Vec2, { steps = 5, lift = true } = {}): number {
  const id = ++touchIds;
  engine.input.touchStart(id, from);
  for (let i = 1; i <= steps; i++) {
    engine.tick(1 / 60);
    engine.input.touchMove(id, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  if (lift) engine.input.touchEnd(id, to);
  return id;
}

export function tapAt(engine: Engine, point: Vec2): void {
  const id = ++touchIds;
  engine.input.touchStart(id, point);
  engine.input.touchEnd(id, point);
}
