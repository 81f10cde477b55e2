/**
 * Occlusion: the last node, in drawing order, that is marked opaque, shows at full opacity, stands upright and
 * unclipped, and spans the whole visible screen. Everything drawn before it is hidden by it.
 */
import type { Node } from "../Node";
import type { Rect } from "../math";
import { isDrawClipper } from "./Renderable";

/** Design units a cover may fall short of the screen's edge by (rounding of the fitted sizes). */
const EDGE_SLACK = 0.5;
const UPRIGHT = 1e-9;

function clips(node: Node): boolean {
  const components = node.components;
  for (let i = 0; i < components.length; i++) if (components[i].enabled && isDrawClipper(components[i])) return true;
  return false;
}

function coversScreen(node: Node, visible: Rect): boolean {
  const world = node.getWorldMatrix();
  if (Math.abs(world.b) > UPRIGHT || Math.abs(world.c) > UPRIGHT) return false;
  const box = world.transformRect(node.getLocalRect());
  return (
    box.x <= visible.x + EDGE_SLACK &&
    box.y <= visible.y + EDGE_SLACK &&
    box.x + box.width >= visible.x + visible.width - EDGE_SLACK &&
    box.y + box.height >= visible.y + visible.height - EDGE_SLACK
  );
}

/**
 * The last cover in drawing order within `node`'s subtree (itself included), or null. Children are searched from
 * the last drawn back, so the search stops at the first cover found and the covered part is never walked.
 */
function lastCover(node: Node, visible: Rect): Node | null {
  if (!node.active || node.opacity < 255 || !node.holdsOpaque) return null;
  // A clip may cut a cover below it short of the screen.
  if (!clips(node)) {
    const children = node.displayOrderedChildren;
    for (let i = children.length - 1; i >= 0; i--) {
      const cover = lastCover(children[i], visible);
      if (cover) return cover;
    }
  }
  return node.opaque && coversScreen(node, visible) ? node : null;
}

/**
 * Fills `path` with the nodes from the root down to the cover (empty when nothing covers the screen). Only
 * subtrees shown at full opacity are searched: nothing under a translucent node can hide what is beneath it.
 */
export function findScreenCover(root: Node, visible: Rect, path: Node[]): void {
  path.length = 0;
  for (let node = lastCover(root, visible); node; node = node.parent) path.push(node);
  path.reverse();
}
