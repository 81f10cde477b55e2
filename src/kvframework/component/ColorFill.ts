/** Fills its node's rect with the node's colour: the body of colour layers (shadows, black warp layers). */
import { Component } from "../../engine/Component";
import { registerClass } from "../../engine/registry";
import type { DrawInfo, Renderable } from "../../engine/render/Renderable";

export class ColorFill extends Component implements Renderable {
  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const color = this.node.color;
    ctx.globalAlpha = info.opacity * (color.a / 255);
    ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    ctx.fillRect(info.rect.x, info.rect.y, info.rect.width, info.rect.height);
  }
}

registerClass("ColorFill", ColorFill);
