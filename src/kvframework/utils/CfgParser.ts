/**
 * The table file's cell parser and table builder. A table of the file is {types, fields, values}: one type letter
 * and one name per column, rows of cell texts. A parsed table takes the layout its table list entry names.
 */

export type CfgKey = string | number;
export type CfgRow = Record<string, unknown>;
/** One keyed level of a parsed table; visited in rising key order when every key is a whole number, else in file order. */
export type CfgLevel = Map<CfgKey, CfgEntry>;
export type CfgEntry = CfgRow | CfgRow[] | CfgLevel;
export type CfgTable = CfgLevel | CfgRow[];

/** Key columns default to the first column, the position column to the second, the second key to the second. */
export type TableLayout =
  | { readonly kind: "byKey"; readonly key?: string }
  | { readonly kind: "byKeyThenPosition"; readonly key?: string; readonly position?: string }
  | { readonly kind: "byTwoKeysGrouped"; readonly keys?: readonly [string, string] }
  | { readonly kind: "groupedByKey"; readonly key?: string }
  | { readonly kind: "list" };

type ParseFunction = (text: string) => unknown;

/** The key column of a list table: it only numbers the rows. */
const LIST_KEY_LETTER = "|";
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

interface TableObject {
  readonly types: readonly string[];
  readonly fields: readonly string[];
  readonly values: readonly unknown[];
}

function isTableObject(value: unknown): value is TableObject {
  const table = value as Partial<TableObject> | null;
  return !!table && Array.isArray(table.types) && Array.isArray(table.fields) && Array.isArray(table.values) && table.types.length === table.fields.length;
}

function isKey(value: unknown): value is CfgKey {
  return (typeof value === "number" && !Number.isNaN(value)) || typeof value === "string";
}

/** A level whose keys are all whole numbers is put in rising order. */
function ordered<V>(level: Map<CfgKey, V>): Map<CfgKey, V> {
  const keys = [...level.keys()];
  if (!keys.every((key) => Number.isInteger(key))) return level;
  return new Map((keys as number[]).sort((a, b) => a - b).map((key) => [key, level.get(key) as V]));
}

function groupBy(rows: readonly CfgRow[], field: string, name: string): Map<CfgKey, CfgRow[]> {
  const groups = new Map<CfgKey, CfgRow[]>();
  for (const row of rows) {
    const key = row[field];
    if (!isKey(key)) {
      console.warn(`警告] CfgParser ${name}: 行的键 ${field} 无效，跳过该行`, row);
      continue;
    }
    const group = groups.get(key) ?? [];
    group.push(row);
    groups.set(key, group);
  }
  return ordered(groups);
}

export class CfgParser {
  /** The number read from the longest leading decimal part of the text (a fraction stays); null when there is none. */
  static parseNumber(text: string): number | null {
    // Most cells are plain numbers already, written as the number itself would be: no pattern needed for those.
    const plain = Number(text);
    if (Number.isFinite(plain) && String(plain) === text) return plain;
    const match = LEADING_DECIMAL.exec(text);
    return match ? Number(match[0]) : null;
  }

  static parseString(text: string): string {
    return text;
  }

  /** Exactly "TRUE" and "true" are true. */
  static parseBoolean(text: string): boolean {
    return text === "TRUE" || text === "true";
  }

  /** The cell's JSON text; throws when it is not JSON. */
  static parseArray(text: string): unknown {
    return JSON.parse(text);
  }

  /** The cell's JSON text (any JSON value); throws when it is not JSON. */
  static parseObject(text: string): unknown {
    return JSON.parse(text);
  }

  static readonly PARSE_FUNCTIONS: Readonly<Record<string, ParseFunction>> = Object.freeze({
    I: CfgParser.parseNumber,
    F: CfgParser.parseNumber,
    S: CfgParser.parseString,
    N: CfgParser.parseString,
    B: CfgParser.parseBoolean,
    A: CfgParser.parseArray,
    O: CfgParser.parseObject,
  });

  /** Every empty cell gets a value of its own: no two rows share an empty list or object. */
  static readonly PARSE_DEFAULT_VALUE_CREATORS: Readonly<Record<string, () => unknown>> = Object.freeze({
    I: () => 0,
    F: () => 0,
    S: () => "",
    N: () => "",
    B: () => false,
    A: () => [],
    O: () => ({}),
  });

  /** Builds one parsed table, or gives nothing (with a logged reason) when the table object cannot be read. */
  static parseCfgByJsonObj(name: string, table: unknown, layout: TableLayout): CfgTable | undefined {
    if (!isTableObject(table)) {
      console.error(`CfgParser ${name}: 表格需要等长的 types 与 fields，以及 values`);
      return undefined;
    }
    const unknownLetter = table.types.find((letter) => letter !== LIST_KEY_LETTER && !(letter in CfgParser.PARSE_FUNCTIONS));
    if (unknownLetter !== undefined) {
      console.error(`CfgParser ${name}: 未知的类型 "${unknownLetter}"`);
      return undefined;
    }
    const rows = CfgParser.parseRows(name, table);
    if (table.types[0] === LIST_KEY_LETTER || layout.kind === "list") return rows;
    const keyColumns = CfgParser.keyColumns(table.fields, layout);
    const missing = keyColumns.findIndex((field) => field === undefined || !table.fields.includes(field));
    if (rows.length && missing >= 0) {
      console.error(`CfgParser ${name}: 缺少键列 ${String(keyColumns[missing])}`);
      return undefined;
    }
    return CfgParser.place(name, rows, table.fields, layout);
  }

  private static keyColumns(fields: readonly string[], layout: Exclude<TableLayout, { kind: "list" }>): (string | undefined)[] {
    switch (layout.kind) {
      case "byKeyThenPosition":
        return [layout.key ?? fields[0], layout.position ?? fields[1]];
      case "byTwoKeysGrouped":
        return [...(layout.keys ?? [fields[0], fields[1]])];
      default:
        return [layout.key ?? fields[0]];
    }
  }

  private static place(name: string, rows: CfgRow[], fields: readonly string[], layout: Exclude<TableLayout, { kind: "list" }>): CfgLevel {
    const [first, second] = CfgParser.keyColumns(fields, layout) as string[];
    switch (layout.kind) {
      case "byKey": {
        const byKey = new Map<CfgKey, CfgEntry>();
        for (const [key, group] of groupBy(rows, first, name)) byKey.set(key, group[group.length - 1]);
        return byKey;
      }
      case "byKeyThenPosition": {
        const groups: CfgLevel = groupBy(rows, first, name);
        for (const group of groups.values() as Iterable<CfgRow[]>) {
          group.sort((a, b) => Number(a[second]) - Number(b[second]));
        }
        return groups;
      }
      case "byTwoKeysGrouped": {
        const outer: CfgLevel = new Map();
        for (const [key, group] of groupBy(rows, first, name)) outer.set(key, groupBy(group, second, name));
        return outer;
      }
      case "groupedByKey":
        return groupBy(rows, first, name);
    }
  }

  private static parseRows(name: string, table: TableObject): CfgRow[] {
    const rows: CfgRow[] = [];
    table.values.forEach((cells, rowIndex) => {
      if (!Array.isArray(cells)) {
        console.error(`CfgParser ${name}: 第 ${rowIndex} 行不是列表，跳过`);
        return;
      }
      const row: CfgRow = {};
      table.types.forEach((letter, column) => {
        if (letter === LIST_KEY_LETTER) return;
        row[table.fields[column]] = CfgParser.parseCell(name, letter, cells[column], rowIndex, table.fields[column]);
      });
      rows.push(row);
    });
    return rows;
  }

  private static parseCell(name: string, letter: string, cell: unknown, rowIndex: number, field: string): unknown {
    const text = cell === undefined || cell === null ? "" : String(cell);
    if (text === "") return CfgParser.PARSE_DEFAULT_VALUE_CREATORS[letter]();
    try {
      return CfgParser.PARSE_FUNCTIONS[letter](text);
    } catch (err) {
      console.error(`CfgParser ${name}: 单元格 ${rowIndex}.${field} 解析失败，使用空值`, text, err);
      return CfgParser.PARSE_DEFAULT_VALUE_CREATORS[letter]();
    }
  }
}
