/** Draws the running scene on a 2D canvas each frame, fitting it to the page with the device-pixel ratio. */
import type { Node, Scene } from "../Node";
import { Affine } from "../math";
import type { Screen } from "../Screen";
import { isDrawClipper, isRenderable, type DrawInfo } from "./Renderable";

/** Flips a y-up node space into the y-down space components draw in. */
const FLIP_Y = new Affine(1, 0, 0, -1, 0, 0);

export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  /** Nodes drawn in the last frame, for benchmarks and checks. */
  drawnNodes = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly screen: Screen,
    private readonly background = "#2B1D16",
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("CanvasRenderer: the page gives no 2D context");
    this.ctx = ctx;
  }

  /** Matches the canvas backing store to the frame size times the pixel ratio. */
  fitCanvas(): void {
    const frame = this.screen.frameSize;
    const ratio = this.screen.devicePixelRatio;
    const width = Math.round(frame.width * ratio);
    const height = Math.round(frame.height * ratio);
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    this.canvas.style.width = `${frame.width}px`;
    this.canvas.style.height = `${frame.height}px`;
  }

  render(scene: Scene | null): void {
    this.fitCanvas();
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.drawnNodes = 0;
    if (!scene) return;
    const pixels = this.screen.scale * this.screen.devicePixelRatio;
    const origin = this.screen.visibleOrigin;
    const visible = this.screen.visibleSize;
    // World (y-up, design units) to canvas pixels (y-down).
    const view = new Affine(pixels, 0, 0, -pixels, -origin.x * pixels, (origin.y + visible.height) * pixels);
    this.drawNode(scene, view, 1);
  }

  private drawNode(node: Node, parentMatrix: Affine, parentOpacity: number): void {
    if (!node.active) return;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return;
    const matrix = parentMatrix.multiply(node.getLocalMatrix());
    const drawMatrix = matrix.multiply(FLIP_Y);
    const ctx = this.ctx;
    const info: DrawInfo = {
      node,
      opacity,
      rect: { x: -node.anchorX * node.width, y: -(1 - node.anchorY) * node.height, width: node.width, height: node.height },
      pixelScale: Math.max(Math.hypot(drawMatrix.a, drawMatrix.b), Math.hypot(drawMatrix.c, drawMatrix.d)),
    };
    ctx.save();
    ctx.setTransform(drawMatrix.a, drawMatrix.b, drawMatrix.c, drawMatrix.d, drawMatrix.tx, drawMatrix.ty);
    this.drawnNodes++;
    for (const component of node.components) {
      if (!component.enabled) continue;
      if (isRenderable(component)) {
        ctx.save();
        try {
          component.draw(ctx, info);
        } catch (err) {
          console.error(`${component.constructor.name}.draw threw`, err);
        }
        ctx.restore();
      }
    }
    for (const component of node.components) {
      if (component.enabled && isDrawClipper(component)) component.applyClip(ctx, info);
    }
    for (const child of node.displayOrderedChildren) this.drawNode(child, matrix, opacity);
    ctx.restore();
  }
}
