/**
 * "试玩得体力": the grid of games to try for a reward. It shows the entries of the host's "reward" jump list;
 * after a reward answer that pays for a jump the player made from here, the grants are given and the list is asked
 * for again, so that the received marks follow the host.
 */
import { Node } from "../../../engine/Node";
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, type PreloadEntry } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_REWARD, type OpenJumpResult } from "../../manager/jumpEntries";
import { claimJumpReward, type JumpRewardResult } from "../../manager/jumpRewards";
import { giveGrants } from "../../manager/rewardGrants";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { buildJumpGrid, type JumpGrid } from "../node/jumpGrid";
import { askJumpList, entriesOfType } from "../node/jumpListRequest";
import { vWelfareItem } from "../node/vWelfareItem";
import { ClosableDialog } from "./ClosableDialog";

export const WELFARE_REASON = "试玩奖励";
export const WELFARE_GRID = Object.freeze({ cellWidth: 124, cellHeight: 160, cols: 3, gapAcross: 25, gapDown: 20, margin: 10 });

@keepClassName("vWelfareDialog")
export class vWelfareDialog extends ClosableDialog {
  nodeList: Node | null = null;
  list: JumpGrid<vWelfareItem> | null = null;

  override _getResourceName(): string {
    return "dialog/vWelfareDialog";
  }

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vWelfareItem", assetType: "prefab" }];
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.list = this.buildGrid();
    this.registerListeners({
      [SdkMsg.MSG_SDK_OPEN_JUMP_RESULT]: this.onMsgSdkOpenJumpResult,
      [SdkMsg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: this.onMsgSdkJumpOtherGameRewardResult,
    });
    askJumpList(JUMP_TYPE_REWARD);
  }

  private buildGrid(): JumpGrid<vWelfareItem> | null {
    const holder = this.nodeList;
    if (!holder) return null;
    const g = WELFARE_GRID;
    const layouter = new ReuseLayouterVGrid().setCellSize(g.cellWidth, g.cellHeight).setCols(g.cols).setGap(g.gapAcross, g.gapDown).setPending(g.margin);
    return buildJumpGrid(holder, "welfareGrid", layouter, () => new vWelfareItem());
  }

  onMsgSdkOpenJumpResult(answer: OpenJumpResult | null | undefined): void {
    const entries = entriesOfType(answer, JUMP_TYPE_REWARD);
    if (entries) this.list?.setDatas(entries);
  }

  onMsgSdkJumpOtherGameRewardResult(answer: JumpRewardResult | null | undefined): void {
    const claim = claimJumpReward(answer);
    if (!claim.bPaid) return;
    giveGrants(claim.grants, WELFARE_REASON);
    askJumpList(JUMP_TYPE_REWARD);
  }
}
