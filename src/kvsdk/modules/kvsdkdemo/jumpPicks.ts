import { KVConfig } from "../../core/KVConfig";
import { KVTools } from "../../utils/KVTools";
import { field, textOf, wholeNumberOf, type RequestData } from "./requestFields";

/** The request's count: 1 for "single"; every entry when absent or not above 0; never more than there are. */
export function jumpCount(request: RequestData, total: number): number {
  const count = field(request, "type") === "single" ? 1 : wholeNumberOf(field(request, "count"));
  return count === undefined || count <= 0 ? total : Math.min(count, total);
}

/**
 * Positions of `count` distinct entries drawn uniformly, in list order. A "single" pick draws from the first
 * `i_sdk_jump_single_random_length` entries (all of them when the setting is 0 or absent).
 */
export function pickJumpPositions(total: number, count: number, bSingle: boolean): number[] {
  const left = Array.from({ length: total }, (_, position) => position);
  let window = wholeNumberOf(KVConfig.get("i_sdk_jump_single_random_length")) || total;
  const picks: number[] = [];
  for (let i = 0; i < count; i++) {
    let h = left.length;
    if (bSingle) {
      h = Math.min(Math.max(1, window), h);
      window -= 1;
    }
    picks.push(...left.splice(KVTools.random(h) - 1, 1));
  }
  return picks.sort((a, b) => a - b);
}

/** The jump index compared loosely: a number matches an index text that reads as that number. */
export function sameJumpIndex(index: unknown, gameIndex: unknown): boolean {
  const indexText = textOf(index);
  if (indexText === undefined) return false;
  if (typeof gameIndex === "string") return indexText === gameIndex;
  return typeof gameIndex === "number" && indexText.trim() !== "" && Number(indexText) === gameIndex;
}
