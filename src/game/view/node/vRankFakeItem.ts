/** A row of the simulated leaderboard. */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import type { SimRankRow } from "../../manager/rank/simulatedBoard";
import { RankItemBase, type RankRowFields } from "./RankItemBase";

/**
 * Translates a simulated row into the fields that RankItemBase asks for.
 */
@keepClassName("vRankFakeItem")
export class vRankFakeItem extends RankItemBase<SimRankRow> {
  override _getResourceName(): string {
    return "node/vRankFakeItem";
  }

  protected fieldsOf(row: SimRankRow): RankRowFields {
    // An empty iconUrl becomes null, so the base class sees no head instead of an empty address.
    return { rank: row.rank, name: row.name, score: row.score, head: row.iconUrl || null };
  }
}
