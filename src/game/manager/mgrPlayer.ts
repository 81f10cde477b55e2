/**
 * The player's items outside the red-packet account: amounts by item id, their daily refresh and timed
 * regeneration (rules of item_recover_db). Every change carries a reason text; a reason that names a statistics
 * point of item_change_point_event_db is reported through the SDK gateway.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { Const } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import { emptyMap, finiteNumber, numberMap, ownEntry, recordObject, storedCount, textField } from "./recordFields";
import { anyRow } from "../../kvframework/utils/tableRows";

/** Posted after an amount changed: {itemId, amountDelta} (the requested change, before the clamp at 0). */
export const MSG_ITEM_AMOUNT_CHANGED = "MSG_ITEM_AMOUNT_CHANGED";

/** Posted when a role changes its dress-up parts: {bMainPlayerRole, partIds}. */
export const MSG_AVATAR_PARTS_CHANGED = "MSG_AVATAR_PARTS_CHANGED";

export interface AvatarPartsChanged {
  readonly bMainPlayerRole?: unknown;
  readonly partIds?: unknown;
}

export interface ItemAmountChanged {
  readonly itemId: number;
  readonly amountDelta: number;
}

const RECORD_KEY = "player";
/** Energy reads this while the energy system is off. */
const FIXED_ENERGY = 20;
/** Seconds between refresh ticks. */
const TICK_PERIOD = 1;

const RecoverMode = {
  /** recoverAmount every recoverTime seconds, up to the cap. */
  TIMED: 1,
  /** Back to recoverAmount on each new day. */
  DAILY: 2,
} as const;

interface RecoverRule {
  readonly itemId: number;
  readonly mode: number;
  readonly maxAmount: number;
  readonly maxAmountRefItemId: number;
  readonly recoverTime: number;
  readonly recoverAmount: number;
}

function recoverRule(row: CfgRow): RecoverRule {
  const num = (value: unknown) => finiteNumber(value, 0);
  return {
    itemId: num(row.id),
    mode: num(row.mode),
    maxAmount: num(row.maxAmount),
    maxAmountRefItemId: num(row.maxAmountRefItemId),
    recoverTime: num(row.recoverTime),
    recoverAmount: num(row.recoverAmount),
  };
}

function recoverRules(mode: number): RecoverRule[] {
  return mgrCfg.rowsOf("item_recover_db", recoverRule).filter((rule) => rule.mode === mode);
}

/**
 * Item ids in a record are texts; only whole numbers name items. An amount that is no count is left out, so the
 * item reads its table default.
 */
function itemsFromRecord(value: unknown): Map<number, number> {
  const items = new Map<number, number>();
  for (const [key, stored] of Object.entries(recordObject(value))) {
    const itemId = Number(key);
    const amount = storedCount(stored, undefined, `${RECORD_KEY}.items.${key}`);
    if (Number.isInteger(itemId) && amount !== undefined) items.set(itemId, amount);
  }
  return items;
}

/** A missing argument, or one that is no number (it would poison the record). 0 is an amount. */
function isMissing(value: unknown): boolean {
  return typeof value !== "number" || !Number.isFinite(value);
}

export class mgrPlayer extends Manager {
  static playerName = "";
  static items = new Map<number, number>();
  static lastDailyRefreshTime = 0;
  /** Item id -> when its running regeneration period started (0: none running). */
  static recoverCostTimes: Record<string, number> = emptyMap();
  /** Carried as stored; the game never sets it. */
  static uid: unknown = undefined;
  static beginGameTime = 0;
  /** The main role's dress-up part ids; in memory only. */
  static curPlayerPartIds: number[] = [];
  private static timer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({ [MSG_AVATAR_PARTS_CHANGED]: this.refreshCurPlayerPartIds });
    this.timer?.stop();
    this.timer = Timer.callLoop(TICK_PERIOD, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    super.loadRecord();
    const record = recordObject(mgrRecord.getData(RECORD_KEY));
    this.playerName = textField(record.playerName, "");
    this.items = itemsFromRecord(record.items);
    this.recoverCostTimes = numberMap(record.recoverCostTimes);
    this.lastDailyRefreshTime = finiteNumber(record.lastDailyRefreshTime, 0);
    this.uid = record.uid;
    this.beginGameTime = finiteNumber(record.beginGameTime, 0);
    if (!this.beginGameTime) {
      this.beginGameTime = Tools.time();
      this.saveRecord();
    }
    this.fillDefaultAmounts();
    this.refreshDailyData();
    this.refreshRecoverItem();
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, {
      playerName: this.playerName,
      items: Object.fromEntries(this.items),
      lastDailyRefreshTime: this.lastDailyRefreshTime,
      recoverCostTimes: this.recoverCostTimes,
      uid: this.uid,
      beginGameTime: this.beginGameTime,
    });
  }

  /** Items the record does not hold start at their table default; stored with the next save. */
  private static fillDefaultAmounts(): void {
    for (const row of mgrCfg.rowsOf("item_template_db", anyRow)) {
      const itemId = Number(row.id);
      if (!this.items.has(itemId)) this.items.set(itemId, Math.max(finiteNumber(row.defaultAmount, 0), 0));
    }
  }

  static onTimerLoop(): void {
    this.refreshDailyData();
    this.refreshRecoverItem();
  }

  // ---- amounts --------------------------------------------------------------

  static getItemAmount(itemId: number): number {
    if (itemId === Const.ITEM_ID_ENERGY && !Const.USE_ENERGY_SYSTEM) return FIXED_ENERGY;
    return this.items.get(itemId) ?? 0;
  }

  /** Sets an amount (never below 0), announces the requested change and saves. */
  static _setItemAmount(itemId: number, amount: number): void {
    if (isMissing(itemId) || isMissing(amount)) {
      console.warn("警告] mgrPlayer.setItemAmount arg is wrong!", itemId, amount);
      return;
    }
    if (itemId === Const.ITEM_ID_ENERGY && !Const.USE_ENERGY_SYSTEM) {
      console.log("#######由于去掉了体力系统，所以不在扣除相关数据~");
      return;
    }
    const old = this.getItemAmount(itemId);
    if (amount === old) return;
    this.items.set(itemId, Math.max(amount, 0));
    this.sendMsg(MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: amount - old } satisfies ItemAmountChanged);
    this.saveRecord();
  }

  /**
   * Changes an amount by a signed delta. Only a gain needs the item's row. The change is reported under the
   * statistics point of its reason whatever the amount did (energy that stays at 20 is still reported).
   */
  static addItemAmount(itemId: number, delta: number, reason: string): void {
    if (isMissing(itemId) || isMissing(delta)) {
      console.warn("警告] mgrPlayer.addItemAmount arg is wrong!", itemId, delta);
      return;
    }
    if (delta > 0 && !mgrCfg.quietGet("item_template_db", itemId)) {
      console.warn(`警告] mgrPlayer.addItemAmount itemId 不存在! itemId: ${itemId}`);
      return;
    }
    this._setItemAmount(itemId, this.getItemAmount(itemId) + delta);
    const pointEventId = this.pointEventIdOf(reason);
    if (pointEventId) mgrSdk.statisOnAddItemAmount(itemId, delta, String(pointEventId));
  }

  /** The statistics point whose desc is the reason text. */
  private static pointEventIdOf(reason: string): number | undefined {
    const row = mgrCfg.rowsOf("item_change_point_event_db", anyRow).find((one) => one.desc === reason && one.pointEventId);
    return row ? Number(row.pointEventId) : undefined;
  }

  // ---- regeneration ---------------------------------------------------------

  /** The cap of a regenerating item: the amount of its reference item when it names one, else its maxAmount. */
  static getRecoverMaxAmount(itemId: number): number {
    const rule = mgrCfg.rowOf("item_recover_db", itemId, recoverRule);
    if (!rule) return 0;
    return rule.maxAmountRefItemId ? this.getItemAmount(rule.maxAmountRefItemId) : rule.maxAmount;
  }

  /** Seconds until the next timed step; 0 when none is running. */
  static getRecoverRemainTime(itemId: number): number {
    const rule = mgrCfg.rowOf("item_recover_db", itemId, recoverRule);
    const started = this._getRecoverCostTime(itemId);
    if (!rule || !started) return 0;
    if (rule.mode !== RecoverMode.TIMED || this.getItemAmount(itemId) >= this.getRecoverMaxAmount(itemId)) return 0;
    return Math.max(started + rule.recoverTime - Tools.time(), 0);
  }

  static _getRecoverCostTime(itemId: number): number {
    return ownEntry(this.recoverCostTimes, String(itemId)) ?? 0;
  }

  static _setRecoverCostTime(itemId: number, seconds: number): void {
    this.recoverCostTimes[String(itemId)] = seconds;
    this.saveRecord();
  }

  /**
   * Timed rules: below the cap a period runs from when the amount first fell below it; each whole period adds
   * recoverAmount. At the cap no period runs, so time spent full is never paid out later.
   */
  static refreshRecoverItem(): void {
    const now = Tools.time();
    for (const rule of recoverRules(RecoverMode.TIMED)) {
      if (rule.recoverTime <= 0) continue;
      const max = this.getRecoverMaxAmount(rule.itemId);
      const started = this._getRecoverCostTime(rule.itemId);
      if (this.getItemAmount(rule.itemId) >= max) {
        if (started) this._setRecoverCostTime(rule.itemId, 0);
        continue;
      }
      if (!started) {
        this._setRecoverCostTime(rule.itemId, now);
        continue;
      }
      const periods = Math.floor((now - started) / rule.recoverTime);
      if (periods < 1) continue;
      const amount = Math.min(this.getItemAmount(rule.itemId) + periods * rule.recoverAmount, max);
      this._setItemAmount(rule.itemId, amount);
      this._setRecoverCostTime(rule.itemId, amount >= max ? 0 : started + periods * rule.recoverTime);
    }
  }

  /** Once a day, the daily counters come back up to their recoverAmount (more than that is kept). */
  static refreshDailyData(): void {
    const now = Tools.time();
    if (this.lastDailyRefreshTime && Tools.isOneDay(this.lastDailyRefreshTime, now)) return;
    for (const rule of recoverRules(RecoverMode.DAILY)) {
      if (this.getItemAmount(rule.itemId) < rule.recoverAmount) this._setItemAmount(rule.itemId, rule.recoverAmount);
    }
    this.lastDailyRefreshTime = now;
    this.saveRecord();
  }

  // ---- identity -------------------------------------------------------------

  static getBeginGameTime(): number {
    return this.beginGameTime;
  }

  /** The uid is carried as the record holds it; the game has no way to set it. */
  static setUid(_uid: unknown): void {}

  /** Only a change of the main role that names its parts counts; part ids are whole numbers. */
  static refreshCurPlayerPartIds(payload: AvatarPartsChanged | null | undefined): void {
    if (payload?.bMainPlayerRole !== true || !Array.isArray(payload.partIds)) return;
    this.curPlayerPartIds = payload.partIds.filter((id): id is number => Number.isInteger(id));
  }

  static getCurPlayerPartIds(): readonly number[] {
    return this.curPlayerPartIds;
  }
}

registerClass("mgrPlayer", mgrPlayer);
