/**
 * Draws the running scene on a 2D canvas each frame, fitting it to the page with the device-pixel ratio. It keeps
 * the frame lean: matrices and the draw info are reused, state is saved only around a clip, hidden subtrees and
 * whatever an opaque full-screen node covers are skipped. The components' calls are recorded first and compared
 * with the last frame's: only the parts of the canvas that change are painted again, since rasterising the pixels,
 * not walking the scene, is what a frame costs.
 */
import type { Node, Scene } from "../Node";
import { Affine, type Rect } from "../math";
import type { Screen } from "../Screen";
import { changedRegion, matchEntries, WHOLE_CANVAS, type ChangedRegion } from "./changedRegion";
import { FrameRecord, type StandIn } from "./FrameRecord";
import { isDrawClipper, isRenderable, type DrawInfo, type Renderable } from "./Renderable";
import type { RgbaImage } from "./RgbaImage";
import { findScreenCover } from "./screenCover";
import { StillLayers, type LayerCanvasFactory } from "./StillLayers";

/** A transform this flat draws nothing. */
const DEGENERATE = 1e-12;

export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  /** This frame's record, being made, and the last frame's, whose pixels the canvas holds. */
  private next: FrameRecord;
  private last: FrameRecord;
  /** The canvas holds the last record's pixels (none before the first frame, or after the backing store changed). */
  private painted = false;
  /** The frame starts with the background (nothing opaque covers the whole canvas). */
  private clearing = true;
  private lastClearing = true;
  /** Nodes drawn in the last frame, for benchmarks and checks. */
  drawnNodes = 0;
  /** The part of the canvas the last frame painted: the whole, or boxes of pixels (none when nothing changed). */
  lastRegion: ChangedRegion = WHOLE_CANVAS;
  /** World-to-canvas matrix of each depth being drawn; index 0 is the view. */
  private readonly matrices: Affine[] = [];
  private readonly info: DrawInfo = {
    node: null as unknown as Node,
    opacity: 1,
    rect: { x: 0, y: 0, width: 0, height: 0 },
    pixelsX: 1,
    pixelsY: 1,
    transform: new Affine(),
  };
  /** The root-to-cover path of this frame; empty once the cover has been reached (or none). */
  private readonly coverPath: Node[] = [];
  private covering = false;
  private styledWidth = -1;
  private styledHeight = -1;

  /** Still runs of nodes, each painted once onto a layer that stands in for them. */
  readonly layers: StillLayers;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly screen: Screen,
    private readonly background = "#2B1D16",
    layerCanvas?: LayerCanvasFactory,
  ) {
    this.layers = new StillLayers(layerCanvas);
    // Unsynchronised with the page's paint, a changed canvas costs no layer update and commit on the main thread each
    // frame; a frame is painted within one task and handed on whole when the task ends.
    const ctx = canvas.getContext("2d", { desynchronized: true });
    if (!ctx) throw new Error("CanvasRenderer: the page gives no 2D context");
    this.ctx = ctx;
    this.next = new FrameRecord(ctx);
    this.last = new FrameRecord(ctx);
  }

  /** The drawing calls of this frame go to the record. */
  private get draw(): CanvasRenderingContext2D {
    return this.next.context;
  }

  /**
   * Matches the canvas backing store to the frame size times the pixel ratio; its style only when that changes. A
   * new backing store starts blank, so the next frame paints it whole.
   */
  fitCanvas(): void {
    const frame = this.screen.frameSize;
    const ratio = this.screen.devicePixelRatio;
    const width = Math.round(frame.width * ratio);
    const height = Math.round(frame.height * ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) this.painted = false;
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    if (this.styledWidth === frame.width && this.styledHeight === frame.height) return;
    this.styledWidth = frame.width;
    this.styledHeight = frame.height;
    this.canvas.style.width = `${frame.width}px`;
    this.canvas.style.height = `${frame.height}px`;
  }

  /**
   * The last frame's pixels inside a world rect (design units), at `scale` pixels per design unit. Rows come from
   * the bottom up, as the world's y axis runs; null when the rect holds no pixel or the page refuses the read.
   */
  readPixels(rect: Rect, scale = 1): RgbaImage | null {
    const pixels = this.screen.scale * this.screen.devicePixelRatio;
    const origin = this.screen.visibleOrigin;
    const top = origin.y + this.screen.visibleSize.height - (rect.y + rect.height);
    const width = Math.round(rect.width * scale);
    const height = Math.round(rect.height * scale);
    if (!(width > 0 && height > 0)) return null;
    try {
      const out = document.createElement("canvas");
      out.width = width;
      out.height = height;
      const ctx = out.getContext("2d");
      if (!ctx) return null;
      ctx.translate(0, height);
      ctx.scale(1, -1);
      ctx.drawImage(this.canvas, (rect.x - origin.x) * pixels, top * pixels, rect.width * pixels, rect.height * pixels, 0, 0, width, height);
      return { width, height, data: ctx.getImageData(0, 0, width, height).data };
    } catch (err) {
      console.error("CanvasRenderer.readPixels", err);
      return null;
    }
  }

  render(scene: Scene | null): void {
    this.fitCanvas();
    this.drawnNodes = 0;
    this.next.reset();
    this.clearing = true;
    if (scene) this.recordScene(scene);
    this.next.finish();
    const width = this.canvas.width;
    const height = this.canvas.height;
    const matches = this.painted && this.clearing === this.lastClearing ? matchEntries(this.last, this.next) : null;
    const region = matches ? changedRegion(this.last, this.next, matches, width, height) : WHOLE_CANVAS;
    this.paint(region, this.layers.standIns(this.next, matches, region === WHOLE_CANVAS, width, height));
    this.lastRegion = region;
    [this.last, this.next] = [this.next, this.last];
    this.lastClearing = this.clearing;
    this.painted = true;
  }

  /** Paints the record where the canvas changes: the whole, or the boxes under a clip. */
  private paint(region: ChangedRegion, standIns: ReadonlyMap<number, StandIn>): void {
    const ctx = this.ctx;
    if (region === WHOLE_CANVAS) {
      if (this.clearing) this.clear();
      this.next.playBack(ctx, undefined, standIns);
      return;
    }
    if (region.length === 0) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const [left, top, right, bottom] of region) ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    if (this.clearing) this.clear();
    this.next.playBack(ctx, region, standIns);
    ctx.restore();
  }

  private recordScene(scene: Scene): void {
    const pixels = this.screen.scale * this.screen.devicePixelRatio;
    const origin = this.screen.visibleOrigin;
    const visible = this.screen.visibleSize;
    // World (y-up, design units) to canvas pixels (y-down).
    this.matrixAt(0).set(pixels, 0, 0, -pixels, -origin.x * pixels, (origin.y + visible.height) * pixels);
    findScreenCover(scene, { ...origin, ...visible }, this.coverPath);
    this.covering = this.coverPath.length > 0;
    // An opaque cover over every pixel paints them all; clearing first would only be painted over.
    this.clearing = !this.covering || !this.fillsCanvas(this.coverPath[this.coverPath.length - 1]);
    this.drawNode(scene, 0, 1);
  }

  private clear(): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The upright node's rect spans the whole canvas (the cover test allows it to fall short by a little). */
  private fillsCanvas(node: Node): boolean {
    const box = node.getBoundingBoxToWorld();
    const view = this.matrixAt(0);
    const left = view.a * box.x + view.tx;
    const right = view.a * (box.x + box.width) + view.tx;
    const top = view.d * (box.y + box.height) + view.ty;
    const bottom = view.d * box.y + view.ty;
    return left <= 0 && top <= 0 && right >= this.canvas.width && bottom >= this.canvas.height;
  }

  private matrixAt(depth: number): Affine {
    while (this.matrices.length <= depth) this.matrices.push(new Affine());
    return this.matrices[depth];
  }

  private drawNode(node: Node, depth: number, parentOpacity: number): void {
    if (!node.active) return;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return;
    // Under the cover: only the cover's ancestors are visited, and they draw nothing of their own.
    let ownDrawing = true;
    if (this.covering) {
      if (this.coverPath[depth] !== node) return;
      ownDrawing = depth === this.coverPath.length - 1;
      if (ownDrawing) this.covering = false;
    }
    const matrix = this.matrixAt(depth).multiply(node.getLocalMatrix(this.matrixAt(depth + 1)), this.matrixAt(depth + 1));
    if (Math.abs(matrix.a * matrix.d - matrix.b * matrix.c) < DEGENERATE) return;
    this.drawnNodes++;
    const saved = this.drawComponents(node, matrix, opacity, ownDrawing);
    const children = node.displayOrderedChildren;
    for (let i = 0; i < children.length; i++) this.drawNode(children[i], depth + 1, opacity);
    if (saved) this.draw.restore();
  }

  /**
   * Draws the node's renderables and applies its clips; true when a clip's state is to be restored after the
   * children. No state is saved around a draw: each sets the styles it uses and gives back what it must (see Renderable).
   */
  private drawComponents(node: Node, matrix: Affine, opacity: number, ownDrawing: boolean): boolean {
    const ctx = this.draw;
    const components = node.components;
    let placed = false;
    let clipped = false;
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (!component.enabled) continue;
      const draws = ownDrawing && isRenderable(component);
      const clips = isDrawClipper(component);
      if (!draws && !clips) continue;
      if (!placed) {
        this.next.beginNode(node);
        const transform = this.fillInfo(node, matrix, opacity);
        ctx.setTransform(transform.a, transform.b, transform.c, transform.d, transform.tx, transform.ty);
        placed = true;
      }
      if (draws) this.drawOne(component, ctx);
    }
    if (!placed) return false;
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (!component.enabled || !isDrawClipper(component)) continue;
      if (!clipped) ctx.save();
      clipped = true;
      component.applyClip(ctx, this.info);
    }
    return clipped;
  }

  private drawOne(component: Renderable & object, ctx: CanvasRenderingContext2D): void {
    try {
      component.draw(ctx, this.info);
    } catch (err) {
      console.error(`${component.constructor.name}.draw threw`, err);
    }
  }

  /** The node's draw info; its transform is the y-up node space flipped into the y-down space components draw in. */
  private fillInfo(node: Node, matrix: Affine, opacity: number): Affine {
    const info = this.info;
    info.node = node;
    info.opacity = opacity;
    info.rect.x = -node.anchorX * node.width;
    info.rect.y = -(1 - node.anchorY) * node.height;
    info.rect.width = node.width;
    info.rect.height = node.height;
    info.pixelsX = Math.sqrt(matrix.a * matrix.a + matrix.b * matrix.b);
    info.pixelsY = Math.sqrt(matrix.c * matrix.c + matrix.d * matrix.d);
    return info.transform.set(matrix.a, matrix.b, -matrix.c, -matrix.d, matrix.tx, matrix.ty);
  }
}
