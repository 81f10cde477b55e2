/** Stands in for an image that did not load, so that a sprite can draw its placeholder with the path. */
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";

export class MissingTexture extends Texture {
  constructor(path: string) {
    super(path, 0, 0, null);
  }
}

export function missingSpriteFrame(path: string): SpriteFrame {
  return new SpriteFrame(new MissingTexture(path));
}

export function isMissingImage(frame: SpriteFrame | Texture | null | undefined): boolean {
  const texture = frame instanceof SpriteFrame ? frame.texture : frame;
  return texture instanceof MissingTexture;
}
