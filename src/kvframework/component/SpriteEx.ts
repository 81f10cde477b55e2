/**
 * The sprite with loading by path: a local resource path or a remote image address, through the director.
 * Only the latest request shows, however the loads finish; a failed load shows the missing-image placeholder.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerClass } from "../../engine/registry";
import { viewDirector } from "../view/viewHost";

export class SpriteEx extends Sprite {
  private request = 0;

  /** The new frame sets the node's size. */
  loadSpriteFrame(path: string): void {
    this.load(path, (frame) => {
      this.spriteFrame = frame;
      this.node.setContentSize(frame.originalSize);
    });
  }

  /** The node keeps its current size. */
  loadSpriteFrameAndKeepSize(path: string): void {
    this.load(path, (frame) => {
      this.sizeMode = "custom";
      this.spriteFrame = frame;
    });
  }

  private load(path: string, show: (frame: SpriteFrame) => void): void {
    const request = ++this.request;
    viewDirector().loadRes(path, "spriteFrame", (error, frame) => {
      if (request !== this.request) return;
      if (frame) show(frame);
      else {
        console.warn("警告] SpriteEx 图片加载失败:", path, error?.message);
        this.missingPath = path;
      }
    }, this);
  }
}

registerClass("SpriteEx", SpriteEx);
