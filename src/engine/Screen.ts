/** Design resolution, frame size and fitting. World space is y-up with the design rect centred in the visible area. */
import { EventTarget } from "./EventTarget";
import type { Rect, Size, Vec2 } from "./math";

/** Emitted on Screen.events after every change of design size, frame size or ratio. */
export const SCREEN_RESIZED = "resized";

/**
 * The most device pixels drawn per CSS pixel. Past two, a phone held at reading distance shows no finer text or art,
 * while a ratio of 3 would raster 2.25 times the pixels of 2 every frame.
 */
export const MAX_PIXEL_RATIO = 2;

export type FitPolicy = "fixed-width" | "fixed-height" | "show-all";

export type ResizeCallback = () => void;

export class Screen {
  private design: Size = { width: 576, height: 1024 };
  private frame: Size = { width: 576, height: 1024 };
  private ratio = 1;
  private policy: FitPolicy = "fixed-width";
  private resizeCallback: ResizeCallback | null = null;
  /** Engine-side listeners (the start scene's canvas node); the game uses the one callback slot. */
  readonly events = new EventTarget();

  get designSize(): Size {
    return { ...this.design };
  }

  /** The page area the canvas fills, in CSS pixels. */
  get frameSize(): Size {
    return { ...this.frame };
  }

  /** The page's ratio, capped at MAX_PIXEL_RATIO: device pixels the canvas draws per CSS pixel. */
  get devicePixelRatio(): number {
    return this.ratio;
  }

  get fitPolicy(): FitPolicy {
    return this.policy;
  }

  setDesignResolution(width: number, height: number, policy: FitPolicy): void {
    this.design = { width, height };
    this.policy = policy;
    this.notify();
  }

  setFrameSize(width: number, height: number, devicePixelRatio = this.ratio): void {
    const ratio = devicePixelRatio > 0 ? Math.min(devicePixelRatio, MAX_PIXEL_RATIO) : 1;
    const changed = width !== this.frame.width || height !== this.frame.height || ratio !== this.ratio;
    this.frame = { width: Math.max(1, width), height: Math.max(1, height) };
    this.ratio = ratio;
    if (changed) this.notify();
  }

  /** One slot: the last installer wins; null clears it. */
  setResizeCallback(callback: ResizeCallback | null): void {
    this.resizeCallback = callback;
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    if (this.policy === "fixed-width") return sx;
    if (this.policy === "fixed-height") return sy;
    return Math.min(sx, sy);
  }

  /** The world area the canvas shows. */
  get visibleSize(): Size {
    return { width: this.frame.width / this.scale, height: this.frame.height / this.scale };
  }

  get visibleOrigin(): Vec2 {
    const visible = this.visibleSize;
    return { x: (this.design.width - visible.width) / 2, y: (this.design.height - visible.height) / 2 };
  }

  get visibleRect(): Rect {
    return { ...this.visibleOrigin, ...this.visibleSize };
  }

  /** A frame point (CSS px, y down from the top-left) in world space. */
  frameToWorld(point: Vec2): Vec2 {
    const origin = this.visibleOrigin;
    const scale = this.scale;
    return { x: origin.x + point.x / scale, y: origin.y + (this.frame.height - point.y) / scale };
  }

  worldToFrame(point: Vec2): Vec2 {
    const origin = this.visibleOrigin;
    const scale = this.scale;
    return { x: (point.x - origin.x) * scale, y: this.frame.height - (point.y - origin.y) * scale };
  }

  private notify(): void {
    this.events.emit(SCREEN_RESIZED);
    if (!this.resizeCallback) return;
    try {
      this.resizeCallback();
    } catch (err) {
      console.error("Screen resize callback threw", err);
    }
  }
}
