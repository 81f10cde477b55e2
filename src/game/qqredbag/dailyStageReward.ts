/**
 * The daily stage rewards: ingots once the player has cleared 50, and again 100, stages on one day. A claim is
 * credited as a command; the next one waits a while for its answer.
 */
import { Tools } from "../../kvframework/utils/Tools";
import { mgrSdk } from "../manager/mgrSdk";
import { ownEntry } from "../manager/recordFields";
import { RedBagCoinType } from "./redBagMoney";
import { redBagPeers } from "./redBagPeers";

/** Seconds a claim waits after the one before. */
const DAILY_REWARD_SPACING = 20;
/** After this many claims in all, a daily reward pays DAILY_REWARD_LATE_PERCENT of its draw. */
const DAILY_REWARD_FULL_CLAIMS = 7;
const DAILY_REWARD_LATE_PERCENT = 5;

/** Stages cleared today, and the ingots drawn (both bounds included). */
export interface DailyStageReward {
  readonly stages: number;
  readonly min: number;
  readonly max: number;
}

/** By reward number. */
export const DAILY_STAGE_REWARDS: Readonly<Record<string, DailyStageReward>> = Object.freeze({
  "1": { stages: 50, min: 100, max: 500 },
  "2": { stages: 100, min: 300, max: 1000 },
});

/** The account's counters a claim reads and writes. */
export interface DailyRewardAccount {
  evertDayReward: number[];
  rewardDayCount: number;
  lastRewardEvertDayTime: number;
  readonly iCrossStageToday: number;
  saveRecord(): void;
}

/** Reward 1 pays ingots at 50 stages cleared today, reward 2 at 100; each once a day. */
export function claimDailyStageReward(account: DailyRewardAccount, rewardNumber: number): void {
  if (account.evertDayReward.includes(rewardNumber)) {
    redBagPeers.showMsgTip("奖励已领取");
    return;
  }
  const now = Tools.time();
  if (now - account.lastRewardEvertDayTime < DAILY_REWARD_SPACING) {
    redBagPeers.showMsgTip("上笔充值入账中,请稍后再试");
    return;
  }
  const reward = ownEntry(DAILY_STAGE_REWARDS, String(rewardNumber));
  if (!reward || account.iCrossStageToday < reward.stages) {
    console.log("每日奖励不可领取", rewardNumber, account.iCrossStageToday);
    return;
  }
  let amount = Tools.random(reward.min, reward.max);
  if (account.rewardDayCount > DAILY_REWARD_FULL_CLAIMS) amount = Math.floor((DAILY_REWARD_LATE_PERCENT * amount) / 100);
  account.rewardDayCount += 1;
  account.evertDayReward.push(rewardNumber);
  account.lastRewardEvertDayTime = now;
  account.saveRecord();
  mgrSdk.addRedBagAmount(RedBagCoinType.ingot, amount);
}
