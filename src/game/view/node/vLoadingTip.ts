/** The shared loading tip: a dimming background that takes every touch, a turning spinner and a text line. */
import { Label } from "../../../engine/components/Label";
import type { EventTouch } from "../../../engine/Input";
import { Node, NodeEventType } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import type { LoadingTipView } from "../../manager/tipViews";

export interface LoadingTipContext extends ViewContext {
  /** The background's opacity, 0 to 255. */
  opacity?: number;
  /** Seconds before the tip shows; it takes touches from the start. */
  delay?: number;
}

/** One full turn every 3 seconds. */
export const SPINNER_TURN_SECONDS = 3;
const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

@keepClassName("vLoadingTip")
export class vLoadingTip extends ViewBase<LoadingTipContext> implements LoadingTipView {
  labelText: Label | null = null;
  nodeBg: Node | null = null;
  nodeMid: Node | null = null;

  constructor(context?: LoadingTipContext | null) {
    super(context);
    // The view itself spans the screen, so it blocks touches before its prefab arrives.
    this.setContentSize(mgrDirector.fullSize);
    const swallow = (event: EventTouch) => event.stopPropagation();
    for (const type of TOUCH_TYPES) this.on(type, swallow);
    const delay = this.context.delay ?? 0;
    if (delay > 0) {
      this.opacity = 0;
      tween<Node>(this).delay(delay).set({ opacity: 255 }).start();
    }
  }

  override _getResourceName(): string {
    return "node/vLoadingTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelText: [Label], CC_nodeBg: [Node], CC_nodeMid: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelText) this.labelText.string = "";
    if (this.nodeBg) {
      this.nodeBg.setContentSize(mgrDirector.fullSize);
      this.nodeBg.opacity = Math.max(0, Math.min(255, this.context.opacity ?? 0));
    }
    if (this.nodeMid) tween<Node>(this.nodeMid).by(SPINNER_TURN_SECONDS, { angle: -360 }).repeatForever().start();
  }

  /** Shown only once the prefab has loaded, and only a text that is not empty. */
  setText(text: string): void {
    if (!this.isResourceLoaded() || !text || !this.labelText) return;
    this.labelText.string = text;
  }
}
