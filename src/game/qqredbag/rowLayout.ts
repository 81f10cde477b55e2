/** Texts that read as one line but change length (a number between two words) are set side by side after a change. */
import type { Node } from "../../engine/Node";

const DEFAULT_GAP = 4;

/**
 * Places the active nodes left to right, the gap between them, from where the first one stands; with a centre,
 * the whole row is then moved so that its middle stands there.
 */
export function layOutRow(nodes: ReadonlyArray<Node | null | undefined>, gap = DEFAULT_GAP, centreX?: number): void {
  const row = nodes.filter((node): node is Node => !!node?.active);
  let rightEdge: number | null = null;
  for (const node of row) {
    if (rightEdge !== null) node.x = rightEdge + gap + node.anchorX * node.width;
    rightEdge = node.x + (1 - node.anchorX) * node.width;
  }
  if (centreX === undefined || row.length === 0 || rightEdge === null) return;
  const leftEdge = row[0].x - row[0].anchorX * row[0].width;
  const shift = centreX - (leftEdge + rightEdge) / 2;
  for (const node of row) node.x += shift;
}

/** An amount and the unit label that follows it in the prefab (its sibling of that name), centred together at x. */
export function centreWithUnit(amount: Node | null | undefined, unitName: string, centreX: number): void {
  if (amount) layOutRow([amount, amount.parent?.getChildByName(unitName)], DEFAULT_GAP, centreX);
}
