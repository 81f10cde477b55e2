/**
 * Lays out the node's active children in a row, a column or a grid with padding and spacing,
 * optionally resizing the node to fit them. Re-lays when children are added, removed, resized,
 * re-anchored or switched on or off, and when the node itself is resized.
 */
import { Component } from "../Component";
import { type Node, NodeEventType } from "../Node";
import { registerClass } from "../registry";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";

/** none: the node keeps its size; container: a row sets the width, a column or grid the height. */
export type LayoutResizeMode = "none" | "container";

const CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_CHANGED] as const;
const OWN_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED] as const;

interface Box {
  node: Node;
  width: number;
  height: number;
}

function boxOf(node: Node): Box {
  return { node, width: node.width * Math.abs(node.scaleX), height: node.height * Math.abs(node.scaleY) };
}

/** Places a box by its left and top edges in the parent's space. */
function placeAt(box: Box, left: number, top: number): void {
  box.node.setPosition(left + box.node.anchorX * box.width, top - (1 - box.node.anchorY) * box.height);
}

export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid only: cells per row; 0 fills each row as far as the width allows. */
  columns = 0;
  private laying = false;

  override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    node.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const type of OWN_EVENTS) node.on(type, this.updateLayout, this);
    for (const child of node.children) this.watch(child);
    this.updateLayout();
  }

  override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    node.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const type of OWN_EVENTS) node.off(type, this.updateLayout, this);
    for (const child of node.children) child.targetOff(this);
  }

  updateLayout(): void {
    if (this.laying || this.type === "none") return;
    this.laying = true;
    try {
      const boxes = this.node.children.filter((child) => child.active).map(boxOf);
      if (this.type === "horizontal") this.layRow(boxes);
      else if (this.type === "vertical") this.layColumn(boxes);
      else this.layGrid(boxes);
    } finally {
      this.laying = false;
    }
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.updateLayout();
  }

  private onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.updateLayout();
  }

  private watch(child: Node): void {
    for (const type of CHILD_EVENTS) child.on(type, this.updateLayout, this);
  }

  private get leftEdge(): number {
    return -this.node.anchorX * this.node.width;
  }

  private get topEdge(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }

  private spanOf(sizes: number[], spacing: number): number {
    return sizes.reduce((sum, size) => sum + size, 0) + spacing * Math.max(0, sizes.length - 1);
  }

  /** Left to right; each child keeps its y. */
  private layRow(boxes: Box[]): void {
    if (this.resizeMode === "container") {
      this.node.width = this.paddingLeft + this.spanOf(boxes.map((b) => b.width), this.spacingX) + this.paddingRight;
    }
    let left = this.leftEdge + this.paddingLeft;
    for (const box of boxes) {
      box.node.x = left + box.node.anchorX * box.width;
      left += box.width + this.spacingX;
    }
  }

  /** Top to bottom; each child keeps its x. */
  private layColumn(boxes: Box[]): void {
    if (this.resizeMode === "container") {
      this.node.height = this.paddingTop + this.spanOf(boxes.map((b) => b.height), this.spacingY) + this.paddingBottom;
    }
    let top = this.topEdge - this.paddingTop;
    for (const box of boxes) {
      box.node.y = top - (1 - box.node.anchorY) * box.height;
      top -= box.height + this.spacingY;
    }
  }

  /** Rows filled left to right, top to bottom; a row is as high as its highest cell, cells sit at its top. */
  private layGrid(boxes: Box[]): void {
    const rows = this.gridRows(boxes);
    const rowHeights = rows.map((row) => Math.max(0, ...row.map((b) => b.height)));
    if (this.resizeMode === "container") {
      this.node.height = this.paddingTop + this.spanOf(rowHeights, this.spacingY) + this.paddingBottom;
    }
    let top = this.topEdge - this.paddingTop;
    rows.forEach((row, index) => {
      let left = this.leftEdge + this.paddingLeft;
      for (const box of row) {
        placeAt(box, left, top);
        left += box.width + this.spacingX;
      }
      top -= rowHeights[index] + this.spacingY;
    });
  }

  private gridRows(boxes: Box[]): Box[][] {
    const room = this.node.width - this.paddingLeft - this.paddingRight;
    const rows: Box[][] = [];
    let row: Box[] = [];
    let used = 0;
    for (const box of boxes) {
      const full = this.columns > 0 ? row.length >= this.columns : row.length > 0 && used + this.spacingX + box.width > room + 1e-6;
      if (full) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += (row.length ? this.spacingX : 0) + box.width;
      row.push(box);
    }
    if (row.length) rows.push(row);
    return rows;
  }
}

registerClass("Layout", Layout);
