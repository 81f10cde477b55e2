/** Draws the tree of our vector art onto a 2D context with Path2D, as the browser's SVG image would draw it. */
import { Affine, type Rect } from "../math";
import type { ArtNode, ArtShape, ArtText, ClipRegion, FillStyle, Gradient, Paint, StrokeStyle } from "./svgTree";

/** Outlines made once per shape or clip and kept with it: the tree never changes. */
const outlines = new WeakMap<ArtShape | ClipRegion, Path2D>();

const matrixOf = (m: Affine): DOMMatrix2DInit => ({ a: m.a, b: m.b, c: m.c, d: m.d, e: m.tx, f: m.ty });

function unionOf(clip: ClipRegion): Path2D {
  const path = new Path2D();
  for (const part of clip.parts) path.addPath(new Path2D(part.d), part.transform ? matrixOf(part.transform) : undefined);
  return path;
}

function outlineOf(key: ArtShape | ClipRegion): Path2D {
  let path = outlines.get(key);
  if (!path) outlines.set(key, (path = "d" in key ? new Path2D(key.d) : unionOf(key)));
  return path;
}

const lastColour = (gradient: Gradient) => gradient.stops[gradient.stops.length - 1].css;

/** A linear gradient in bounding-box units, as the same gradient in user units (an affine map keeps it linear). */
function linearInUserUnits([x1, y1, x2, y2]: readonly number[], box: Rect): number[] | null {
  const [dx, dy] = [x2 - x1, y2 - y1];
  const length2 = dx * dx + dy * dy;
  if (length2 === 0) return null;
  const [gx, gy] = [dx / (box.width * length2), dy / (box.height * length2)];
  const g2 = gx * gx + gy * gy;
  const [px, py] = [box.x + box.width * x1, box.y + box.height * y1];
  return [px, py, px + gx / g2, py + gy / g2];
}

/** The canvas style for a paint; a radial gradient in box units is made in unit space, for a fill under the box. */
function styleOf(ctx: CanvasRenderingContext2D, paint: Paint, box: Rect | null): string | CanvasGradient | null {
  if (paint.kind === "colour") return paint.css;
  if (paint.box && !(box && box.width > 0 && box.height > 0)) return null;
  const c = paint.kind === "linear" && paint.box ? linearInUserUnits(paint.coords, box as Rect) : paint.coords;
  if (!c || (paint.kind === "linear" && c[0] === c[2] && c[1] === c[3])) return lastColour(paint);
  const gradient = paint.kind === "linear" ? ctx.createLinearGradient(c[0], c[1], c[2], c[3]) : ctx.createRadialGradient(c[0], c[1], 0, c[2], c[3], c[4]);
  for (const stop of paint.stops) gradient.addColorStop(stop.offset, stop.css);
  return gradient;
}

function fillShape(ctx: CanvasRenderingContext2D, shape: ArtShape, fill: FillStyle, alpha: number): void {
  const style = styleOf(ctx, fill.paint, shape.bounds);
  if (!style) return;
  ctx.globalAlpha = alpha * fill.opacity;
  ctx.fillStyle = style;
  const box = shape.bounds;
  if (fill.paint.kind !== "radial" || !fill.paint.box || !box) {
    ctx.fill(outlineOf(shape));
    return;
  }
  const unit = new Path2D();
  unit.addPath(outlineOf(shape), { a: 1 / box.width, d: 1 / box.height, e: -box.x / box.width, f: -box.y / box.height });
  ctx.save();
  ctx.transform(box.width, 0, 0, box.height, box.x, box.y);
  ctx.fill(unit);
  ctx.restore();
}

/** Sets the stroke up; false where it paints nothing. */
function strokeStyled(ctx: CanvasRenderingContext2D, stroke: StrokeStyle, box: Rect | null, alpha: number): boolean {
  const style = styleOf(ctx, stroke.paint, box);
  if (!style) return false;
  ctx.globalAlpha = alpha * stroke.opacity;
  ctx.strokeStyle = style;
  ctx.lineWidth = stroke.width;
  ctx.lineCap = stroke.cap;
  ctx.lineJoin = stroke.join;
  ctx.miterLimit = stroke.miterLimit;
  ctx.setLineDash(stroke.dash as number[]);
  return true;
}

function drawShape(ctx: CanvasRenderingContext2D, shape: ArtShape, alpha: number): void {
  if (shape.fill) fillShape(ctx, shape, shape.fill, alpha);
  if (shape.stroke && strokeStyled(ctx, shape.stroke, shape.bounds, alpha)) ctx.stroke(outlineOf(shape));
}

function drawText(ctx: CanvasRenderingContext2D, text: ArtText, alpha: number): void {
  ctx.font = text.font;
  ctx.textAlign = text.align;
  ctx.textBaseline = "alphabetic";
  const fill = text.fill && styleOf(ctx, text.fill.paint, null);
  if (text.fill && fill) {
    ctx.globalAlpha = alpha * text.fill.opacity;
    ctx.fillStyle = fill;
    ctx.fillText(text.text, text.x, text.y);
  }
  if (text.stroke && strokeStyled(ctx, text.stroke, null, alpha)) ctx.strokeText(text.text, text.x, text.y);
}

function drawContent(ctx: CanvasRenderingContext2D, node: ArtNode, alpha: number): void {
  if (node.kind === "group") for (const child of node.children) drawArtNode(ctx, child, alpha);
  else if (node.kind === "shape") drawShape(ctx, node, alpha);
  else drawText(ctx, node, alpha);
}

function transformOf(ctx: CanvasRenderingContext2D): Affine {
  const m = ctx.getTransform();
  return new Affine(m.a, m.b, m.c, m.d, m.e, m.f);
}

/** The target's pixels a box in the current transform covers, rounded out by a pixel for antialiasing, within the target. */
function pixelsOf(ctx: CanvasRenderingContext2D, box: Rect | null): Rect {
  const [width, height] = [ctx.canvas.width, ctx.canvas.height];
  const device = box && transformOf(ctx).transformRect(box);
  if (!device || ![device.x, device.y, device.width, device.height].every(Number.isFinite)) return { x: 0, y: 0, width, height };
  const [x0, y0] = [Math.max(0, Math.floor(device.x) - 1), Math.max(0, Math.floor(device.y) - 1)];
  const [x1, y1] = [Math.min(width, Math.ceil(device.x + device.width) + 1), Math.min(height, Math.ceil(device.y + device.height) + 1)];
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** A blank canvas over those pixels, drawn in the same transform as the target; null where none can be made. */
function layerFor(ctx: CanvasRenderingContext2D, at: Rect): CanvasRenderingContext2D | null {
  const canvas = typeof document === "undefined" ? null : document.createElement("canvas");
  if (!canvas) return null;
  canvas.width = at.width;
  canvas.height = at.height;
  const layer = canvas.getContext("2d");
  const m = new Affine(1, 0, 0, 1, -at.x, -at.y).multiply(transformOf(ctx));
  layer?.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  return layer;
}

/** The node's paints are drawn opaque into a layer, and the layer composited once at the node's opacity. */
function drawLayered(ctx: CanvasRenderingContext2D, node: ArtNode, box: Rect | null, alpha: number): void {
  const at = pixelsOf(ctx, box);
  if (!(at.width > 0 && at.height > 0)) return;
  const layer = layerFor(ctx, at);
  if (!layer) {
    drawContent(ctx, node, alpha * node.opacity);
    return;
  }
  drawContent(layer, node, 1);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = alpha * node.opacity;
  ctx.drawImage(layer.canvas, at.x, at.y);
}

/** Draws the node in the context's current transform; `alpha` is the opacity its ancestors pass down. */
export function drawArtNode(ctx: CanvasRenderingContext2D, node: ArtNode, alpha: number): void {
  const scoped = node.transform !== null || node.clip !== null || node.layer !== null;
  if (scoped) ctx.save();
  if (node.transform) ctx.transform(node.transform.a, node.transform.b, node.transform.c, node.transform.d, node.transform.tx, node.transform.ty);
  if (node.clip) ctx.clip(outlineOf(node.clip));
  if (node.layer) drawLayered(ctx, node, node.layer.box, alpha);
  else drawContent(ctx, node, alpha * node.opacity);
  if (scoped) ctx.restore();
}
