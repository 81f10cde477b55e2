/**
 * A second scene-change overlay: a background masked by "warp01" zooms in from far away while a circle ("warp03")
 * turns in the middle; once both the entry has finished and the new scene has loaded, it zooms out again.
 */
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";

/**
 * Waits for two events that can come in either order: the end of the entry sets entered,
 * loadFinish sets loaded, and whichever is later makes tryLeave start the exit. The entry starts
 * by itself when the prefab has loaded. Each callback is looked up only when its moment comes, so
 * it can be set after creation but must be in place by then.
 */
export interface WarpSceneNodeContext extends ViewContext {
  enterCb?: () => void;
}

@keepClassName("vWarpSceneNode")
export class vWarpSceneNode extends ViewBase<WarpSceneNodeContext> {
  nodeBg: Node | null = null;
  nodeMid: Node | null = null;
  nodeCircle: Node | null = null;
  private finishCb: (() => void) | null = null;
  private entered = false;
  private loaded = false;
  private leaving = false;

  override _getResourceName(): string {
    return "node/vWarpSceneNode";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBg: [Node], CC_nodeMid: [Node], CC_nodeCircle: [Node] };
  }

  setEnterCb(callback: () => void): void {
    this.context.enterCb = callback;
  }

  setFinishCb(callback: () => void): void {
    this.finishCb = callback;
  }

  /** The new scene has loaded. */
  loadFinish(): void {
    this.loaded = true;
    this.tryLeave();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.playRunEnter();
  }

  playRunEnter(): void {
    const bg = this.nodeBg;
    const mid = this.nodeMid;
    const circle = this.nodeCircle;
    if (!bg || !mid || !circle) return;
    bg.setScale(8, 8);
    bg.opacity = 0;
    // The background takes 0.2 + 0.5 + 0.3 = 1 second to reach the callback, the same second in
    // which the middle finishes fading in.
    tween<Node>(bg)
      .to(0.2, { opacity: 255 })
      .to(0.5, { scaleX: 1, scaleY: 1 })
      .delay(0.3)
      .call(() => {
        console.log("fOnFadeInCompleted");
        // Set before enterCb runs, so a loadFinish called from inside that callback can start the
        // exit at once.
        this.entered = true;
        this.context.enterCb?.();
        this.tryLeave();
      })
      .start();
    mid.opacity = 0;
    tween<Node>(mid).delay(0.5).to(0.5, { opacity: 255 }).start();
    // After a quarter turn into place the circle keeps turning, once every 6 seconds, with no end
    // of its own.
    tween<Node>(circle)
      .delay(0.5)
      .set({ angle: -90 })
      .to(0.5, { angle: 0 })
      .then(tween<Node>().by(6, { angle: 360 }).repeatForever())
      .start();
  }

  playRunOut(): void {
    const bg = this.nodeBg;
    const mid = this.nodeMid;
    if (!bg || !mid) return;
    // The finish callback comes after 0.5 + 0.2 + 0.01 = 0.71 seconds; the middle is gone after
    // 0.2.
    tween<Node>(bg)
      .set({ scaleX: 1, scaleY: 1, opacity: 255 })
      .to(0.5, { scaleX: 8, scaleY: 8 })
      .to(0.2, { opacity: 0 })
      .delay(0.01)
      .call(() => {
        console.log("_finishCb");
        this.finishCb?.();
      })
      .start();
    tween<Node>(mid).to(0.2, { opacity: 0 }).start();
  }

  private tryLeave(): void {
    // leaving keeps the exit to a single run, even if loadFinish is called again.
    if (!this.entered || !this.loaded || this.leaving) return;
    this.leaving = true;
    this.playRunOut();
  }
}
