/**
 * What every promotion view does with the host's jump list: it asks for one type, and of the open-jump answers
 * (which reach every view) it takes only those of that type.
 */
import { mgrSdk } from "../../manager/mgrSdk";
import { toJumpEntries, type JumpEntry, type OpenJumpResult } from "../../manager/jumpEntries";
import { Settings } from "../../settings";

export function askJumpList(type: string): void {
  mgrSdk.openJump(Settings.OWN_GAME_INDEX, type, jumpListCount(type));
}

function jumpListCount(type: string): number | undefined {
  return type === "single" ? 1 : undefined;
}

/** The entries of an answer of the type asked for; null for an answer of another type (or none). */
export function entriesOfType(answer: OpenJumpResult | null | undefined, type: string): JumpEntry[] | null {
  return answer?.type === type ? toJumpEntries(answer.jumpInfo) : null;
}
