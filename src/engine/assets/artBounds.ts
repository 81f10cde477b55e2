/**
 * The boxes our vector art's nodes paint into, worked out when the art is read, so a node with opacity knows whether
 * its paints can overlap and how large a layer it needs. Where a box is not known it is null and counts as covering
 * everything: a wrong "disjoint" would draw wrong, a wrong "overlapping" only costs a layer.
 */
import type { Rect } from "../math";
import { pathBounds } from "./pathBounds";
import type { ArtNode, ArtShape, StrokeStyle } from "./svgTree";

/** Boxes are kept with their nodes: a group's is asked for again by each ancestor with an opacity. */
const boxes = new WeakMap<ArtNode, Rect | null>();

/** How far a stroke may reach past its geometry: a miter tip to its limit, a square cap's corner along a diagonal. */
function strokeReach(stroke: StrokeStyle): number {
  const join = stroke.join === "miter" ? stroke.miterLimit : 1;
  const cap = stroke.cap === "square" ? Math.SQRT2 : 1;
  return (stroke.width / 2) * Math.max(join, cap);
}

const grown = (box: Rect, by: number): Rect => ({ x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by });

function unionOf(a: Rect, b: Rect): Rect {
  const [x, y] = [Math.min(a.x, b.x), Math.min(a.y, b.y)];
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

function shapeBox(shape: ArtShape): Rect | null {
  const geometry = shape.bounds ?? pathBounds(shape.d);
  return geometry && shape.stroke ? grown(geometry, strokeReach(shape.stroke)) : geometry;
}

function contentBox(node: ArtNode): Rect | null {
  if (node.kind === "shape") return shapeBox(node);
  if (node.kind === "text") return null;
  let box: Rect | null = null;
  for (const child of node.children) {
    const own = paintedBox(child);
    if (!own) return null;
    box = box ? unionOf(box, own) : own;
  }
  return box;
}

/** The box the node's paints cover in its own units, before its own transform; null where it is not known. */
export function contentBoxOf(node: ArtNode): Rect | null {
  if (node.layer) return node.layer.box;
  if (!boxes.has(node)) boxes.set(node, contentBox(node));
  return boxes.get(node) ?? null;
}

/** The box in its parent's units: its own transform applied. A clip only takes away, so it is left out. */
function paintedBox(node: ArtNode): Rect | null {
  const box = contentBoxOf(node);
  return box && node.transform ? node.transform.transformRect(box) : box;
}

/** Apart with room between: boxes that only touch may share an edge pixel, where their antialiasing would add up. */
const apart = (a: Rect, b: Rect) => a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y;

/** True where no two of the nodes can paint the same point, each judged by its box in the parent's units. */
export function boxesApart(nodes: readonly ArtNode[]): boolean {
  const known: Rect[] = [];
  for (const node of nodes) {
    const box = paintedBox(node);
    if (!box || known.some((other) => !apart(box, other))) return false;
    known.push(box);
  }
  return true;
}
