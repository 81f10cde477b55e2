/**
 * Try three games for 60 s each and come back for the rewards: a list of the host's "reward" jump list. Each
 * reward answer that pays for a jump made from here gives 1 of the welfare item 999.
 */
import { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/components/Sprite";
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, type PreloadEntry } from "../../../kvframework/view/ViewBase";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { vChanelWelfareItem } from "../node/vChanelWelfareItem";
import { JumpRewardListDialog } from "./JumpRewardListDialog";

/**
 * onJumpPaid adds this item one at a time through mgrPlayer, passing the reason text below with
 * the grant.
 */
export const WELFARE_ITEM_ID = 999;
export const WELFARE_ITEM_REASON = "福利任务物品";
export const CHANEL_WELFARE_ROW = Object.freeze({ width: 440, height: 120, gap: 14, margin: 8 });

@keepClassName("vChanelWelfareDialog")
export class vChanelWelfareDialog extends JumpRewardListDialog<vChanelWelfareItem> {
  nodeBtnClose: Node | null = null;
  spritePartIcon1: Sprite | null = null;
  spritePartIcon2: Sprite | null = null;

  override _getResourceName(): string {
    return "dialog/vChanelWelfareDialog";
  }

  /**
   * The row view's prefab is requested along with the dialog, because makeItem creates
   * vChanelWelfareItem rows directly.
   */
  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vChanelWelfareItem", assetType: "prefab" }];
  }

  /**
   * The base class's bindings are spread first, so its own nodes stay bound and an entry of the
   * same name here would win.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeBtnClose: [Node],
      CC_spritePartIcon1: [Sprite],
      CC_spritePartIcon2: [Sprite],
    };
  }

  /**
   * One column needs no horizontal gap, hence the 0. With rows 120 high and a gap of 14, each row
   * starts 134 below the one before. makeItem returns a new view on each call.
   */
  protected listParts() {
    const row = CHANEL_WELFARE_ROW;
    const layouter = new ReuseLayouterVGrid().setCellSize(row.width, row.height).setCols(1).setGap(0, row.gap).setPending(row.margin);
    return { name: "chanelWelfareList", layouter, makeItem: () => new vChanelWelfareItem() };
  }

  /**
   * Adds 1 per call with no check for repeats, so it must be called once per paid jump.
   */
  protected onJumpPaid(): void {
    console.log("onMsgSdkJumpOtherGameRewardResult bSuccessful");
    mgrPlayer.addItemAmount(WELFARE_ITEM_ID, 1, WELFARE_ITEM_REASON);
  }
}
