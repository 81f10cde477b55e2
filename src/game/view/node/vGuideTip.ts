/**
 * The guide's speech card: a guide character, a name plate, the step's text, a small arrow towards the hole and,
 * on request, a confirm button that completes the step.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Rect } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrGuide, type GuideStepRow } from "../../manager/mgrGuide";
import { mgrPool, SPINE_POOL_TYPE } from "../../manager/mgrPool";

export interface GuideTipContext extends ViewContext {
  row: GuideStepRow;
}

/** The card stands this far from the hole. */
export const TIP_GAP = 40;

@keepClassName("vGuideTip")
export class vGuideTip extends ViewBase<GuideTipContext> {
  nodeSpine: Node | null = null;
  spriteNameBg: Sprite | null = null;
  labelName: Label | null = null;
  labelContent: Label | null = null;
  nodeArrow: Node | null = null;
  nodeBtnSure: Node | null = null;
  buttonSure: ScleableButton | null = null;

  override _getResourceName(): string {
    return "node/vGuideTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeSpine: [Node],
      CC_spriteNameBg: [Sprite],
      CC_labelName: [Label],
      CC_labelContent: [Label],
      CC_nodeArrow: [Node],
      CC_nodeBtnSure: [Node],
      CC_buttonSure: [ScleableButton, "onTouchButtonSure"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = this.context.row;
    if (this.nodeResource) this.setContentSize(this.nodeResource.getContentSize());
    if (this.labelContent) this.labelContent.string = row.tipContent;
    if (this.spriteNameBg) this.spriteNameBg.node.active = row.tipName !== "";
    if (this.labelName) this.labelName.string = row.tipName;
    if (this.nodeArrow) this.nodeArrow.active = !row.bTipArrowDisabled;
    if (this.nodeBtnSure) this.nodeBtnSure.active = row.bShowSureBtn;
    // The figure's code comes with the other effects, at once when they are in.
    if (this.nodeSpine) this.nodeSpine.active = false;
    if (row.tipSpineId) mgrPool.whenEffectsReady(() => this.showSpine(row.tipSpineId));
  }

  private showSpine(spineId: string): void {
    if (!this.isValid || !this.nodeSpine?.isValid) return;
    const spine = mgrPool.get(SPINE_POOL_TYPE, spineId);
    this.nodeSpine.active = spine !== null;
    if (spine) this.nodeSpine.addChild(spine);
  }

  /** Below the hole, or above it for the direction "up"; moved by the row's offset. */
  placeBy(rect: Rect, offset: { x: number; y: number }): void {
    const bAbove = this.context.row.tipDir === "up";
    const y = bAbove ? rect.y + rect.height + TIP_GAP + this.height / 2 : rect.y - TIP_GAP - this.height / 2;
    this.setPosition(rect.x + rect.width / 2 + offset.x, y + offset.y);
    // The small arrow sits on the card's edge nearest the hole and points at it.
    const arrow = this.nodeArrow;
    if (arrow) {
      arrow.y = (bAbove ? -1 : 1) * Math.abs(arrow.y);
      arrow.scaleY = bAbove ? 1 : -1;
    }
  }

  onTouchButtonSure(event: EventTouchEx): void {
    const row = this.context.row;
    if (event.isClick && mgrGuide.isGuiding() && mgrGuide.activeGuideId === row.id && mgrGuide.activeGuideStep === row.step) {
      mgrGuide.completeGuide(row.id, row.step);
    }
  }
}
