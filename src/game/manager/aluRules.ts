/**
 * Condition rules of alu_db, prepared once with the tables: each row's up to five terms as a list. A term with an
 * empty key is absent; a term's logic_or flag joins it to the terms before it with "or" instead of "and".
 */
import type { CfgRow, CfgTable } from "../../kvframework/utils/CfgParser";
import { anyRow, readRow } from "../../kvframework/utils/tableRows";

const ALU_TERM_COUNT = 5;

export interface AluTerm {
  readonly key: string;
  readonly operator: string;
  readonly value: string;
  readonly bOr: boolean;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

function termsOf(row: CfgRow): AluTerm[] {
  const terms: AluTerm[] = [];
  for (let n = 1; n <= ALU_TERM_COUNT; n++) {
    const key = text(row[`key_${n}`]).trim();
    if (!key) continue;
    terms.push({ key, operator: text(row[`operator_${n}`]).trim(), value: text(row[`value_${n}`]), bOr: row[`logic_or_${n}`] === true });
  }
  return terms;
}

/** Rule id -> its terms, in term order. */
export function prepareAluRules(table: CfgTable | undefined): Map<string, AluTerm[]> {
  const rules = new Map<string, AluTerm[]>();
  table?.forEach((entry, key) => {
    const row = readRow("alu_db", key, entry, anyRow);
    if (row) rules.set(text(row.id), termsOf(row));
  });
  return rules;
}
