/**
 * The host's jump list as the promotion screens use it. Whatever the host sent, each entry comes out with its
 * fields in their types; a jump list that is not a list is empty, and an entry without an index is kept (it shows,
 * but ignores taps).
 */
import { isHttpUrl } from "../../engine/platform/http";

export interface JumpEntry {
  index: string;
  url: string;
  rewards: unknown[];
  bReceived: boolean;
  appName: string;
}

export const JUMP_TYPE_LIST = "list";
export const JUMP_TYPE_REWARD = "reward";
export const JUMP_TYPE_SINGLE = "single";
/** The icon of an entry whose address is not http(s). */
export const JUMP_ICON_PLACEHOLDER = "2d/ui/promo/game_placeholder";
/** Game names from a host are shown in plain labels, cut to this length. */
export const MAX_APP_NAME_LENGTH = 12;

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

export function toJumpEntry(value: unknown): JumpEntry {
  const fields = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    index: text(fields.index),
    url: text(fields.url),
    rewards: Array.isArray(fields.rewards) ? fields.rewards : [],
    bReceived: fields.bReceived === true,
    appName: text(fields.appName).slice(0, MAX_APP_NAME_LENGTH),
  };
}

export function toJumpEntries(jumpInfo: unknown): JumpEntry[] {
  return Array.isArray(jumpInfo) ? jumpInfo.map(toJumpEntry) : [];
}

/** Only http(s) addresses are fetched: a path from the host must not name one of the game's own files. */
export function jumpIconAddress(entry: JumpEntry): string | null {
  return isHttpUrl(entry.url) ? entry.url : null;
}

/** An open-jump answer as its message carries it. */
export interface OpenJumpResult {
  type: unknown;
  jumpInfo: unknown;
}
