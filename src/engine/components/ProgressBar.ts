/**
 * Shows progress 0..1 on a bar node: horizontal and vertical bars get progress x the full length as
 * their width or height; filled bars show that part of their sprite.
 */
import { Component } from "../Component";
import type { Node } from "../Node";
import { registerClass } from "../registry";
import { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/** The bar child used when no barNode is given. */
export const DEFAULT_BAR_NAME = "bar";

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

export class ProgressBar extends Component {
  mode: ProgressBarMode = "horizontal";
  /** The bar's length at progress 1; 0 or less: the bar's own width (height when vertical) when first shown. */
  totalLength = 0;
  private value = 1;
  private bar: Node | null = null;
  /** The bar's designed length, read once before progress first changes it. */
  private designedLength: number | null = null;

  get progress(): number {
    return this.value;
  }

  set progress(value: number) {
    this.value = clamp01(value);
    this.apply();
  }

  get barNode(): Node | null {
    return this.bar;
  }

  set barNode(node: Node | null) {
    this.bar = node;
    this.designedLength = null;
    this.apply();
  }

  override onLoad(): void {
    this.bar ??= this.node.getChildByName(DEFAULT_BAR_NAME);
    this.apply();
  }

  private fullLength(bar: Node): number {
    if (this.totalLength > 0) return this.totalLength;
    this.designedLength ??= this.mode === "vertical" ? bar.height : bar.width;
    return this.designedLength;
  }

  private apply(): void {
    const bar = this.bar;
    if (!bar) return;
    if (this.mode === "filled") {
      const sprite = bar.getComponent(Sprite);
      if (!sprite) return;
      sprite.type = "filled";
      sprite.fillRange = this.value;
    } else if (this.mode === "vertical") {
      bar.height = this.fullLength(bar) * this.value;
    } else {
      bar.width = this.fullLength(bar) * this.value;
    }
  }
}

registerClass("ProgressBar", ProgressBar);
