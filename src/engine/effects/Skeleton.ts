/** Poses and draws a skeleton: plays one named animation (looping or once) and reports its timed events. */
import { Component } from "../Component";
import { Affine } from "../math";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";
import { eventsBetween, sampleKeys } from "./keyframes";
import type { BoneData, SkeletonAnimationData, SkeletonData, SlotData } from "./SkeletonData";

export interface SkeletonEvent {
  name: string;
  animation: string;
}

export type SkeletonEventListener = (event: SkeletonEvent) => void;

interface Pose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

export class Skeleton extends Component implements Renderable {
  /** A prefab names it by path ("skeletonData": "2d/spine/ui/chef"). */
  skeletonData: SkeletonData | null = null;
  /** Started when the node loads, when set. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  private current: SkeletonAnimationData | null = null;
  private time = 0;
  private looping = true;
  private eventListener: SkeletonEventListener | null = null;
  private completeListener: SkeletonEventListener | null = null;

  get animationName(): string {
    return this.current?.name ?? "";
  }

  get isPlaying(): boolean {
    return this.current !== null;
  }

  /** Seconds into the current animation; 0 with none. */
  get currentTime(): number {
    return this.current ? this.time : 0;
  }

  /** The current animation's length in seconds; 0 with none. */
  get currentDuration(): number {
    return this.current?.duration ?? 0;
  }

  /** Moves the current animation to a time within it; its events in between are not fired. */
  seek(seconds: number): void {
    const animation = this.current;
    if (!animation || !Number.isFinite(seconds)) return;
    this.time = Math.max(0, Math.min(animation.duration, seconds));
  }

  setEventListener(listener: SkeletonEventListener | null): void {
    this.eventListener = listener;
  }

  /** After each pass of a looping animation, and at the end of a single one. */
  setCompleteListener(listener: SkeletonEventListener | null): void {
    this.completeListener = listener;
  }

  override onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(this.defaultAnimation, this.loop);
  }

  /** False when the skeleton has no animation of that name. */
  setAnimation(name: string, loop: boolean): boolean {
    const animation = this.skeletonData?.findAnimation(name) ?? null;
    if (!animation) {
      console.warn(`警告] Skeleton "${this.skeletonData?.name ?? ""}" has no animation "${name}"`);
      return false;
    }
    this.current = animation;
    this.time = 0;
    this.looping = loop;
    this.fire(animation, 0, 0, true);
    return true;
  }

  clearAnimation(): void {
    this.current = null;
    this.time = 0;
  }

  override update(dt: number): void {
    const animation = this.current;
    if (!animation) return;
    let from = this.time;
    let left = dt * this.timeScale;
    while (from + left >= animation.duration) {
      this.fire(animation, from, animation.duration, false);
      this.notify(this.completeListener, animation.name, animation);
      if (this.current !== animation) return;
      if (!this.looping) {
        this.time = animation.duration;
        this.current = null;
        return;
      }
      left -= animation.duration - from;
      from = 0;
      this.fire(animation, 0, 0, true);
    }
    this.time = from + left;
    this.fire(animation, from, this.time, false);
  }

  /** Each bone's transform in the node's space (y up). */
  boneMatrices(): Affine[] {
    const data = this.skeletonData;
    if (!data) return [];
    const matrices: Affine[] = [];
    data.bones.forEach((bone, index) => {
      const local = poseMatrix(this.poseOf(bone, index));
      matrices.push(bone.parent < 0 ? local : matrices[bone.parent].multiply(local));
    });
    return matrices;
  }

  /** Each slot is placed by an absolute transform from the node's, which is set back at the end. */
  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const data = this.skeletonData;
    if (!data || data.slots.length === 0) return;
    const matrices = this.boneMatrices();
    const base = info.transform;
    ctx.globalAlpha = info.opacity;
    for (const slot of data.slots) {
      const m = matrices[slot.bone];
      // Node space is y up; the canvas here is y down.
      const at = base.multiply(slotPlacement.set(m.a, -m.b, m.c, -m.d, m.tx, -m.ty), slotPlaced);
      ctx.setTransform(at.a, at.b, at.c, at.d, at.tx, at.ty);
      drawSlot(ctx, slot);
    }
    ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
  }

  private poseOf(bone: BoneData, index: number): Pose {
    const pose: Pose = { x: bone.x, y: bone.y, angle: bone.angle, scaleX: bone.scaleX, scaleY: bone.scaleY };
    const animation = this.current;
    if (!animation) return pose;
    for (const timeline of animation.timelines) {
      if (timeline.bone !== index) continue;
      const value = sampleKeys(timeline.keys, this.time);
      if (timeline.property === "scaleX" || timeline.property === "scaleY") pose[timeline.property] *= value;
      else pose[timeline.property] += value;
    }
    return pose;
  }

  private fire(animation: SkeletonAnimationData, from: number, to: number, includeFrom: boolean): void {
    for (const event of eventsBetween(animation.events, from, to, includeFrom)) {
      if (this.current !== animation) return;
      this.notify(this.eventListener, event.name, animation);
    }
  }

  private notify(listener: SkeletonEventListener | null, name: string, animation: SkeletonAnimationData): void {
    try {
      listener?.({ name, animation: animation.name });
    } catch (err) {
      console.error("Skeleton listener threw", err);
    }
  }
}

function poseMatrix(pose: Pose): Affine {
  const rad = (pose.angle * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return new Affine(cos * pose.scaleX, sin * pose.scaleX, -sin * pose.scaleY, cos * pose.scaleY, pose.x, pose.y);
}

/** A bone's transform flipped into the y-down canvas, and it placed in the node's: reused, as a draw runs synchronously. */
const slotPlacement = new Affine();
const slotPlaced = new Affine();

/** Outlines keep sharp corners. */
function drawSlot(ctx: CanvasRenderingContext2D, slot: SlotData): void {
  const { x, y, width, height } = slot;
  ctx.beginPath();
  if (slot.shape === "ellipse") ctx.ellipse(x, y, width / 2, height / 2, 0, 0, Math.PI * 2);
  else if (slot.shape === "roundRect") ctx.roundRect(x - width / 2, y - height / 2, width, height, Math.min(width, height) / 4);
  else ctx.rect(x - width / 2, y - height / 2, width, height);
  ctx.fillStyle = slot.color.toCss();
  ctx.fill();
  if (slot.outline) {
    ctx.lineWidth = 4;
    ctx.lineJoin = "miter";
    ctx.strokeStyle = slot.outline.toCss();
    ctx.stroke();
  }
}

registerClass("Skeleton", Skeleton);
