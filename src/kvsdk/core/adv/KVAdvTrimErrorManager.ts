import { KVConsts } from "../../KVConsts";
import { KVTools } from "../../utils/KVTools";
import { KVConfig } from "../KVConfig";
import { sdkManager } from "../KVSdkManagerRef";
import { KVErrorRuleItem } from "./KVErrorRuleItem";

type RuleTable = Record<string, unknown>;

/** Deepest rule table that is searched; a remote table nested deeper finds nothing below it. */
const MAX_TABLE_DEPTH = 16;
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const WILDCARD = "*";

class TrimSearchError extends Error {}

/**
 * Turns an ad platform's error record into the text the game gets with a failed ad: with the switch on, the
 * rule table's message for the host channel and the record's fields, followed by the error code.
 */
export class KVAdvTrimErrorManager {
  /** Rule text -> its parsed rule, for the life of the page. */
  static readonly trimRules = new Map<string, KVErrorRuleItem>();

  static trimErrMessage(msg?: string, errorRecord?: Record<string, unknown> | null): string {
    const fallback = msg || KVConsts.ADV_FAIL_TIP_NOAD;
    const record = errorRecord && typeof errorRecord === "object" ? errorRecord : null;
    if (!record) return fallback;
    if (Number(KVConfig.get("i_sdk_trim_adv_err_switch")) !== 1) return withCode(KVConsts.ADV_FAIL_TIP_NOAD, record);
    const table = KVConfig.get("t_sdk_trim_adv_err_object") ?? {};
    const wrapper = { [sdkManager().channelInfo.channelName || ""]: record };
    let found = "";
    try {
      found = KVAdvTrimErrorManager.getCustomMsgFromRules(table, wrapper);
    } catch (err) {
      if (!(err instanceof TrimSearchError)) throw err;
      console.error("KVAdvTrimErrorManager:错误整理报错-------------请检查配置");
      console.error("KVAdvTrimErrorManager:errJson：", JSON.stringify(table));
      console.error("KVAdvTrimErrorManager:channelNameErrJson：", JSON.stringify(wrapper));
    }
    return found ? withCode(found, record) : fallback;
  }

  /** The message that the rule table gives for the data, or an empty text. A null on a matching path is an error. */
  static getCustomMsgFromRules(node: unknown, data: unknown, depth = 0): string {
    if (typeof node === "string") return node;
    if (node === null) throw new TrimSearchError("null in the rule table");
    if (typeof node !== "object" || node === undefined || data === undefined || depth > MAX_TABLE_DEPTH) return "";
    const table = node as RuleTable;
    const candidates = isTable(data) ? Object.keys(data) : [data];
    for (const key of orderedKeys(table)) {
      const rule = parsedRule(key);
      for (const candidate of candidates) {
        if (!rule.complianceTheRules(candidate, data)) continue;
        const found = KVAdvTrimErrorManager.getCustomMsgFromRules(table[key], nextData(data, candidate), depth + 1);
        if (found) return found;
      }
    }
    return "";
  }
}

function parsedRule(text: string): KVErrorRuleItem {
  let rule = KVAdvTrimErrorManager.trimRules.get(text);
  if (!rule) {
    rule = new KVErrorRuleItem().initWithRule(text);
    KVAdvTrimErrorManager.trimRules.set(text, rule);
  }
  return rule;
}

/** Plain whole-number keys in ascending order, then the others as they stand, the wildcard last. */
function orderedKeys(table: RuleTable): string[] {
  const keys = Object.keys(table);
  const numbered = keys.filter((key) => PLAIN_WHOLE_NUMBER.test(key)).sort((a, b) => compareWhole(a, b));
  const others = keys.filter((key) => !PLAIN_WHOLE_NUMBER.test(key) && key !== WILDCARD);
  return [...numbered, ...others, ...(WILDCARD in table ? [WILDCARD] : [])];
}

function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function isTable(value: unknown): value is RuleTable {
  return typeof value === "object" && value !== null;
}

/** The matched field's value goes one level down, unless it is 0, empty, false or null. */
function nextData(data: unknown, candidate: unknown): unknown {
  if (!isTable(data)) return undefined;
  const value = data[String(candidate)];
  return value === 0 || value === "" || value === false || value === null ? undefined : value;
}

/** The text, a blank and the record's code (its errCode when the code is missing or 0); the text alone without one. */
function withCode(text: string, record: Record<string, unknown>): string {
  const code = record.code === undefined || record.code === null || Number(record.code) === 0 ? record.errCode : record.code;
  const number = typeof code === "number" || typeof code === "string" ? Number(code) : NaN;
  return Number.isFinite(number) && String(code).trim() !== "" ? KVTools.format("%s %d", text, number) : text;
}
