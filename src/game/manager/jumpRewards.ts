/**
 * Jumps to other games, and the rewards the host pays for trying them. A reward jump is remembered by its game's
 * index, which travels in the request's user data and comes back in the host's reward answer: an answer pays only
 * for a jump still pending, once; a repeated, late or unrequested answer pays nothing.
 */
import { mgrSdk } from "./mgrSdk";
import { JUMP_TYPE_REWARD, type JumpEntry } from "./jumpEntries";
import { grantsFromPairs, type ItemGrant } from "./rewardGrants";

/** A reward answer as its message carries it. */
export interface JumpRewardResult {
  bSuccessful?: unknown;
  rewards?: unknown;
  userData?: unknown;
}

/** What an answer settled: whether it matched a pending jump and succeeded, and the good grants it carries. */
export interface JumpRewardClaim {
  bPaid: boolean;
  grants: ItemGrant[];
}

const pendingIndexes = new Set<string>();

/** Sends the player to the entry's game; an entry without an index goes nowhere. */
export function jumpToGame(entry: JumpEntry, type: string): boolean {
  if (!entry.index) return false;
  if (type === JUMP_TYPE_REWARD) pendingIndexes.add(entry.index);
  mgrSdk.jumpOtherGame(entry.index, type, JSON.stringify({ gameIndex: entry.index }));
  return true;
}

function gameIndexOf(userData: unknown): string | null {
  if (typeof userData !== "string") return null;
  try {
    const parsed = JSON.parse(userData) as { gameIndex?: unknown } | null;
    return typeof parsed?.gameIndex === "string" ? parsed.gameIndex : null;
  } catch {
    return null;
  }
}

/** Settles the pending jump the answer names; a failure ends the jump without pay. */
export function claimJumpReward(answer: JumpRewardResult | null | undefined): JumpRewardClaim {
  const index = gameIndexOf(answer?.userData);
  if (index === null || !pendingIndexes.delete(index)) {
    console.warn("警告] jumpRewards 未请求或已处理的奖励回复:", answer);
    return { bPaid: false, grants: [] };
  }
  if (answer?.bSuccessful !== true) return { bPaid: false, grants: [] };
  return { bPaid: true, grants: grantsFromPairs(answer.rewards) };
}

export function isJumpPending(index: string): boolean {
  return pendingIndexes.has(index);
}
