/** How the leaderboards write a rank, a level count and a head address, whatever form the host sent them in. */

export const UNRANKED_TEXT = "未上榜";
const HIGHEST_SHOWN_RANK = 999;
const LEVEL_UNIT = "关";

/** A whole number given as a number or as a text of digits; null for anything else. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A place from 1 to 999 as its number; 0, none, beyond 999 or unreadable: "未上榜". */
export function rankText(rank: unknown): string {
  const place = wholeNumberOf(rank);
  return place !== null && place >= 1 && place <= HIGHEST_SHOWN_RANK ? String(place) : UNRANKED_TEXT;
}

/** The levels followed by "关"; 0, none or unreadable read "0关". */
export function stageText(score: unknown): string {
  const levels = wholeNumberOf(score);
  return `${levels !== null && levels > 0 ? levels : 0}${LEVEL_UNIT}`;
}

/** Only an http(s) address is loaded as a head picture. */
export function headAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
