/** The closable prompt that can carry a native-ad button: one action button, a close button, the native button. */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { peer } from "../../../kvframework/manager/peers";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { markShownWithBanner } from "../../../kvframework/view/touchAreas";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { MSG_EXTRA_NATIVE_BANNER_CLICK, MSG_NATIVE_BAR_SHOW } from "../../manager/mgrBannerInt";
import type { NativeButtonPromptContext } from "../../manager/tipViews";
import { DEFAULT_PROMPT_CONTENT, fillJumpOtherGame, runPromptCallback } from "./promptSupport";

@keepClassName("vPromptDialogWithNativeBannerButton")
export class vPromptDialogWithNativeBannerButton extends DialogBase<NativeButtonPromptContext> {
  labelContent: Label | null = null;
  button2GrayPack: ScleableButton | null = null;
  labelBtn2GrayPack: Label | null = null;
  spriteAdGrayPack: Sprite | null = null;
  nodeBtnsGrayPack: Node | null = null;
  nodeBtnNative: Node | null = null;
  buttonNative: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeJumpOtherGame: Node | null = null;
  private acting = false;

  override _getResourceName(): string {
    return "dialog/vPromptDialogWithNativeBannerButton";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelContent: [Label],
      CC_button2GrayPack: [ScleableButton, "onTouchButton2GrayPack"],
      CC_labelBtn2GrayPack: [Label],
      CC_spriteAdGrayPack: [Sprite],
      CC_nodeBtnsGrayPack: [Node],
      CC_nodeBtnNative: [Node],
      CC_buttonNative: [ScleableButton, "onTouchButtonNative"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_nodeJumpOtherGame: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { content, btnText, bAd } = this.context;
    if (this.labelContent) this.labelContent.string = content || DEFAULT_PROMPT_CONTENT;
    if (this.labelBtn2GrayPack) this.labelBtn2GrayPack.string = btnText ?? "";
    if (this.spriteAdGrayPack) this.spriteAdGrayPack.node.active = !!bAd;
    if (!btnText) {
      if (this.button2GrayPack) this.button2GrayPack.node.active = false;
      this.nodeBtnNative?.setPosition(0, this.nodeBtnNative.y);
    }
    this.showNativeButton(vPromptDialogWithNativeBannerButton.isNativeBannerShowing());
    if (this.nodeBtnNative) markShownWithBanner(this.nodeBtnNative);
    this.registerListeners({ [MSG_NATIVE_BAR_SHOW]: (data: { show?: unknown } | null) => this.showNativeButton(data?.show === true) });
    fillJumpOtherGame(this.nodeJumpOtherGame);
  }

  private static isNativeBannerShowing(): boolean {
    return peer("mgrBannerInt")?.isNativeBannerShowing() === true;
  }

  private showNativeButton(show: boolean): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = show;
  }

  onTouchButton2GrayPack(event: EventTouchEx): void {
    if (!event.isClick || this.acting || !this.isOpen) return;
    this.acting = true;
    const keepOpen = runPromptCallback(this.context.callback);
    this.acting = false;
    if (!keepOpen) this.closeDialog();
  }

  /** The button stands for a click on the native banner. */
  onTouchButtonNative(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.sendMsg(MSG_EXTRA_NATIVE_BANNER_CLICK);
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
