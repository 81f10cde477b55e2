/** The simulated daily leaderboard: the NPCs and the player's row "我", scored by the levels cleared. */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrRankFake } from "../../manager/mgrRankFake";
import type { SimRankRow } from "../../manager/rank/simulatedBoard";
import { mgrStage } from "../../manager/mgrStage";
import type { RankItemBase } from "../node/RankItemBase";
import { vRankFakeItem } from "../node/vRankFakeItem";
import { RankDialogBase } from "./RankDialogBase";

/**
 * One id goes to the match result and to both reads in onResourceLoaded, so they all address the
 * same board.
 */
const BOARD_ID = 1;

@keepClassName("vRankFakeDialog")
export class vRankFakeDialog extends RankDialogBase<SimRankRow> {
  override _getResourceName(): string {
    return "dialog/vRankFakeDialog";
  }

  protected rowResourceName(): string {
    return "node/vRankFakeItem";
  }

  protected createRow(): RankItemBase<SimRankRow> {
    return new vRankFakeItem();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The score handed in is one below the current stage: at stage 8 it is 7, at stage 1 it is 0.
    // This comes before the rows and the player's entry are read, so both are fetched after the
    // result is in.
    mgrRankFake.finishMatch(BOARD_ID, mgrStage.getCurStage() - 1);
    this.showRows(mgrRankFake.getPvpDatas(BOARD_ID));
    const own = mgrRankFake.getPlayerData(BOARD_ID);
    // Without a player entry, showOwnRow is not called; an empty iconUrl is passed as null.
    if (own) this.showOwnRow(own.name, own.rank, own.score, own.iconUrl || null);
  }
}
