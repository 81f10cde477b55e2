/**
 * The lucky-cat chest offer after a level, and a small level keeper. Shares the sub-record "role" with mgrRole.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { Const } from "../Const";
import { mgrPex } from "./mgrPex";
import { peer } from "../../kvframework/manager/peers";
import { finiteNumber } from "./recordFields";
import { readRoleRecord, writeRoleFields } from "./roleRecord";

const CHEST_DIALOG = "vChestDialog";
/** Sprite counts by level band: below 2, 4, 7 and 10, then the rest. */
const SPR_LEN_BANDS: readonly (readonly [below: number, length: number])[] = [
  [2, 3],
  [4, 4],
  [7, 5],
  [10, 6],
];
const SPR_LEN_LAST = 7;

export class mgrGame extends Manager {
  /** Seconds of the last day change (shared with mgrRole). */
  static _lastTime = 0;
  static _level = 1;
  static lastShowChestTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const record = readRoleRecord();
    this._lastTime = finiteNumber(record._lastTime, 0);
    this._level = finiteNumber(record._level, 1);
    this.lastShowChestTime = finiteNumber(record.lastShowChestTime, 0);
  }

  static override saveRecord(): void {
    super.saveRecord();
    writeRoleFields({ _lastTime: this._lastTime, _level: this._level, lastShowChestTime: this.lastShowChestTime });
  }

  /**
   * Opens the chest when its switch is on, a draw from 1 to 100 is within its chance and its cool-down has passed;
   * the chest pays energy, so never while the energy system is off.
   */
  static tryShowChestDialog(): boolean {
    const bChance = mgrPex.getBooleanValue("b_open_chest") && Tools.random(1, 100) <= mgrPex.getNumberValue("open_chest_ratio");
    const now = Tools.time();
    const bCoolDownPassed = now - this.lastShowChestTime >= mgrPex.getNumberValue("chest_cd");
    if (!bChance || !bCoolDownPassed || !Const.USE_ENERGY_SYSTEM) return false;
    peer("mgrDirector")?.openDialog(CHEST_DIALOG);
    this.lastShowChestTime = now;
    this.saveRecord();
    return true;
  }

  static getLevel(): number {
    return this._level;
  }

  static setLevel(level: number): void {
    this._level = level;
    this.saveRecord();
  }

  static tryReset(): void {
    const now = Tools.time();
    if (Tools.isOneDay(now, this._lastTime)) return;
    this._lastTime = now;
    this.saveRecord();
  }

  static getSprLen(n: number): number {
    return SPR_LEN_BANDS.find(([below]) => n < below)?.[1] ?? SPR_LEN_LAST;
  }
}

registerClass("mgrGame", mgrGame);
