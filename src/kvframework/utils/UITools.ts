/**
 * Edge anchoring: pins a node to screen edges by moving it outward by half of the usable size beyond the minimum
 * (the height counted up to 1152). Each node's position at its first anchoring is its origin; later calls measure from it.
 */
import type { Size, Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { RESOLUTION_RANGE } from "./screenRange";

export type UsableSizeSource = () => Size;

const origins = new WeakMap<Node, Vec2>();

const minimumSize: UsableSizeSource = () => ({ width: RESOLUTION_RANGE.minWidth, height: RESOLUTION_RANGE.minHeight });

/** -1 toward left or bottom, +1 toward right or top, 0 leaves that axis alone. */
type Direction = -1 | 0 | 1;

export class UITools {
  private static usableSize: UsableSizeSource = minimumSize;

  /** The director hands in its usable screen size; until then the minimum size applies (no offset). */
  static setUsableSizeSource(source: UsableSizeSource): void {
    UITools.usableSize = source;
  }

  static widgetLeftTopMC(node: Node, skipX = false, skipY = false): void {
    UITools.pin(node, skipX ? 0 : -1, skipY ? 0 : 1);
  }

  static widgetRightTopMC(node: Node, skipX = false, skipY = false): void {
    UITools.pin(node, skipX ? 0 : 1, skipY ? 0 : 1);
  }

  static widgetLeftBottomMC(node: Node, skipX = false, skipY = false): void {
    UITools.pin(node, skipX ? 0 : -1, skipY ? 0 : -1);
  }

  static widgetRightBottomMC(node: Node, skipX = false, skipY = false): void {
    UITools.pin(node, skipX ? 0 : 1, skipY ? 0 : -1);
  }

  static widgetLeftMC(node: Node): void {
    UITools.pin(node, -1, 0);
  }

  static widgetRightMC(node: Node): void {
    UITools.pin(node, 1, 0);
  }

  static widgetTopMC(node: Node): void {
    UITools.pin(node, 0, 1);
  }

  static widgetBottomMC(node: Node): void {
    UITools.pin(node, 0, -1);
  }

  private static pin(node: Node, horizontal: Direction, vertical: Direction): void {
    let origin = origins.get(node);
    if (!origin) {
      origin = node.position;
      origins.set(node, origin);
    }
    const { minWidth, minHeight, maxHeight } = RESOLUTION_RANGE;
    const size = UITools.usableSize();
    const dx = (size.width - minWidth) / 2;
    const dy = (Math.min(size.height, maxHeight) - minHeight) / 2;
    node.setPosition(horizontal ? origin.x + horizontal * dx : node.x, vertical ? origin.y + vertical * dy : node.y);
  }
}
