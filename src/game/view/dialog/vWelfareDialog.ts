/**
 * "试玩得体力": the grid of games to try for a reward. A reward answer that pays for a jump the player made from
 * here gives its grants; the list is then asked for again, so that the received marks follow the host.
 */
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import { keepClassName, type PreloadEntry } from "../../../kvframework/view/ViewBase";
import type { JumpRewardClaim } from "../../manager/jumpRewards";
import { giveGrants } from "../../manager/rewardGrants";
import { vWelfareItem } from "../node/vWelfareItem";
import { JumpRewardListDialog } from "./JumpRewardListDialog";

export const WELFARE_REASON = "试玩奖励";
export const WELFARE_GRID = Object.freeze({ cellWidth: 124, cellHeight: 160, cols: 3, gapAcross: 25, gapDown: 20, margin: 10 });

@keepClassName("vWelfareDialog")
export class vWelfareDialog extends JumpRewardListDialog<vWelfareItem> {
  override _getResourceName(): string {
    return "dialog/vWelfareDialog";
  }

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vWelfareItem", assetType: "prefab" }];
  }

  protected listParts() {
    const g = WELFARE_GRID;
    const layouter = new ReuseLayouterVGrid().setCellSize(g.cellWidth, g.cellHeight).setCols(g.cols).setGap(g.gapAcross, g.gapDown).setPending(g.margin);
    return { name: "welfareGrid", layouter, makeItem: () => new vWelfareItem() };
  }

  protected onJumpPaid(claim: JumpRewardClaim): void {
    giveGrants(claim.grants, WELFARE_REASON);
  }
}
