/**
 * The review prompt offered on hub entry: only while the remote switch "b_pop_review" is 1 and a draw falls within
 * "pop_review_ratio" percent (both 0 by default, so it stays silent), at most once a run, and only when the
 * network is there, since a review happens on the host's page.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { mgrNetwork } from "./mgrNetwork";
import { mgrPex } from "./mgrPex";
import { mgrTip } from "./mgrTip";

export const REVIEW_SWITCH = "b_pop_review";
export const REVIEW_RATIO = "pop_review_ratio";
export const REVIEW_PROMPT = Object.freeze({
  title: "评价",
  content: "喜欢这个游戏吗？给我们一个好评吧！",
  button: "好的",
});

export class mgrReview extends Manager {
  static bShownThisRun = false;

  static tryShowReviewDialog(): boolean {
    if (this.bShownThisRun || !mgrPex.getBooleanValue(REVIEW_SWITCH)) return false;
    if (Tools.random(1, 100) > mgrPex.getNumberValue(REVIEW_RATIO)) return false;
    this.bShownThisRun = true;
    mgrNetwork.tryCheckNetwork(
      () => mgrTip.alertPrompt(REVIEW_PROMPT.title, REVIEW_PROMPT.content, REVIEW_PROMPT.button),
      () => {
        this.bShownThisRun = false;
      },
    );
    return true;
  }
}

registerClass("mgrReview", mgrReview);
