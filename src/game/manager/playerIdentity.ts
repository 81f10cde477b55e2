/**
 * The player's name and head picture as the host hands them over. Both are stored in the save record, which the
 * device keeps in a few megabytes at most, so each is bounded before it is kept: one oversized answer must not
 * make every later save too large to store.
 */

/** A WeChat nickname is a few dozen characters; longer ones are cut. */
export const MAX_NICKNAME_CHARS = 64;
/**
 * A head picture is a small JPEG (132 x 132 px is some 10 KB, as Base64 about 14,000 characters). One over this
 * length is not kept: the default head shows in its place.
 */
export const MAX_HEAD_PICTURE_CHARS = 128 * 1024;

export function nicknameFrom(value: unknown): string {
  if (typeof value !== "string") return "";
  if (value.length <= MAX_NICKNAME_CHARS) return value;
  // A character takes at most two code units.
  return Array.from(value.slice(0, 2 * MAX_NICKNAME_CHARS)).slice(0, MAX_NICKNAME_CHARS).join("");
}

export function headPictureFrom(value: unknown): string {
  if (typeof value !== "string") return "";
  if (value.length <= MAX_HEAD_PICTURE_CHARS) return value;
  console.warn(`警告] 头像数据过大(${value.length} 字符，上限 ${MAX_HEAD_PICTURE_CHARS})，不保存，显示默认头像`);
  return "";
}
