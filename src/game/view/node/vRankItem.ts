/** A row of the host's leaderboard. */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import type { RankUserInfo } from "../../manager/sdk/SdkMessage";
import { headAddress } from "../reward/rankTexts";
import { RankItemBase, type RankRowFields } from "./RankItemBase";

@keepClassName("vRankItem")
export class vRankItem extends RankItemBase<RankUserInfo> {
  override _getResourceName(): string {
    return "node/vRankItem";
  }

  /** A user without a name shows the user id. */
  protected fieldsOf(row: RankUserInfo): RankRowFields {
    const name = typeof row.name === "string" && row.name !== "" ? row.name : String(row.uid ?? "");
    return { rank: row.rank, name, score: row.score, head: headAddress(row.headUrl) };
  }
}
