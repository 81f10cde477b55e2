/**
 * The no-move dialog: no legal move is left; the player gives up (the level is lost) or watches a video for one
 * more stick. The stick itself is added by the play screen when the video succeeds; this dialog then closes.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD, type AdEventResult } from "../../manager/mgrAd";
import { levelReports } from "../game/levelReports";
import { AD_EVENT_ADD_STICK } from "../game/PlayAids";

export interface AddStickContext extends ViewContext {
  /** The play screen's loss. */
  fOnGiveup?: () => void;
}

@keepClassName("vAddStickDialog")
export class vAddStickDialog extends DialogBase<AddStickContext> {
  labelContent: Label | null = null;
  spriteStick: Sprite | null = null;
  nodeBtns: Node | null = null;
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn2: Label | null = null;
  spriteAd: Sprite | null = null;

  override _getResourceName(): string {
    return "dialog/vAddStickDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelContent: [Label],
      CC_spriteStick: [Sprite],
      CC_nodeBtns: [Node],
      CC_button1: [ScleableButton, "onTouchButton1"],
      CC_button2: [ScleableButton, "onTouchButton2"],
      CC_labelBtn2: [Label],
      CC_spriteAd: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    levelReports.offerShown(AD_EVENT_ADD_STICK);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
  }

  /** "放弃": the loss runs, then the dialog goes. */
  onTouchButton1(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    try {
      this.context.fOnGiveup?.();
    } finally {
      this.closeDialog();
    }
  }

  /** "增加串签": asks for the video; the dialog stays until it succeeds. */
  onTouchButton2(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) mgrAd.triggerAdEvent(AD_EVENT_ADD_STICK);
  }

  onMsgAdEventSuccessd(data: Partial<AdEventResult> | null | undefined): void {
    if (data?.adEventId === AD_EVENT_ADD_STICK && this.isOpen) this.closeDialog();
  }
}
