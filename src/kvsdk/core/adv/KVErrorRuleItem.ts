/** How a parsed rule combines: one atom, any sub-rule, every sub-rule, or never (a rule that did not parse). */
export enum KVErrorRuleLogic {
  ordinary = 0,
  or = 1,
  with = 2,
  error = 3,
}

/** Longest rule text that is parsed; a longer one is an error rule. */
export const MAX_RULE_LENGTH = 256;
/** Longest pattern between slashes; patterns are also kept simple enough that no input can make them hang. */
export const MAX_PATTERN_LENGTH = 64;
/** Only this much of a candidate's text is searched by a pattern. */
export const MAX_PATTERN_INPUT_LENGTH = 256;
const MAX_PATTERN_QUANTIFIERS = 3;

const WILDCARD = "*";
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;
// this.<field><operator><literal>; the longer operators first so that "===" is not read as "==" and "=".
const COMPARISON = /^this\.([A-Za-z0-9_]+)(===|!==|==|!=|>=|<=|>|<)(.+)$/;
const COMPARISON_SIGNS = /[=<>]/;

type Literal = { kind: "number"; value: number } | { kind: "text"; value: string };

interface Comparison {
  field: string;
  operator: string;
  literal: Literal;
}

/**
 * One rule text of the ad error table, parsed once by a fixed grammar: atoms joined by "||" or "&&" (one of them
 * per level), parentheses for nesting. An atom is "*", a value to equal, a /pattern/, or a comparison of a field
 * of the data with a literal. Nothing of a rule is ever run as code.
 */
export class KVErrorRuleItem {
  ruleString = "";
  logic = KVErrorRuleLogic.error;
  rule: string | null = null;
  rules: KVErrorRuleItem[] = [];
  private pattern: RegExp | null = null;
  private comparison: Comparison | null = null;

  get isWildcard(): boolean {
    return this.logic === KVErrorRuleLogic.ordinary && this.rule === WILDCARD;
  }

  initWithRule(text: string | null | undefined): this {
    this.ruleString = text ?? "";
    if (!text) return this.initWithErrRule();
    if (text.length > MAX_RULE_LENGTH) return this.refuse(`longer than ${MAX_RULE_LENGTH} characters`);
    const compact = text.replace(/\s+/g, "");
    const split = splitTopLevel(compact);
    if (split === null) return this.refuse("unbalanced parentheses or both || and && on one level");
    if (split.logic !== KVErrorRuleLogic.ordinary) {
      this.logic = split.logic;
      this.rules = split.pieces.map((piece) => new KVErrorRuleItem().initWithRule(piece));
      return this;
    }
    const piece = split.pieces[0];
    if (isEnclosed(piece)) return this.initWithRule(piece.slice(1, -1));
    return this.initAtom(piece);
  }

  initWithErrRule(): this {
    this.logic = KVErrorRuleLogic.error;
    this.rule = null;
    this.rules = [];
    return this;
  }

  complianceTheRules(candidate: unknown, data: unknown): boolean {
    switch (this.logic) {
      case KVErrorRuleLogic.ordinary:
        return this.judgmentStandard(candidate, data);
      case KVErrorRuleLogic.or:
        return this.rules.some((rule) => rule.complianceTheRules(candidate, data));
      case KVErrorRuleLogic.with:
        return this.rules.every((rule) => rule.complianceTheRules(candidate, data));
      default:
        return false;
    }
  }

  judgmentStandard(candidate: unknown, data: unknown): boolean {
    const atom = this.rule;
    if (atom === null) return false;
    if (atom === WILDCARD) return true;
    if (typeof candidate === "string" && atom === candidate) return true;
    if (typeof candidate === "number" && DECIMAL.test(atom) && Number(atom) === candidate) return true;
    if (this.pattern) return this.pattern.test(String(candidate).slice(0, MAX_PATTERN_INPUT_LENGTH));
    if (this.comparison) return isSomething(data) && compare(this.comparison, data);
    return false;
  }

  private initAtom(atom: string): this {
    this.logic = KVErrorRuleLogic.ordinary;
    this.rule = atom;
    if (atom.length > 2 && atom.startsWith("/") && atom.endsWith("/")) {
      const pattern = compilePattern(atom.slice(1, -1));
      if (typeof pattern === "string") return this.refuse(pattern);
      this.pattern = pattern;
    } else if (COMPARISON_SIGNS.test(atom)) {
      // Any other shape with one of the signs never holds.
      this.comparison = parseComparison(atom);
    }
    return this;
  }

  private refuse(reason: string): this {
    console.error("KVErrorRuleItem.initWithRule 规则无法解析，已跳过:", this.ruleString.slice(0, MAX_RULE_LENGTH), reason);
    return this.initWithErrRule();
  }
}

/** The pieces between top-level "||" or "&&"; null when parentheses do not balance or both operators meet. */
function splitTopLevel(text: string): { logic: KVErrorRuleLogic; pieces: string[] } | null {
  const pieces: string[] = [];
  let logic = KVErrorRuleLogic.ordinary;
  let depth = 0;
  let current = "";
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === "(") depth++;
    if (char === ")" && --depth < 0) return null;
    const pair = text.slice(i, i + 2);
    if (depth === 0 && (pair === "||" || pair === "&&")) {
      const pairLogic = pair === "||" ? KVErrorRuleLogic.or : KVErrorRuleLogic.with;
      if (logic !== KVErrorRuleLogic.ordinary && logic !== pairLogic) return null;
      logic = pairLogic;
      pieces.push(current);
      current = "";
      i++;
      continue;
    }
    // A lone "|" or "&" outside parentheses is no operator and is dropped.
    if (depth === 0 && (char === "|" || char === "&")) continue;
    current += char;
  }
  if (depth !== 0) return null;
  pieces.push(current);
  return { logic, pieces };
}

/** The whole text is one pair of parentheses (its first one closes at its last character). */
function isEnclosed(text: string): boolean {
  if (!text.startsWith("(") || !text.endsWith(")")) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === "(") depth++;
    if (text[i] === ")") depth--;
    if (depth === 0) return i === text.length - 1;
  }
  return false;
}

/**
 * A pattern simple enough to run on any input in little time: short, no back-references, no quantified group
 * and few quantifiers (backtracking grows with their product). Returns the reason when it is refused.
 */
function compilePattern(source: string): RegExp | string {
  if (source.length > MAX_PATTERN_LENGTH) return `pattern longer than ${MAX_PATTERN_LENGTH} characters`;
  if (/\\[1-9]|\\k</.test(source)) return "back-references are not allowed";
  if (/\)(?:[*+?]|\{\d)/.test(source)) return "a quantified group is not allowed";
  const quantifiers = source.replace(/\\./g, "").match(/[*+?]|\{\d+(,\d*)?\}/g) ?? [];
  if (quantifiers.length > MAX_PATTERN_QUANTIFIERS) return `more than ${MAX_PATTERN_QUANTIFIERS} quantifiers`;
  try {
    return new RegExp(source);
  } catch (err) {
    return `pattern does not compile: ${String(err)}`;
  }
}

function parseComparison(atom: string): Comparison | null {
  const match = COMPARISON.exec(atom);
  if (!match) return null;
  const literal = parseLiteral(match[3]);
  return literal ? { field: match[1], operator: match[2], literal } : null;
}

function parseLiteral(text: string): Literal | null {
  if (DECIMAL.test(text)) return { kind: "number", value: Number(text) };
  const quote = text[0];
  if ((quote === "'" || quote === '"') && text.length >= 2 && text.endsWith(quote)) {
    const value = text.slice(1, -1);
    return value.includes(quote) ? null : { kind: "text", value };
  }
  return null;
}

function isSomething(data: unknown): boolean {
  return data !== undefined && data !== null && data !== 0 && data !== false && data !== "";
}

function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && DECIMAL.test(value)) return Number(value);
  return null;
}

function compare({ field, operator, literal }: Comparison, data: unknown): boolean {
  const value = typeof data === "object" ? (data as Record<string, unknown>)[field] : undefined;
  const equal = (strict: boolean): boolean => {
    if (literal.kind === "number") {
      if (strict && typeof value !== "number") return false;
      return numberOf(value) === literal.value;
    }
    return typeof value === "string" && value === literal.value;
  };
  switch (operator) {
    case "==":
      return equal(false);
    case "!=":
      return !equal(false);
    case "===":
      return equal(true);
    case "!==":
      return !equal(true);
    default:
      return literal.kind === "number" && ordered(operator, numberOf(value), literal.value);
  }
}

function ordered(operator: string, value: number | null, literal: number): boolean {
  if (value === null) return false;
  if (operator === ">=") return value >= literal;
  if (operator === "<=") return value <= literal;
  if (operator === ">") return value > literal;
  return value < literal;
}
