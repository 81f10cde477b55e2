/**
 * The one-time rewards of the channel features: following the official account pays the rows of
 * follow_rewards_db, adding the game to the desktop pays a few diamonds. Each is taken once, ever, and the fact is
 * saved before the grant, so a repeated host answer or a reload pays nothing more.
 */
import { Const } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";
import { checkedGrant, giveGrants, type ItemGrant } from "./rewardGrants";

export const FEATURE_REWARDS_KEY = "featureRewards";
export const FOLLOW_REWARD_ID = 1;
export const FOLLOW_REWARD_REASON = "关注奖励";
export const SHORTCUT_REWARD: ItemGrant = Object.freeze({ itemId: Const.ITEM_ID_DIAMONDS, amount: 3 });
export const SHORTCUT_REWARD_REASON = "添加到桌面奖励";

interface FeatureRewardsRecord {
  bFollowRewardTaken?: boolean;
  bShortcutRewardTaken?: boolean;
}

type RewardFlag = keyof FeatureRewardsRecord;

function record(): FeatureRewardsRecord {
  const stored = mgrRecord.getData<FeatureRewardsRecord>(FEATURE_REWARDS_KEY);
  return typeof stored === "object" && stored !== null ? stored : {};
}

function isTaken(flag: RewardFlag): boolean {
  return record()[flag] === true;
}

/** Marks the reward taken and grants it; false when it had been taken already. */
function takeOnce(flag: RewardFlag, grants: readonly ItemGrant[], reason: string): boolean {
  if (isTaken(flag)) return false;
  mgrRecord.setData(FEATURE_REWARDS_KEY, { ...record(), [flag]: true });
  giveGrants(grants, reason);
  return true;
}

/** The follow reward's rows, checked like any grant. */
export function followRewardGrants(): ItemGrant[] {
  const rows = mgrCfg.quietGet<Array<{ itemId?: unknown; amount?: unknown }>>("follow_rewards_db", FOLLOW_REWARD_ID);
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => checkedGrant(row.itemId, row.amount)).filter((grant): grant is ItemGrant => grant !== null);
}

export function isFollowRewardTaken(): boolean {
  return isTaken("bFollowRewardTaken");
}

export function takeFollowReward(): boolean {
  return takeOnce("bFollowRewardTaken", followRewardGrants(), FOLLOW_REWARD_REASON);
}

export function isShortcutRewardTaken(): boolean {
  return isTaken("bShortcutRewardTaken");
}

export function takeShortcutReward(): boolean {
  return takeOnce("bShortcutRewardTaken", [SHORTCUT_REWARD], SHORTCUT_REWARD_REASON);
}
