/**
 * What the player can touch on a screen: buttons, toggles, nodes listening to touches, and nodes marked as touch
 * areas (a strip of icons dragged and tapped as one), so that what is laid or flown over a screen keeps clear of them.
 */
import { Toggle } from "../../engine/components/Toggle";
import type { Rect } from "../../engine/math";
import { NodeEventType, type Node } from "../../engine/Node";
import { ScleableButton } from "../component/ScleableButton";

const areas = new WeakSet<Node>();
const bannerCompanions = new WeakSet<Node>();

export function markTouchArea(node: Node): void {
  areas.add(node);
}

/** A node that shows only beside the native banner (a dialog's native-ad button): room is kept for it as if shown. */
export function markShownWithBanner(node: Node): void {
  bannerCompanions.add(node);
}

/** Shown now, or hidden only by nodes that show beside the banner. */
function shownWithBanner(node: Node, root: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    if (!at.active && !bannerCompanions.has(at)) return false;
    if (at === root) return root.activeInHierarchy || bannerCompanions.has(root);
  }
  return false;
}

export function isControl(node: Node): boolean {
  return !!(node.getComponent(ScleableButton) || node.getComponent(Toggle) || node.hasListener(NodeEventType.TOUCH_START) || areas.has(node));
}

/** The world boxes of the shown controls under root, leaving out those under skip; withBanner adds those that show beside the banner. */
export function controlBoxesUnder(root: Node, skip?: Node, withBanner = false): Array<{ node: Node; box: Rect }> {
  const found: Array<{ node: Node; box: Rect }> = [];
  root.walk((node) => {
    const shown = node.activeInHierarchy || (withBanner && shownWithBanner(node, root));
    if (!shown || node.width <= 0 || node.height <= 0 || !isControl(node) || (skip && isWithin(node, [skip]))) return;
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
