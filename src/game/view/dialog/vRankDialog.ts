/**
 * The host's leaderboard: the top twenty of rank "1" and the player's own row, as the host answers them. Each
 * answer is taken once, for the request this dialog made; a late, repeated or unasked answer changes nothing.
 */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrSdk } from "../../manager/mgrSdk";
import type { RankUserInfo } from "../../manager/sdk/SdkMessage";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { isRecordObject } from "../../manager/recordFields";
import type { RankItemBase } from "../node/RankItemBase";
import { vRankItem } from "../node/vRankItem";
import { headAddress } from "../reward/rankTexts";
import { RANK_ID, RankDialogBase } from "./RankDialogBase";

/**
 * Asks the host for two things at once, the list of top positions and the player's own entry, and
 * shows each part when its answer arrives, in either order. Both parts start hidden, and each has
 * its own pending flag, which is set before the requests go out and cleared by the first answer
 * that passes the checks. The answers are treated as untyped data, so their shape and rank are
 * tested before anything is drawn.
 */
const TOP_COUNT = 20;
/**
 * The positions are strings counted from 1, so index 0 gives "1" and the last is "20".
 */
export const TOP_POSITIONS: readonly string[] = Array.from({ length: TOP_COUNT }, (_v, k) => String(k + 1));

interface ListAnswer {
  rankId?: unknown;
  userInfoList?: unknown;
}

interface OwnAnswer {
  rankId?: unknown;
  userInfo?: unknown;
}

/** The users of a list answer in position order; keys are positions, compared as numbers. */
export function usersInPositionOrder(userInfoList: Record<string, unknown>): RankUserInfo[] {
  // Sorting as numbers puts "2" before "10", which text order would reverse. Keys that are not
  // numbers and entries that are not records are dropped, so the result can be shorter than the
  // answer.
  return Object.keys(userInfoList)
    .filter((key) => Number.isFinite(Number(key)))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => userInfoList[key])
    .filter((user): user is RankUserInfo => isRecordObject(user));
}

/**
 * An answer without a rank id is accepted as ours; otherwise the id is compared as text, so a
 * number and its string form match.
 */
function isOurRank(answer: { rankId?: unknown }): boolean {
  return answer.rankId === undefined || String(answer.rankId) === RANK_ID;
}

@keepClassName("vRankDialog")
export class vRankDialog extends RankDialogBase<RankUserInfo> {
  private bListPending = false;
  private bOwnPending = false;

  override _getResourceName(): string {
    return "dialog/vRankDialog";
  }

  protected rowResourceName(): string {
    return "node/vRankItem";
  }

  protected createRow(): RankItemBase<RankUserInfo> {
    return new vRankItem();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeList) this.nodeList.active = false;
    if (this.nodeMyRank) this.nodeMyRank.active = false;
    // Listeners and flags are in place before the requests, so even an answer delivered during the
    // call is taken.
    this.registerListeners({
      [SdkMsg.SDK_GET_RANK_USER_INFO_LIST_RESULT]: this.onMsgRankList,
      [SdkMsg.SDK_GET_RANK_USER_INFO_RESULT]: this.onMsgOwnRank,
    });
    this.bListPending = true;
    this.bOwnPending = true;
    mgrSdk.getUserInfoListByRankId(RANK_ID, TOP_POSITIONS);
    mgrSdk.getUserInfoByIdInRank(RANK_ID, mgrSdk.uuid);
  }

  onMsgRankList(answer: ListAnswer | null | undefined): void {
    // A rejected answer leaves the flag set, so a valid one can still follow.
    if (!this.bListPending || !isRecordObject(answer) || !isOurRank(answer) || !isRecordObject(answer.userInfoList)) return;
    this.bListPending = false;
    this.showRows(usersInPositionOrder(answer.userInfoList));
    if (this.nodeList) this.nodeList.active = true;
  }

  onMsgOwnRank(answer: OwnAnswer | null | undefined): void {
    if (!this.bOwnPending || !isRecordObject(answer) || !isOurRank(answer) || !isRecordObject(answer.userInfo)) return;
    this.bOwnPending = false;
    const user = answer.userInfo;
    // A missing, empty or non-text name falls back to the player name the SDK manager holds.
    const name = typeof user.name === "string" && user.name !== "" ? user.name : mgrSdk.getPlayerName();
    this.showOwnRow(name, user.rank, user.score, headAddress(user.headUrl));
    if (this.nodeMyRank) this.nodeMyRank.active = true;
  }
}
