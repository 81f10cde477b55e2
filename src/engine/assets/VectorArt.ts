/**
 * Vector art read from SVG text, drawn straight onto a canvas: no SVG document is made for it. Its natural size is
 * the svg's width and height, and a draw at another size stretches it as a drawn SVG image stretches.
 */
import type { Affine } from "../math";
import { drawArtNode } from "./svgDraw";
import type { ArtNode } from "./svgTree";

export class VectorArt {
  constructor(
    readonly width: number,
    readonly height: number,
    /** The viewBox into the natural size. */
    private readonly viewBox: Affine,
    private readonly nodes: readonly ArtNode[],
  ) {}

  /** Draws it into the box (0, 0, width, height) of the context's current transform, leaving the context as it was. */
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const v = this.viewBox;
    ctx.save();
    ctx.scale(width / this.width, height / this.height);
    ctx.transform(v.a, v.b, v.c, v.d, v.tx, v.ty);
    for (const node of this.nodes) drawArtNode(ctx, node, 1);
    ctx.restore();
  }
}
