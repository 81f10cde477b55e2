/**
 * Aligns the node's edges to its parent's: each margin that is set (not null) pins that edge;
 * left with right, or top with bottom, stretch the node between them. Applied on enable,
 * whenever the parent's or the node's own size or anchor changes, and by updateAlignment().
 */
import { Component } from "../Component";
import { type Node, NodeEventType } from "../Node";
import { registerClass } from "../registry";

type Margin = number | null;
type Edge = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

const WATCHED = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED] as const;

export class Widget extends Component {
  private readonly margins: Record<Edge, Margin> = {
    top: null,
    bottom: null,
    left: null,
    right: null,
    horizontalCenter: null,
    verticalCenter: null,
  };
  private watchedParent: Node | null = null;
  private aligning = false;

  /** Distance from the parent's top edge to the node's top edge. */
  get top(): Margin {
    return this.margins.top;
  }

  set top(value: Margin) {
    this.setMargin("top", value);
  }

  get bottom(): Margin {
    return this.margins.bottom;
  }

  set bottom(value: Margin) {
    this.setMargin("bottom", value);
  }

  get left(): Margin {
    return this.margins.left;
  }

  set left(value: Margin) {
    this.setMargin("left", value);
  }

  get right(): Margin {
    return this.margins.right;
  }

  set right(value: Margin) {
    this.setMargin("right", value);
  }

  /** Offset of the node's centre from the parent's centre, used when neither left nor right is set. */
  get horizontalCenter(): Margin {
    return this.margins.horizontalCenter;
  }

  set horizontalCenter(value: Margin) {
    this.setMargin("horizontalCenter", value);
  }

  /** Used when neither top nor bottom is set. */
  get verticalCenter(): Margin {
    return this.margins.verticalCenter;
  }

  set verticalCenter(value: Margin) {
    this.setMargin("verticalCenter", value);
  }

  override onEnable(): void {
    this.watchedParent = this.node.parent;
    for (const type of WATCHED) {
      this.watchedParent?.on(type, this.updateAlignment, this);
      this.node.on(type, this.updateAlignment, this);
    }
    this.updateAlignment();
  }

  override onDisable(): void {
    for (const type of WATCHED) {
      this.watchedParent?.off(type, this.updateAlignment, this);
      this.node.off(type, this.updateAlignment, this);
    }
    this.watchedParent = null;
  }

  updateAlignment(): void {
    const parent = this.node.parent;
    if (!parent || this.aligning) return;
    this.aligning = true;
    try {
      this.alignHorizontally(parent);
      this.alignVertically(parent);
    } finally {
      this.aligning = false;
    }
  }

  private setMargin(edge: Edge, value: Margin): void {
    this.margins[edge] = value ?? null;
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  private alignHorizontally(parent: Node): void {
    const node = this.node;
    const { left, right, horizontalCenter } = this.margins;
    const area = parent.getLocalRect();
    const scale = Math.abs(node.scaleX) || 1;
    if (left !== null && right !== null) node.width = Math.max(0, (area.width - left - right) / scale);
    const width = node.width * scale;
    if (left !== null) node.x = area.x + left + node.anchorX * width;
    else if (right !== null) node.x = area.x + area.width - right - (1 - node.anchorX) * width;
    else if (horizontalCenter !== null) node.x = area.x + area.width / 2 + horizontalCenter + (node.anchorX - 0.5) * width;
  }

  private alignVertically(parent: Node): void {
    const node = this.node;
    const { top, bottom, verticalCenter } = this.margins;
    const area = parent.getLocalRect();
    const scale = Math.abs(node.scaleY) || 1;
    if (top !== null && bottom !== null) node.height = Math.max(0, (area.height - top - bottom) / scale);
    const height = node.height * scale;
    if (top !== null) node.y = area.y + area.height - top - (1 - node.anchorY) * height;
    else if (bottom !== null) node.y = area.y + bottom + node.anchorY * height;
    else if (verticalCenter !== null) node.y = area.y + area.height / 2 + verticalCenter + (node.anchorY - 0.5) * height;
  }
}

registerClass("Widget", Widget);
