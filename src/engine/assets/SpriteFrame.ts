/** A region of a texture with nine-slice insets, as sprites draw it. */
import type { Rect, Size } from "../math";
import type { Texture } from "./Texture";

export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export class SpriteFrame {
  readonly rect: Rect;
  insets: SliceInsets;

  constructor(
    readonly texture: Texture,
    rect?: Rect,
    insets?: Partial<SliceInsets>,
  ) {
    // A given rect is kept by reference, not copied; without one the frame covers the whole
    // texture.
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    // Spread last, so given sides replace the zeros: { left: 8 } leaves the other three at 0.
    this.insets = { left: 0, right: 0, top: 0, bottom: 0, ...insets };
  }

  get originalSize(): Size {
    // A new object each time, so changing it leaves the rect alone.
    return { width: this.rect.width, height: this.rect.height };
  }

  get path(): string {
    return this.texture.path;
  }
}
