/**
 * What the two welfare dialogs share: a list of the host's "reward" jump list in `nodeList`, asked for on opening,
 * filled by reward answers only, and asked for again after each reward answer that pays for a jump made here.
 */
import { Node } from "../../../engine/Node";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { JUMP_TYPE_REWARD, type OpenJumpResult } from "../../manager/jumpEntries";
import { claimJumpReward, type JumpRewardClaim, type JumpRewardResult } from "../../manager/jumpRewards";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { buildJumpGrid, type JumpGrid, type JumpItemView } from "../node/jumpGrid";
import { askJumpList, entriesOfType } from "../node/jumpListRequest";
import { ClosableDialog } from "./ClosableDialog";

export abstract class JumpRewardListDialog<V extends JumpItemView> extends ClosableDialog {
  nodeList: Node | null = null;
  list: JumpGrid<V> | null = null;

  /** The list's name, its layouter and how one item view is made. */
  protected abstract listParts(): { name: string; layouter: IReuseLayouter; makeItem: () => V };

  /** What a paid jump gives the player. */
  protected abstract onJumpPaid(claim: JumpRewardClaim): void;

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const parts = this.listParts();
    this.list = this.nodeList ? buildJumpGrid(this.nodeList, parts.name, parts.layouter, parts.makeItem) : null;
    this.registerListeners({
      [SdkMsg.MSG_SDK_OPEN_JUMP_RESULT]: this.onMsgSdkOpenJumpResult,
      [SdkMsg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: this.onMsgSdkJumpOtherGameRewardResult,
    });
    askJumpList(JUMP_TYPE_REWARD);
  }

  onMsgSdkOpenJumpResult(answer: OpenJumpResult | null | undefined): void {
    const entries = entriesOfType(answer, JUMP_TYPE_REWARD);
    if (entries) this.list?.setDatas(entries);
  }

  onMsgSdkJumpOtherGameRewardResult(answer: JumpRewardResult | null | undefined): void {
    const claim = claimJumpReward(answer);
    if (!claim.bPaid) return;
    this.onJumpPaid(claim);
    askJumpList(JUMP_TYPE_REWARD);
  }
}
