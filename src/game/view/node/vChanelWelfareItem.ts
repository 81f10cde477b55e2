/**
 * One row of the channel welfare list: the game's icon and name, "体验60秒返回", and a go button that jumps there
 * for a reward. A game already tried is greyed and says so when tapped.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_REWARD, type JumpEntry } from "../../manager/jumpEntries";
import { jumpToGame } from "../../manager/jumpRewards";
import { mgrTip } from "../../manager/mgrTip";
import { JumpEntryView } from "./JumpEntryView";
import { showJumpIcon } from "./jumpIcon";

/**
 * The inherited fillData stores the entry in the context and calls refresh if the prefab is
 * loaded; an earlier fill is drawn on load instead. The go button reads that same stored entry, so
 * one bReceived flag decides the button's text, its grey background and what a tap does.
 */
export const CHANEL_WELFARE_TEXTS = Object.freeze({
  description: "体验60秒返回",
  go: "立即体验",
  tried: "已体验",
  triedTip: "这个游戏已经体验过了",
});

@keepClassName("vChanelWelfareItem")
export class vChanelWelfareItem extends JumpEntryView {
  spriteGameIcon: Sprite | null = null;
  labelGameName: Label | null = null;
  labelGameDes: Label | null = null;
  buttonGo: ScleableButton | null = null;
  spriteBtnBg: Sprite | null = null;
  labelBtnName: Label | null = null;

  override _getResourceName(): string {
    return "node/vChanelWelfareItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteGameIcon: [Sprite],
      CC_labelGameName: [Label],
      CC_labelGameDes: [Label],
      CC_buttonGo: [ScleableButton, "onTouchButtonGo"],
      CC_spriteBtnBg: [Sprite],
      CC_labelBtnName: [Label],
    };
  }

  protected refresh(entry: JumpEntry): void {
    // The picture may arrive after the row was filled with another entry, so the callback compares
    // entries by identity and a late one is dropped.
    showJumpIcon(this.spriteGameIcon, entry, this, () => this.isShowing(entry));
    if (this.labelGameName) this.labelGameName.string = entry.appName;
    if (this.labelGameDes) this.labelGameDes.string = CHANEL_WELFARE_TEXTS.description;
    if (this.labelBtnName) this.labelBtnName.string = entry.bReceived ? CHANEL_WELFARE_TEXTS.tried : CHANEL_WELFARE_TEXTS.go;
    // Assigned for both outcomes, because a row filled again with an untried game must lose the
    // grey of the one before.
    if (this.spriteBtnBg) this.spriteBtnBg.grey = entry.bReceived;
  }

  onTouchButtonGo(event: EventTouchEx): void {
    const entry = this.entry;
    if (!event.isClick || !entry) return;
    // The flag is read at the tap, not remembered from the last refresh. The button stays tappable
    // for a tried game, which gets the tip instead of a jump.
    if (entry.bReceived) mgrTip.showMsgTip(CHANEL_WELFARE_TEXTS.triedTip);
    else jumpToGame(entry, JUMP_TYPE_REWARD);
  }
}
