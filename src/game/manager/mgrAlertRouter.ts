/**
 * The hub's popup router: on entry it opens at most one popup among the candidates of a router in
 * alert_router_db. A candidate stands when its predicate allows it, its remote-switch weight is above 0 and its
 * cool-down since its last popup has passed; one is drawn by weight. Predicates and openers are looked up only in
 * the fixed maps below, never by whatever name a table row carries.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { type AlertCandidate, chooseAlert } from "./alertChoice";
import { channelAllows } from "./channelSwitches";
import { mgrCfg } from "./mgrCfg";
import { mgrPex } from "./mgrPex";
import { mgrRecord } from "./mgrRecord";

/**
 * Key of this manager's entry in mgrRecord; loading and saving must use the same one, or the saved
 * cool-downs are not found again.
 */
export const ALERT_ROUTER_RECORD_KEY = "mgrAlertRouter";

/**
 * Cells are unknown because they come straight from the table. candidateOf narrows them: names
 * must be text, the index must read as an integer, and the flag must be exactly true, so 1 or
 * "true" does not count.
 */
export interface AlertRouterRow {
  routerId?: unknown;
  index?: unknown;
  weightFromPexKey?: unknown;
  orderFromPexKey?: unknown;
  cdFromPexKey?: unknown;
  conditionFunctionName?: unknown;
  openViewFunctionName?: unknown;
  bRecordLastAlertTime?: unknown;
}

/** Router id -> candidate index -> seconds of its last popup. */
export type AlertTimeLog = Map<number, Map<number, number>>;

/**
 * The keys are the names that rows carry in conditionFunctionName. Renaming one here without the
 * table makes candidateOf drop those rows with a warning.
 */
const PREDICATES: ReadonlyMap<string, () => boolean> = new Map([
  ["isCanShowOffline", () => false],
  ["isCanShowSign", () => false],
  ["isCanShowRoleCall", () => true],
  ["isCanShowFindMe", () => channelAllows("isInstallShortCutTipShowed")],
]);

const OPENERS: ReadonlyMap<string, () => void> = new Map([
  ["openOffline", () => {}],
  // This build has no sign-in screen; the shipped row that names it never passes its predicate.
  ["openSign", () => console.log("mgrAlertRouter.openSign 本版本没有签到界面")],
]);

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Rebuilds the number-keyed maps from the saved plain object and skips damaged parts instead of
 * throwing. For example {"2": {"1": 500, "x": 7}} gives router 2 with index 1 at 500, and "x" is
 * left out.
 */
function logFromRecord(stored: unknown): AlertTimeLog {
  const log: AlertTimeLog = new Map();
  const routers = (stored as { lastAlertTimeLog?: unknown } | undefined)?.lastAlertTimeLog;
  if (typeof routers !== "object" || routers === null) return log;
  for (const [routerId, times] of Object.entries(routers)) {
    if (typeof times !== "object" || times === null) continue;
    const byIndex = new Map<number, number>();
    for (const [index, time] of Object.entries(times)) {
      // Object keys come back as text, and a Map tells "1" from 1, so the index must be a number
      // again for getLastAlertTime to find it.
      if (typeof time === "number" && Number.isFinite(time) && Number.isInteger(Number(index))) byIndex.set(Number(index), time);
    }
    if (Number.isInteger(Number(routerId))) log.set(Number(routerId), byIndex);
  }
  return log;
}

function logToRecord(log: AlertTimeLog): Record<string, Record<string, number>> {
  return Object.fromEntries([...log].map(([routerId, times]) => [String(routerId), Object.fromEntries(times)]));
}

export class mgrAlertRouter extends Manager {
  static lastAlertTimeLog: AlertTimeLog = new Map();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  /**
   * Replaces the whole log, so times not yet saved would be lost; recordAlertTime therefore saves
   * right after each change.
   */
  static override loadRecord(): void {
    super.loadRecord();
    this.lastAlertTimeLog = logFromRecord(mgrRecord.getData(ALERT_ROUTER_RECORD_KEY));
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(ALERT_ROUTER_RECORD_KEY, { lastAlertTimeLog: logToRecord(this.lastAlertTimeLog) });
  }

  /**
   * A popup never shown reads as 0, which makes its elapsed time the whole clock value.
   */
  static getLastAlertTime(routerId: number, index: number): number {
    return this.lastAlertTimeLog.get(routerId)?.get(index) ?? 0;
  }

  static isCanShowOffline(): boolean {
    return PREDICATES.get("isCanShowOffline")?.() === true;
  }

  static isCanShowSign(): boolean {
    return PREDICATES.get("isCanShowSign")?.() === true;
  }

  static isCanShowRoleCall(): boolean {
    return PREDICATES.get("isCanShowRoleCall")?.() === true;
  }

  static isCanShowFindMe(): boolean {
    return PREDICATES.get("isCanShowFindMe")?.() === true;
  }

  static openOffline(): void {
    OPENERS.get("openOffline")?.();
  }

  static openSign(): void {
    OPENERS.get("openSign")?.();
  }

  /** Opens at most one popup of the router; true when one was opened. */
  static tryAlertView(routerId: number): boolean {
    // A router without rows is a normal case here, so the lookup is quiet and nothing opens.
    const rows = mgrCfg.quietGet<AlertRouterRow[]>("alert_router_db", routerId);
    if (!Array.isArray(rows)) return false;
    // Read once, so that all candidates are judged at the same moment and that moment is also the
    // one recorded.
    const now = Tools.time();
    const allowed = rows
      .map((row) => this.candidateOf(routerId, row, now))
      .filter((found): found is { candidate: AlertCandidate; row: AlertRouterRow } => found !== null);
    const chosen = chooseAlert(
      allowed.map((a) => a.candidate),
      (max) => Tools.random(1, max),
    );
    // Matched by object identity, not by index, so chooseAlert must return one of the very objects
    // it was given; no choice ends in false.
    const picked = allowed.find((a) => a.candidate === chosen);
    if (!picked) return false;
    OPENERS.get(text(picked.row.openViewFunctionName))?.();
    // Recorded after the opener has run: if it throws, no cool-down starts.
    if (picked.row.bRecordLastAlertTime === true) this.recordAlertTime(routerId, picked.candidate.index, now);
    return true;
  }

  /**
   * Turns a row into a candidate, or null when it may not pop up now. The remote values are read
   * only after the names, the index and the predicate have passed.
   */
  private static candidateOf(routerId: number, row: AlertRouterRow, now: number): { candidate: AlertCandidate; row: AlertRouterRow } | null {
    const predicate = PREDICATES.get(text(row.conditionFunctionName));
    const opener = OPENERS.get(text(row.openViewFunctionName));
    const index = Number(row.index);
    if (!predicate || !opener || !Number.isInteger(index)) {
      if (!predicate || !opener) console.warn("警告] mgrAlertRouter 未知的条件或打开函数:", row.conditionFunctionName, row.openViewFunctionName);
      return null;
    }
    if (!predicate()) return null;
    const cd = mgrPex.getNumberValue(text(row.cdFromPexKey));
    // With a last popup at 1000 and a cool-down of 300, 1299 is too early and 1300 passes. A row
    // without the flag has no recorded time and skips this test. If the clock went back, the
    // difference is negative and a positive cool-down keeps holding.
    if (row.bRecordLastAlertTime === true && now - this.getLastAlertTime(routerId, index) < cd) return null;
    const weight = mgrPex.getNumberValue(text(row.weightFromPexKey));
    const order = mgrPex.getNumberValue(text(row.orderFromPexKey));
    return { candidate: { index, weight, order }, row };
  }

  private static recordAlertTime(routerId: number, index: number, time: number): void {
    const times = this.lastAlertTimeLog.get(routerId) ?? new Map<number, number>();
    times.set(index, time);
    // Needed for a router's first popup, when the inner map has just been created; later it puts
    // the same map back.
    this.lastAlertTimeLog.set(routerId, times);
    this.saveRecord();
  }
}

registerClass("mgrAlertRouter", mgrAlertRouter);
