/**
 * Try three games for 60 s each and come back for the rewards: a list of the host's "reward" jump list. Each
 * reward answer that pays for a jump made from here gives 1 of the welfare item 999 and asks for the list again.
 */
import { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/components/Sprite";
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, type PreloadEntry } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_REWARD, type OpenJumpResult } from "../../manager/jumpEntries";
import { claimJumpReward, type JumpRewardResult } from "../../manager/jumpRewards";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { buildJumpGrid, type JumpGrid } from "../node/jumpGrid";
import { askJumpList, entriesOfType } from "../node/jumpListRequest";
import { vChanelWelfareItem } from "../node/vChanelWelfareItem";
import { ClosableDialog } from "./ClosableDialog";

export const WELFARE_ITEM_ID = 999;
export const WELFARE_ITEM_REASON = "福利任务物品";
export const CHANEL_WELFARE_ROW = Object.freeze({ width: 440, height: 120, gap: 14, margin: 8 });

@keepClassName("vChanelWelfareDialog")
export class vChanelWelfareDialog extends ClosableDialog {
  nodeList: Node | null = null;
  nodeBtnClose: Node | null = null;
  spritePartIcon1: Sprite | null = null;
  spritePartIcon2: Sprite | null = null;
  list: JumpGrid<vChanelWelfareItem> | null = null;

  override _getResourceName(): string {
    return "dialog/vChanelWelfareDialog";
  }

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vChanelWelfareItem", assetType: "prefab" }];
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeList: [Node],
      CC_nodeBtnClose: [Node],
      CC_spritePartIcon1: [Sprite],
      CC_spritePartIcon2: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.list = this.buildList();
    this.registerListeners({
      [SdkMsg.MSG_SDK_OPEN_JUMP_RESULT]: this.onMsgSdkOpenJumpResult,
      [SdkMsg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: this.onMsgSdkJumpOtherGameRewardResult,
    });
    askJumpList(JUMP_TYPE_REWARD);
  }

  private buildList(): JumpGrid<vChanelWelfareItem> | null {
    const holder = this.nodeList;
    if (!holder) return null;
    const row = CHANEL_WELFARE_ROW;
    const layouter = new ReuseLayouterVGrid().setCellSize(row.width, row.height).setCols(1).setGap(0, row.gap).setPending(row.margin);
    return buildJumpGrid(holder, "chanelWelfareList", layouter, () => new vChanelWelfareItem());
  }

  onMsgSdkOpenJumpResult(answer: OpenJumpResult | null | undefined): void {
    const entries = entriesOfType(answer, JUMP_TYPE_REWARD);
    if (entries) this.list?.setDatas(entries);
  }

  onMsgSdkJumpOtherGameRewardResult(answer: JumpRewardResult | null | undefined): void {
    if (!claimJumpReward(answer).bPaid) return;
    console.log("onMsgSdkJumpOtherGameRewardResult bSuccessful");
    askJumpList(JUMP_TYPE_REWARD);
    mgrPlayer.addItemAmount(WELFARE_ITEM_ID, 1, WELFARE_ITEM_REASON);
  }
}
