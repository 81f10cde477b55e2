/**
 * The daily stage rewards: ingots once the player has cleared 50, and again 100, stages on one day. A claim is
 * credited on the service and counts as claimed only once the service confirms the credit (also after the wait
 * for its answer has run out and the account checks it); a refused credit leaves the reward to be claimed again.
 * The next claim waits a while for the one before, and for its credit to be settled.
 */
import { Tools } from "../../kvframework/utils/Tools";
import { ownEntry } from "../manager/recordFields";
import { RedBagCoinType } from "./redBagMoney";
import type { ClaimSettled, CreditClaim, CreditOutcome } from "./RedBagCreditLedger";
import { showTipOrLog } from "../manager/tipOrLog";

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

/** The account's counters a claim reads and writes, and its credit. */
export interface DailyRewardAccount {
  evertDayReward: number[];
  rewardDayCount: number;
  lastRewardEvertDayTime: number;
  readonly iCrossStageToday: number;
  saveRecord(): void;
  creditClaim(claim: CreditClaim): Promise<CreditOutcome>;
  isCreditUnsettled(key: string): boolean;
}

const claimKeyOf = (rewardNumber: number | string): string => `daily:${rewardNumber}`;

/**
 * Reward 1 pays ingots at 50 stages cleared today, reward 2 at 100; each once a day. The promise tells whether
 * the claim went through: true when paid, false when refused, nothing when it was not made or is being checked.
 */
export async function claimDailyStageReward(account: DailyRewardAccount, rewardNumber: number): Promise<boolean | undefined> {
  if (account.evertDayReward.includes(rewardNumber)) {
    showTipOrLog("mgrQQRedBag", "奖励已领取");
    return undefined;
  }
  const now = Tools.time();
  const bCreditOut = Object.keys(DAILY_STAGE_REWARDS).some((number) => account.isCreditUnsettled(claimKeyOf(number)));
  if (bCreditOut || now - account.lastRewardEvertDayTime < DAILY_REWARD_SPACING) {
    showTipOrLog("mgrQQRedBag", "上笔充值入账中,请稍后再试");
    return undefined;
  }
  const reward = ownEntry(DAILY_STAGE_REWARDS, String(rewardNumber));
  if (!reward || account.iCrossStageToday < reward.stages) {
    console.log("每日奖励不可领取", rewardNumber, account.iCrossStageToday);
    return undefined;
  }
  let amount = Tools.random(reward.min, reward.max);
  if (account.rewardDayCount > DAILY_REWARD_FULL_CLAIMS) amount = Math.floor((DAILY_REWARD_LATE_PERCENT * amount) / 100);
  const spacedFrom = account.lastRewardEvertDayTime;
  account.lastRewardEvertDayTime = now;
  const onSettled: ClaimSettled = (credited) => {
    if (credited) countClaimed(account, rewardNumber);
    // Claimable again at once: nothing was paid.
    else account.lastRewardEvertDayTime = spacedFrom;
  };
  const outcome = await account.creditClaim({ key: claimKeyOf(rewardNumber), coinType: RedBagCoinType.ingot, amount, onSettled });
  return outcome === "checking" ? undefined : outcome === "credited";
}

function countClaimed(account: DailyRewardAccount, rewardNumber: number): void {
  account.rewardDayCount += 1;
  account.evertDayReward.push(rewardNumber);
  account.saveRecord();
}

/** Settling a reward's credit that was out when the game last closed: a paid one counts as claimed. */
export function restoredDailyRewardSettler(account: DailyRewardAccount, key: string): ClaimSettled | undefined {
  const rewardNumber = Object.keys(DAILY_STAGE_REWARDS).map(Number).find((number) => claimKeyOf(number) === key);
  if (rewardNumber === undefined) return undefined;
  return (credited) => {
    if (credited) countClaimed(account, rewardNumber);
  };
}
