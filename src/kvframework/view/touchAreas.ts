/**
 * What the player can touch on a screen: buttons, toggles, nodes listening to touches, and nodes marked as touch
 * areas (a strip of icons dragged and tapped as one), so that what is laid or flown over a screen keeps clear of them.
 */
import { Toggle } from "../../engine/components/Toggle";
import type { Rect } from "../../engine/math";
import { NodeEventType, type Node } from "../../engine/Node";
import { ScleableButton } from "../component/ScleableButton";

const areas = new WeakSet<Node>();

export function markTouchArea(node: Node): void {
  areas.add(node);
}

export function isControl(node: Node): boolean {
  return !!(node.getComponent(ScleableButton) || node.getComponent(Toggle) || node.hasListener(NodeEventType.TOUCH_START) || areas.has(node));
}

/** The world boxes of the shown controls under root, leaving out those under skip. */
export function controlBoxesUnder(root: Node, skip?: Node): Array<{ node: Node; box: Rect }> {
  const found: Array<{ node: Node; box: Rect }> = [];
  root.walk((node) => {
    if (!node.activeInHierarchy || node.width <= 0 || node.height <= 0 || !isControl(node) || (skip && isWithin(node, [skip]))) return;
    found.push({ node, box: node.getBoundingBoxToWorld() });
  });
  return found;
}

export function isWithin(node: Node, parts: readonly Node[]): boolean {
  for (let at: Node | null = node; at; at = at.parent) if (parts.includes(at)) return true;
  return false;
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}
