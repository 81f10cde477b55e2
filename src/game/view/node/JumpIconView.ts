/** A single game icon as a button: shows one jump entry and sends the player to that game when tapped. */
import { Sprite } from "../../../engine/components/Sprite";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_LIST, type JumpEntry, type OpenJumpResult } from "../../manager/jumpEntries";
import { jumpToGame } from "../../manager/jumpRewards";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { showJumpIcon } from "./jumpIcon";
import { askJumpList, entriesOfType } from "./jumpListRequest";

export abstract class JumpIconView<C extends ViewContext = ViewContext> extends ViewBase<C> {
  buttonIcon: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  entry: JumpEntry | null = null;

  /** The jump-list type this icon asks for. */
  protected abstract get listType(): string;

  /** The entry of an answer this icon shows, or null to keep what it has. */
  protected abstract pick(entries: JumpEntry[]): JumpEntry | null;

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonIcon: [ScleableButton, "onTouchButtonIcon"], CC_spriteIcon: [Sprite] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ [SdkMsg.MSG_SDK_OPEN_JUMP_RESULT]: this.onMsgSdkOpenJumpResult });
    if (this.buttonIcon) this.buttonIcon.node.active = false;
    askJumpList(this.listType);
  }

  onMsgSdkOpenJumpResult(answer: OpenJumpResult | null | undefined): void {
    const entries = entriesOfType(answer, this.listType);
    const entry = entries ? this.pick(entries) : null;
    if (!entry) return;
    this.entry = entry;
    if (this.buttonIcon) this.buttonIcon.node.active = true;
    showJumpIcon(this.spriteIcon, entry, this, () => this.entry === entry);
  }

  onTouchButtonIcon(event: EventTouchEx): void {
    if (event.isClick && this.entry) jumpToGame(this.entry, JUMP_TYPE_LIST);
  }
}
