/**
 * Condition rules of alu_db: up to five comparisons of a named game value with a constant, each joined to the ones
 * before it by "and" or "or". An ad event may name the rule that must hold for it.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { AluTerm } from "./aluRules";
import { readDecimal } from "./decimal";
import { mgrCfg } from "./mgrCfg";
import { mgrSdk } from "./mgrSdk";
import { mgrStage } from "./mgrStage";
import { textField } from "./recordFields";

type Comparison = (order: number) => boolean;
type RuleValue = string | number;

function asNumber(value: RuleValue): number | undefined {
  return typeof value === "number" ? value : readDecimal(value);
}

/** Like values compare alike: two values that read as numbers compare as numbers ("5" equals 5), others as texts. */
function compare(left: RuleValue, right: RuleValue): number {
  const a = asNumber(left);
  const b = asNumber(right);
  if (a !== undefined && b !== undefined) return a - b;
  const x = String(left);
  const y = String(right);
  return x < y ? -1 : x > y ? 1 : 0;
}

export class mgrAlu extends Manager {
  /** Operator -> whether it holds for the order of the left value against the right one. */
  static readonly OPERATORS: ReadonlyMap<string, Comparison> = new Map<string, Comparison>([
    ["==", (order) => order === 0],
    ["!=", (order) => order !== 0],
    [">", (order) => order > 0],
    [">=", (order) => order >= 0],
    ["<", (order) => order < 0],
    ["<=", (order) => order <= 0],
  ]);

  /** The game values that rules can name. */
  private static readonly VALUES: ReadonlyMap<string, () => RuleValue> = new Map<string, () => RuleValue>([
    /** The host's pay channel from its channel information ("ctcc" and the like); empty until it has come. */
    ["payChannel", () => textField(mgrSdk.channelInfo?.payChannel, "")],
    /** Levels cleared. */
    ["stageProgress", () => mgrStage.getCurStage() - 1],
  ]);

  /** The empty id holds; an id without a rule does not (a misspelt rule must not open what it guards). */
  static check(aluId: string | null | undefined): boolean {
    if (!aluId) return true;
    const terms = mgrCfg.aluRules.get(aluId);
    if (!terms) {
      console.warn("警告] mgrAlu.check 规则不存在:", aluId);
      return false;
    }
    let result: boolean | undefined;
    for (const term of terms) {
      const holds = this.checkTerm(term);
      result = result === undefined ? holds : term.bOr ? result || holds : result && holds;
    }
    return result ?? true;
  }

  private static checkTerm(term: AluTerm): boolean {
    const comparison = this.OPERATORS.get(term.operator);
    if (!comparison) {
      console.warn("警告] mgrAlu.check 未知的运算符:", term.operator);
      return false;
    }
    return comparison(compare(this.currentValue(term.key), term.value));
  }

  /** A value the game does not know reads as the empty text. */
  private static currentValue(key: string): RuleValue {
    const read = this.VALUES.get(key);
    if (!read) {
      console.warn("警告] mgrAlu.check 未知的条件值:", key);
      return "";
    }
    return read();
  }
}

registerClass("mgrAlu", mgrAlu);
