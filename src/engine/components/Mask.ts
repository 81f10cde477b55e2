/** Clips the drawing and the hits of its node's children to a rectangle, an ellipse or an image's area. */
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { rectContains, type Vec2 } from "../math";
import type { HitClipper } from "../Node";
import { registerClass } from "../registry";
import type { DrawClipper, DrawInfo } from "../render/Renderable";

/**
 * rect: the node's rect; ellipse: the ellipse inscribed in it;
 * image: the stencil frame drawn over the node. Canvas clipping has no alpha stencil, so an image mask
 * clips to the frame's rect drawn at the node's size (the node's rect) for drawing and hits alike.
 */
export type MaskType = "rect" | "ellipse" | "image";

export class Mask extends Component implements DrawClipper, HitClipper {
  type: MaskType = "rect";
  /** The stencil of an image mask. */
  spriteFrame: SpriteFrame | null = null;

  applyClip(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const { x, y, width, height } = info.rect;
    ctx.beginPath();
    if (this.type === "ellipse") ctx.ellipse(x + width / 2, y + height / 2, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, Math.PI * 2);
    else ctx.rect(x, y, width, height);
    ctx.clip();
  }

  clipsHit(worldPoint: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(worldPoint);
    const rect = this.node.getLocalRect();
    if (this.type !== "ellipse") return rectContains(rect, local);
    const radiusX = rect.width / 2;
    const radiusY = rect.height / 2;
    if (radiusX <= 0 || radiusY <= 0) return false;
    const dx = (local.x - (rect.x + radiusX)) / radiusX;
    const dy = (local.y - (rect.y + radiusY)) / radiusY;
    return dx * dx + dy * dy <= 1;
  }
}

registerClass("Mask", Mask);
