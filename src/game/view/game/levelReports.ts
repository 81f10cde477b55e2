/** The statistics rows of one level and the rank report of a win. */
import { mgrSdk } from "../../manager/mgrSdk";

const FIRST_STAGE_POINT = 30000;
const START_TEXT = "开始关卡";
/** A lost level carries the same reason text as a won one; only the result field differs. */
export const WIN_REASON = "过关";
export const SKIP_REASON = "广告跳过";
const RESULT_WON = 1;
const RESULT_LOST = 0;
const RANK_ID = "1";
const OFFER_SHOWN = 1;

/** "30000" for level 1, one more for each level after. */
export function stageIdOf(level: number): string {
  return String(FIRST_STAGE_POINT + level - 1);
}

export const levelReports = {
  started(level: number): void {
    mgrSdk.statisOnStageStart(stageIdOf(level), START_TEXT);
  },

  won(level: number, reason: string): void {
    mgrSdk.statisOnStageEnd(stageIdOf(level), RESULT_WON, reason);
  },

  lost(level: number): void {
    mgrSdk.statisOnStageEnd(stageIdOf(level), RESULT_LOST, WIN_REASON);
  },

  offerShown(adEventId: string): void {
    mgrSdk.statisVideoPointEvent(adEventId, OFFER_SHOWN);
  },

  /** The cleared level goes to the host's rank service while both rank switches are on. */
  reportRank(clearedLevel: number): void {
    if (mgrSdk.getPexNumberValueByKey("b_open_rank") !== 1 || mgrSdk.getPexNumberValueByKey("b_show_real_rank") !== 1) return;
    mgrSdk.reportUserInfoInRank(RANK_ID, {
      uid: mgrSdk.uuid,
      score: String(clearedLevel),
      name: mgrSdk.getPlayerName(),
      headUrl: mgrSdk.avatarUrl ?? "",
    });
  },
};
