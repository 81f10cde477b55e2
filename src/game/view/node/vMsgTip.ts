/** A floating one-line tip: shows on the tip layer, rises, fades and removes itself. */
import { Label } from "../../../engine/components/Label";
import type { Color, Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { mgrTip } from "../../manager/mgrTip";
import type { MsgTipView } from "../../manager/tipViews";

/**
 * With the default rise of 120, a tip starts at y 120 and ends at y 240.
 */
export const MSG_TIP_START: Vec2 = { x: 0, y: 120 };
export const MSG_TIP_RISE = 120;
export const MSG_TIP_SECONDS = 1.4;
const FADE_SECONDS = 0.4;

/**
 * Text and colour go through the resource guard, but play does not, so the tip's lifetime counts
 * from the call to play. A tip serves once, because the end of its animation destroys it.
 */
@keepClassName("vMsgTip")
export class vMsgTip extends ViewBase implements MsgTipView {
  nodeBg: Node | null = null;
  labelContent: Label | null = null;

  override _getResourceName(): string {
    return "node/vMsgTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBg: [Node], CC_labelContent: [Label] };
  }

  @ViewBase.requireResourceLoaded
  setText(text: string): void {
    if (!this.labelContent) return;
    this.labelContent.string = text;
    // The background only grows: a 300 wide label needs at least 360, and a shorter text set later
    // does not shrink it.
    if (this.nodeBg) this.nodeBg.width = Math.max(this.nodeBg.width, this.labelContent.node.width + 60);
  }

  @ViewBase.requireResourceLoaded
  setColorEx(color: Color, outlineColor?: Color): void {
    if (!this.labelContent) return;
    this.labelContent.node.color = color;
    // Without an outline colour the prefab's outline stays as it is; with one, the outline is at
    // least 2 wide and a wider one is kept.
    if (outlineColor) {
      this.labelContent.outlineColor = outlineColor;
      this.labelContent.outlineWidth = Math.max(this.labelContent.outlineWidth, 2);
    }
  }

  /** Shows the tip at the start position on the tip layer; it rises by deltaY and goes. */
  play(startPosition: Vec2 = MSG_TIP_START, deltaY = MSG_TIP_RISE): void {
    mgrTip.getTipRootNode().addChild(this);
    this.setPosition(startPosition);
    this.opacity = 255;
    // Both branches last 1.4 seconds: the fade waits 1.0 and takes 0.4, ending with the rise.
    // FADE_SECONDS must stay below MSG_TIP_SECONDS or the wait turns negative.
    tween<Node>(this)
      .parallel(
        tween<Node>().to(MSG_TIP_SECONDS, { y: startPosition.y + deltaY }, { easing: "quadOut" }),
        tween<Node>().delay(MSG_TIP_SECONDS - FADE_SECONDS).to(FADE_SECONDS, { opacity: 0 }),
      )
      .call(() => this.destroy())
      .start();
  }
}
