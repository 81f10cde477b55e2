/** What the Canvas renderer asks of components. Local drawing space is y-down with the anchor at the origin. */
import type { Node } from "../Node";
import type { Affine, Rect } from "../math";

export interface DrawInfo {
  node: Node;
  /** Cascaded opacity, 0 to 1. */
  opacity: number;
  /** The node's rect in y-down local space: top-left corner and size. */
  rect: Rect;
  /** Device pixels per local unit along the node's x and y, for art that must stay sharp. */
  pixelsX: number;
  pixelsY: number;
  /** The canvas transform the draw starts in: y-down local space to canvas pixels. */
  transform: Affine;
}

/**
 * No state is saved around a draw, to keep frames cheap. A draw sets the alpha, styles, font and line settings it
 * uses, and leaves the transform, clip, filter and compositing as it found them.
 */
export interface Renderable {
  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void;
}

/** Limits drawing of the node's children (masks). */
export interface DrawClipper {
  applyClip(ctx: CanvasRenderingContext2D, info: DrawInfo): void;
}

export function isRenderable(value: object): value is Renderable {
  return typeof (value as Partial<Renderable>).draw === "function";
}

export function isDrawClipper(value: object): value is DrawClipper {
  return typeof (value as Partial<DrawClipper>).applyClip === "function";
}
