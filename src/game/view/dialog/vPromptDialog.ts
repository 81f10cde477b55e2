/** The prompt with zero to two buttons: a press runs the callback paired with that button's text, then closes. */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import type { PromptContext } from "../../manager/tipViews";
import { DEFAULT_PROMPT_CONTENT, fillJumpOtherGame, runPromptCallback } from "./promptSupport";


@keepClassName("vPromptDialog")
export class vPromptDialog extends DialogBase<PromptContext> {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  nodeBtns: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  spriteAd: Sprite | null = null;
  /** The callbacks' positions behind button 1 and button 2, or -1 for a hidden button. */
  private readonly textIndexOf = { button1: -1, button2: -1 };
  private acting = false;

  override _getResourceName(): string {
    return "dialog/vPromptDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, "onTouchButton1"],
      CC_button2: [ScleableButton, "onTouchButton2"],
      CC_labelBtn2: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_nodeBtns: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_spriteAd: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const context = this.context;
    if (this.labelTitle && context.title) this.labelTitle.string = context.title;
    if (this.labelContent) this.labelContent.string = context.content || DEFAULT_PROMPT_CONTENT;
    if (this.spriteAd) this.spriteAd.node.active = !!context.bAd;
    this.layoutButtons(context.btnTexts ?? []);
    fillJumpOtherGame(this.nodeJumpOtherGame);
  }

  /** None: no button; one: only the right button; two or more: left the first, right the second. */
  private layoutButtons(texts: readonly string[]): void {
    this.textIndexOf.button1 = texts.length >= 2 ? 0 : -1;
    this.textIndexOf.button2 = texts.length === 0 ? -1 : texts.length === 1 ? 0 : 1;
    if (this.button1) {
      this.button1.node.active = this.textIndexOf.button1 >= 0;
      const label = this.button1.node.getComponentInChildren(Label);
      if (label && this.textIndexOf.button1 >= 0) label.string = texts[this.textIndexOf.button1];
    }
    if (this.button2) {
      this.button2.node.active = this.textIndexOf.button2 >= 0;
      // A lone button stands in the middle of the row.
      if (texts.length === 1) this.button2.node.x = 0;
    }
    if (this.labelBtn2 && this.textIndexOf.button2 >= 0) this.labelBtn2.string = texts[this.textIndexOf.button2];
  }

  onTouchButton1(event: EventTouchEx): void {
    if (event.isClick) this.press(this.textIndexOf.button1);
  }

  onTouchButton2(event: EventTouchEx): void {
    if (event.isClick) this.press(this.textIndexOf.button2);
  }

  /** Once: a closing prompt, or one whose callback is running, takes no further press. */
  private press(textIndex: number): void {
    if (textIndex < 0 || this.acting || !this.isOpen) return;
    this.acting = true;
    const keepOpen = runPromptCallback(this.context.callbacks?.[textIndex]);
    this.acting = false;
    if (!keepOpen) this.closeDialog();
  }
}
