/**
 * A pooled animation-clip node made from an anim_node_db row: loads its prefab below "2d/anim_node/" when it
 * first enters the scene and plays the clip of the prefab's Animation, reporting the player's events to one hook.
 */
import { Animation, type AnimationEvent, type AnimationEventKind } from "../../engine/effects/Animation";
import { instantiate } from "../../engine/loader/instantiate";
import { Node } from "../../engine/Node";
import { LifeCycleMonitor } from "../component/LifeCycleMonitor";
import { viewDirector } from "./viewHost";

export interface AnimNodeRow {
  id: string;
  prefabFileName: string;
  clipName: string;
  scaleX: number;
  scaleY: number;
  _bDebugLoop: boolean;
}

export const ANIM_NODE_FOLDER = "2d/anim_node/";

export class AnimNode extends Node {
  private instance: Node | null = null;
  private animation: Animation | null = null;
  private loading = false;
  private pendingPlay: { loop: boolean; onFinished?: () => void } | null = null;
  private failed = false;

  constructor(readonly row: AnimNodeRow) {
    super(`AnimNode_${row.id}`);
    this.setScale(row.scaleX || 1, row.scaleY || 1);
    this.addComponent(LifeCycleMonitor).bindHost({
      onLoad: () => this._loadResourceNode(),
      start: () => {},
      update: () => {},
      onDestroy: () => {},
    });
  }

  /** The prefab instance lives. */
  get isLoaded(): boolean {
    return !!this.instance?.isValid;
  }

  _loadResourceNode(): void {
    if (this.loading || this.isLoaded) return;
    this.loading = true;
    const path = ANIM_NODE_FOLDER + this.row.prefabFileName;
    viewDirector().loadRes(path, "prefab", (error, prefab) => {
      this.loading = false;
      if (!prefab) {
        console.warn("警告] AnimNode 预制体加载失败:", path, error?.message);
        this.failed = true;
        this.runPending();
        return;
      }
      this.instance = instantiate(prefab);
      this.addChild(this.instance);
      this.animation = this.instance.getComponent(Animation) ?? this.instance.getComponentInChildren(Animation);
      this.animation?.setListener((kind, event) => this._onEvent(event, kind));
      this.runPending();
    }, this);
  }

  /** The one hook of the clip's events: kind is play, stop, pause, resume, lastframe, finished or event. */
  _onEvent(_event: AnimationEvent, _kind: AnimationEventKind): void {}

  play(loop = false, onFinished?: () => void): void {
    this.pendingPlay = { loop, onFinished };
    if (this.isLoaded || this.failed) this.runPending();
  }

  playOnce(onFinished: () => void): void {
    this.play(false, onFinished);
  }

  stop(): void {
    this.pendingPlay = null;
    this.animation?.stop();
  }

  /** Back in the pool: the clip stops and its callback is dropped. */
  unuse(): void {
    this.stop();
  }

  private runPending(): void {
    const wanted = this.pendingPlay;
    if (!wanted) return;
    this.pendingPlay = null;
    const animation = this.animation;
    const clip = animation?.currentClip ?? animation?.defaultClip ?? null;
    if (!animation || !clip) {
      wanted.onFinished?.();
      return;
    }
    animation.play(clip, { loop: wanted.loop, onFinished: wanted.onFinished });
  }
}
