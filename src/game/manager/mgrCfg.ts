/**
 * The table manager: parses the table file "cfg/mergeForm" once, first of all managers, and serves its tables.
 * It loads nothing itself: the boot loads the file and hands the parsed JSON in with `setLoadedTable` before start-up.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { ViewTables } from "../../kvframework/view/viewHost";
import { CfgParser, type CfgEntry, type CfgKey, type CfgTable } from "../../kvframework/utils/CfgParser";
import { readRow, type RowReader } from "../../kvframework/utils/tableRows";
import { prepareAchievementTargets, type AchievementTarget } from "./achievementTargets";
import { prepareAluRules, type AluTerm } from "./aluRules";
import { TABLE_LIST, type TableName } from "./cfgTables";

export type CfgVisitor = (key: CfgKey, entry: CfgEntry) => void;

const TABLE_FILE_URL = "cfg/mergeForm";

/** Keys as the table file gives them; a number and its text find the same entry, as both would in a JSON object. */
function lookUp(level: CfgEntry, key: CfgKey): CfgEntry | undefined {
  if (Array.isArray(level)) return Number.isInteger(Number(key)) ? level[Number(key)] : undefined;
  if (!(level instanceof Map)) return undefined;
  if (level.has(key)) return level.get(key);
  const other = typeof key === "number" ? String(key) : key.trim() !== "" && Number.isFinite(Number(key)) ? Number(key) : undefined;
  return other === undefined ? undefined : level.get(other);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

class mgrCfgCore extends Manager {
  /** Table name -> parsed table; filled by processDb, then only read. */
  static allDbs = new Map<string, CfgTable>();
  private static loadedTableFile: Record<string, unknown> | null = null;
  /** Prepared by processDb from alu_db: rule id -> terms. */
  static aluRules = new Map<string, AluTerm[]>();
  /** Prepared by processDb from achievement_target_db: target type -> target. */
  static achievementTargets = new Map<number, AchievementTarget>();

  static override onLoad(): void {
    super.onLoad();
    this.processDb();
  }

  static getLoadUrls(): string[] {
    return [TABLE_FILE_URL];
  }

  /** The boot hands in the loaded table file (its parsed JSON) before start-up runs. */
  static setLoadedTable(tableFile: unknown): void {
    this.loadedTableFile = isPlainObject(tableFile) ? tableFile : null;
    if (!this.loadedTableFile) console.error("mgrCfg.setLoadedTable 表格文件不是对象", tableFile);
  }

  static processDb(): void {
    this.allDbs = new Map();
    const file = this.loadedTableFile;
    if (!file) {
      console.warn(`mgrCfg processDb error, data is null, url:${TABLE_FILE_URL}`);
      return;
    }
    for (const [name, layout] of TABLE_LIST) {
      if (!(name in file)) {
        console.warn(`mgrCfg processDb error, data is null, url:${name}`);
        continue;
      }
      const table = CfgParser.parseCfgByJsonObj(name, file[name], layout);
      if (!table) {
        console.warn("警告] 配置表加载失败！", name);
        continue;
      }
      console.log("配置表加载成功：", name, table);
      this.allDbs.set(name, table);
    }
    this.getDb("item_template_db");
    this._processAchievementDb();
    this._processAluDb();
  }

  /** Achievement target types with their counting operation and recount messages. */
  static _processAchievementDb(): void {
    this.achievementTargets = prepareAchievementTargets(this.allDbs.get("achievement_target_db"), this.allDbs.get("achievement_db"));
  }

  /** Condition rules as term lists. */
  static _processAluDb(): void {
    this.aluRules = prepareAluRules(this.allDbs.get("alu_db"));
  }

  static getDb<T extends CfgTable = CfgTable>(dbName = ""): T | undefined {
    const table = this.allDbs.get(dbName);
    if (!table) {
      console.warn(`[警告] mgrCfg.getDb db not found! dbName=[${dbName}]`);
      console.log("当前所有的表格：", this.allDbs);
    }
    return table as T | undefined;
  }

  /**
   * The entry under up to three keys: a row, or the list or level of rows under a partial key; nothing when the
   * table or a key on the way is missing (warned unless quiet). The stored entry itself, not a copy.
   */
  static get<T = CfgEntry>(dbName: string, key1: CfgKey, key2: CfgKey | null = null, key3: CfgKey | null = null, quiet = false): T | undefined {
    const keys = [key1, key2, key3].filter((key): key is CfgKey => key !== null && key !== undefined);
    const table = this.allDbs.get(dbName);
    let entry: CfgEntry | undefined = table;
    for (const key of keys) {
      if (entry === undefined) break;
      entry = lookUp(entry, key);
    }
    if (entry === undefined && !quiet) console.warn(`[警告] mgrCfg.get 未找到! dbName=[${dbName}] keys=[${keys.join(",")}]${table ? "" : " (表格不存在)"}`);
    return entry as T | undefined;
  }

  static quietGet<T = CfgEntry>(dbName: string, key1: CfgKey, key2: CfgKey | null = null, key3: CfgKey | null = null): T | undefined {
    return this.get<T>(dbName, key1, key2, key3, true);
  }

  /** Visits the table's first level: (key, row or list) for a keyed table, (position, row) for a list table. */
  static forDb(dbName: string, visitor: CfgVisitor): void {
    const table = this.allDbs.get(dbName);
    if (!table) return;
    table.forEach((entry: CfgEntry, key: CfgKey) => visitor(key, entry));
  }

  /** The typed rows of the table's first level, in visiting order; a damaged row is logged and left out. */
  static rowsOf<T>(dbName: string, reader: RowReader<T>): T[] {
    const rows: T[] = [];
    this.forDb(dbName, (key, entry) => {
      const row = readRow(dbName, key, entry, reader);
      if (row !== null) rows.push(row);
    });
    return rows;
  }

  /** The typed row under the key; null when there is none (quietly) or it is damaged (logged). */
  static rowOf<T>(dbName: string, key: CfgKey, reader: RowReader<T>): T | null {
    const entry = this.quietGet(dbName, key);
    return entry === undefined ? null : readRow(dbName, key, entry, reader);
  }

  /** The typed rows grouped under the key (or the one row there); none when the key is missing. */
  static rowsUnder<T>(dbName: string, key: CfgKey, reader: RowReader<T>): T[] {
    const entry = this.quietGet(dbName, key);
    if (entry === undefined) return [];
    const entries = Array.isArray(entry) ? entry : [entry];
    return entries.flatMap((one) => readRow(dbName, key, one, reader) ?? []);
  }
}

type TableAccessors = {
  readonly [N in TableName as `get_from_${N}`]: <T = CfgEntry>(key1: CfgKey, key2?: CfgKey | null, key3?: CfgKey | null) => T | undefined;
} & {
  readonly [N in TableName as `forDb_from_${N}`]: (visitor: CfgVisitor) => void;
};

function tableAccessors(): TableAccessors {
  const accessors: Record<string, unknown> = {};
  for (const [name] of TABLE_LIST) {
    accessors[`get_from_${name}`] = (key1: CfgKey, key2: CfgKey | null = null, key3: CfgKey | null = null) => mgrCfgCore.get(name, key1, key2, key3);
    accessors[`forDb_from_${name}`] = (visitor: CfgVisitor) => mgrCfgCore.forDb(name, visitor);
  }
  return accessors as TableAccessors;
}

/** The table manager with its `get_from_<table>` and `forDb_from_<table>` pair for every table of the list. */
export const mgrCfg: typeof mgrCfgCore & TableAccessors = Object.assign(mgrCfgCore, tableAccessors());

registerClass("mgrCfg", mgrCfg satisfies ViewTables);
