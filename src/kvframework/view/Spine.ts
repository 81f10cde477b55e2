/** A pooled skeletal animation made from a spine_db row: the skeleton below "2d/spine/ui/", loaded once. */
import { Skeleton, type SkeletonEvent } from "../../engine/effects/Skeleton";
import { Node } from "../../engine/Node";
import { viewDirector } from "./viewHost";

export interface SpineRow {
  id: string;
  skeleton: string;
  animation: string;
  loop: boolean;
}

export const SPINE_FOLDER = "2d/spine/ui/";

export class Spine extends Node {
  readonly skeleton: Skeleton;
  /** The skeleton has loaded. */
  bLoaded = false;
  private wanted: { name: string; loop: boolean } | null = null;
  private eventCallback: ((event: SkeletonEvent) => void) | null = null;
  private finishCallback: (() => void) | null = null;

  constructor(readonly row: SpineRow) {
    super(`Spine_${row.id}`);
    this.skeleton = this.addComponent(Skeleton);
    this.skeleton.setEventListener((event) => this.eventCallback?.(event));
    this.skeleton.setCompleteListener(() => this.onComplete());
    const path = SPINE_FOLDER + row.skeleton;
    viewDirector().loadRes(path, "skeleton", (error, data) => {
      if (!data) {
        console.warn("警告] Spine 骨骼动画加载失败:", path, error?.message);
        this.endOnce();
        return;
      }
      this.skeleton.skeletonData = data;
      this.bLoaded = true;
      const wanted = this.wanted ?? (row.animation ? { name: row.animation, loop: row.loop } : null);
      if (wanted) this.skeleton.setAnimation(wanted.name, wanted.loop);
    }, this);
  }

  isLoaded(): boolean {
    return this.bLoaded;
  }

  /** Plays the named animation, once loaded. */
  play(name: string, loop: boolean): void {
    this.wanted = { name, loop };
    if (this.bLoaded && !this.skeleton.setAnimation(name, loop)) this.endOnce();
  }

  /** Each animation event, carrying its name. */
  registerEventCallback(callback: ((event: SkeletonEvent) => void) | null): void {
    this.eventCallback = callback;
  }

  trySetEntryTime(): void {}

  /** Plays the row's animation once and calls back at its end. */
  playOnce(onFinished: () => void): void {
    this.finishCallback = onFinished;
    this.play(this.row.animation, false);
  }

  /** Back in the pool: the animation and any waiting callback end. */
  unuse(): void {
    this.finishCallback = null;
    this.eventCallback = null;
    this.wanted = null;
    this.skeleton.clearAnimation();
  }

  private onComplete(): void {
    if (this.wanted && !this.wanted.loop) this.endOnce();
  }

  private endOnce(): void {
    const callback = this.finishCallback;
    this.finishCallback = null;
    callback?.();
  }
}
