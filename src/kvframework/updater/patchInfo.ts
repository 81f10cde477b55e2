/** The hot-update description and the patch list: their checked forms, and which patches a run still needs. */

export const PATCH_INFO_PATH = "src/patch_info.json";
export const PATCH_FILE_NAME_KEY = "patch_file_name";
export const DEFAULT_PATCH_INFO_FILENAME = "patch_info.json";
export const DEFAULT_PATCH_PATH = "cc_patch";

export interface PatchEntry {
  readonly pid: number;
  readonly version: string;
  /** 40 hexadecimal digits, lower case. */
  readonly hash: string;
  readonly reboot: boolean;
}

export interface PatchDescription {
  readonly patchInfoFileName: string;
  readonly patchPath: string;
  readonly app: string;
  readonly channel: string;
  readonly pid: number;
  /** The address patch lists and files are fetched from: HOST_CDN, else HOST; "" when neither is an http(s) address. */
  readonly host: string;
  readonly logoTextures: readonly string[];
}

type Fields = Record<string, unknown>;

const HASH = /^[0-9a-f]{40}$/i;
/** A list file name is a plain file name: no folders, no way up. */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.json$/;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseObject(text: string | null): Fields | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isFields(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

function httpAddress(value: unknown): string {
  const address = text(value).trim().replace(/\/+$/, "");
  return /^https?:\/\/[^\s/]+/i.test(address) ? address : "";
}

export function isPlainFileName(name: string): boolean {
  return FILE_NAME.test(name) && !name.includes("..");
}

/** The description as the updater reads it; null when the text is not a JSON object. */
export function parseDescription(source: string | null): PatchDescription | null {
  const fields = parseObject(source);
  if (!fields) return null;
  const conf = isFields(fields.CONF) ? fields.CONF : {};
  const fileName = text(fields.PATCH_INFO_FILENAME, DEFAULT_PATCH_INFO_FILENAME);
  return {
    patchInfoFileName: isPlainFileName(fileName) ? fileName : DEFAULT_PATCH_INFO_FILENAME,
    patchPath: text(fields.PATCH_PATH, DEFAULT_PATCH_PATH) || DEFAULT_PATCH_PATH,
    app: text(fields.APP),
    channel: text(fields.CHANNEL),
    pid: wholeNumber(fields.P_ID) ?? 0,
    host: httpAddress(fields.HOST_CDN) || httpAddress(fields.HOST),
    logoTextures: Array.isArray(conf.LOGO_TEXTURES) ? conf.LOGO_TEXTURES.filter((path): path is string => typeof path === "string") : [],
  };
}

function parseEntry(value: unknown): PatchEntry | null {
  if (!isFields(value)) return null;
  const pid = wholeNumber(value.pid);
  const hash = text(value.hash);
  if (pid === null || !HASH.test(hash)) return null;
  return { pid, version: text(value.version), hash: hash.toLowerCase(), reboot: value.reboot === true };
}

/** The patch list's entries; null when the list does not parse or any entry is damaged. */
export function parsePatchList(source: string | null): PatchEntry[] | null {
  const fields = parseObject(source);
  if (!fields || !Array.isArray(fields.PATCH_LIST)) return null;
  const entries = fields.PATCH_LIST.map(parseEntry);
  return entries.every((entry): entry is PatchEntry => entry !== null) ? entries : null;
}

/** The patches newer than the applied one, in pid order, each pid once. */
export function patchesToApply(entries: readonly PatchEntry[], appliedPid: number): PatchEntry[] {
  const byPid = new Map<number, PatchEntry>();
  for (const entry of entries) if (entry.pid > appliedPid && !byPid.has(entry.pid)) byPid.set(entry.pid, entry);
  return [...byPid.values()].sort((a, b) => a.pid - b.pid);
}

/** The list file to ask for: the host's choice when it is a plain file name, else the description's. */
export function patchListFileName(stored: string | null, description: PatchDescription): string {
  if (stored && isPlainFileName(stored)) return stored;
  if (stored) console.warn("警告] UpdaterScript patch_file_name 不是合法文件名，使用默认列表:", stored);
  return description.patchInfoFileName;
}

export function patchListUrl(description: PatchDescription, fileName: string): string {
  return [description.host, description.app, description.channel, fileName].filter(Boolean).map(encodePart).join("/");
}

export function patchFileUrl(description: PatchDescription, patch: PatchEntry): string {
  return [description.host, description.app, description.channel, `patch_${patch.pid}_${patch.version}.zip`].filter(Boolean).map(encodePart).join("/");
}

function encodePart(part: string, index: number): string {
  return index === 0 ? part : encodeURIComponent(part);
}
