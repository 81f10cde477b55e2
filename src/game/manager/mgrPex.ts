/**
 * The remote switches: text values by key. Local defaults come from pex_db, the host's values from the pexInfo of
 * its channel information and of "/c/pexInfoResult"; a host value wins. List keys named in pex_process_db are also
 * split into one key per element, so each element can be read on its own.
 *
 * Keys come from outside, so every store is a Map: a key such as "__proto__" or "constructor" is just a key.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Const } from "../Const";
import { readDecimal } from "./decimal";
import { mgrCfg } from "./mgrCfg";
import { anyRow, textCell } from "../../kvframework/utils/tableRows";

const LIST_SEPARATOR = ";";

interface ListKeyRule {
  readonly id: string;
  readonly splitChar: string;
  readonly outputFieldNames: readonly string[];
}

/** A host value as text; null and absent values are no value. Lists and objects keep their JSON form. */
function toText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The host's pexInfo as an object: a JSON text of one, or the object itself; nothing for anything else. */
function parsePexInfo(pexInfo: unknown): Record<string, unknown> | undefined {
  let parsed = pexInfo;
  if (typeof pexInfo === "string") {
    try {
      parsed = JSON.parse(pexInfo);
    } catch {
      return undefined;
    }
  }
  return isPlainObject(parsed) ? parsed : undefined;
}

function listKeyRules(): ListKeyRule[] {
  return mgrCfg.rowsOf("pex_process_db", (row) => {
    const names = Array.isArray(row.outputFieldNames) ? row.outputFieldNames.filter((name): name is string => typeof name === "string") : [];
    return { id: String(row.id), splitChar: textCell(row.splitChar) || LIST_SEPARATOR, outputFieldNames: names };
  });
}

/**
 * Gives each element of every list key in the store to its output key. The empty element after a closing separator
 * and any element beyond the output keys are dropped.
 */
function splitListKeys(store: Map<string, string>): void {
  for (const rule of listKeyRules()) {
    const value = store.get(rule.id);
    if (value === undefined) continue;
    const elements = value.split(rule.splitChar);
    if (elements.length > 1 && elements[elements.length - 1] === "") elements.pop();
    rule.outputFieldNames.forEach((name, i) => {
      if (i < elements.length) store.set(name, elements[i]);
    });
  }
}

export class mgrPex extends Manager {
  /** The local defaults from pex_db, with list keys split. */
  static localPex = new Map<string, string>();
  /** The host's values as text, with list keys split: what `get` reads first. */
  static remotePex = new Map<string, string>();
  /** The values as the host sent them in its last pexInfo. */
  static sdkPex = new Map<string, unknown>();
  static bReceivedSdkPex = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadLocalPex();
  }

  /** Fills the local defaults; a developer test build takes each row's test value where it has one. */
  static loadLocalPex(bDevtest = Const.USE_DEVTEST_PEX): void {
    const local = new Map<string, string>();
    for (const row of mgrCfg.rowsOf("pex_db", anyRow)) {
      const devtest = textCell(row.devtestValue);
      local.set(String(row.key), bDevtest && devtest !== "" ? devtest : textCell(row.defaultValue));
    }
    splitListKeys(local);
    this.localPex = local;
  }

  /**
   * Takes the host's values (a JSON text of key -> value). Each pexInfo replaces the previous one whole: the host
   * always sends its full merged set. A pexInfo that is not an object leaves the switches as they were.
   */
  static takeSdkPex(pexInfo: unknown): void {
    const parsed = parsePexInfo(pexInfo);
    if (!parsed) {
      console.error("mgrPex.takeSdkPex pexInfo 不是 JSON 对象，远程开关保持不变", pexInfo);
      return;
    }
    const sdk = new Map(Object.entries(parsed));
    const remote = new Map<string, string>();
    for (const [key, value] of sdk) {
      const text = toText(value);
      if (text !== undefined) remote.set(key, text);
    }
    splitListKeys(remote);
    this.sdkPex = sdk;
    this.remotePex = remote;
    this.bReceivedSdkPex = true;
  }

  static isReceivedSdkPex(): boolean {
    return this.bReceivedSdkPex;
  }

  /** The host's value when it has one (an empty text counts), else the local default, else nothing. */
  static get(key: string): string | undefined {
    return this.remotePex.get(key) ?? this.localPex.get(key);
  }

  /** 0 when the key has no value or the value is no decimal number. */
  static getNumberValue(key: string): number {
    return readDecimal(this.get(key)) ?? 0;
  }

  /** Flags are on only when exactly 1. */
  static getBooleanValue(key: string): boolean {
    return this.get(key) === "1";
  }

  /** The index-th element of a ";" list; null when the key has no value or the element is missing or empty. */
  static getArrPexByIndex(key: string, index: number): string | null {
    const element = this.get(key)?.split(LIST_SEPARATOR)[index];
    return element ? element : null;
  }
}

registerClass("mgrPex", mgrPex);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrPex: typeof mgrPex;
  }
}
