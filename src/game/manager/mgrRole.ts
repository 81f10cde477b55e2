/**
 * Day and cool-down keeper of the player's role: the day counter, the first-free-start flags and the time the
 * got-item dialog last showed its check-box ad mode. Shares the sub-record "role" with mgrGame.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { MSG_AD_EVENT_SUCCESSD } from "./mgrAd";
import { mgrPex } from "./mgrPex";
import { emptyMap, finiteNumber, flagMap, ownEntry, recordObject, type RecordObject } from "./recordFields";
import { readRoleRecord, writeRoleFields } from "./roleRecord";

const GOU_MODE_CD_KEY = "b_ad_check_mode_cd";

export class mgrRole extends Manager {
  /** Seconds of the last day change (shared with mgrGame). */
  static _lastTime = 0;
  static _curDayCount = 1;
  static _partRewards: unknown[] = [];
  static _firstFreeStart: Record<string, boolean> = emptyMap();
  static _countFindSame = 0;
  /** When the got-item dialog last showed its check-box ad mode. */
  static _lastGouTime = 0;
  static _promptExtraLastTimes: RecordObject = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
  }

  /** Heard, so that a role reward may hang on a watched video; no role reward does in this build. */
  static onMsgAdEventSuccessd(_data: unknown): void {}

  static override loadRecord(): void {
    super.loadRecord();
    const record = readRoleRecord();
    this._lastTime = finiteNumber(record._lastTime, 0);
    this._curDayCount = finiteNumber(record._curDayCount, 1);
    this._partRewards = Array.isArray(record._partRewards) ? [...record._partRewards] : [];
    this._firstFreeStart = flagMap(record._firstFreeStart);
    this._countFindSame = finiteNumber(record._countFindSame, 0);
    this._lastGouTime = finiteNumber(record._lastGouTime, 0);
    this._promptExtraLastTimes = { ...recordObject(record._promptExtraLastTimes) };
  }

  static override saveRecord(): void {
    super.saveRecord();
    writeRoleFields({
      _lastTime: this._lastTime,
      _curDayCount: this._curDayCount,
      _partRewards: this._partRewards,
      _firstFreeStart: this._firstFreeStart,
      _countFindSame: this._countFindSame,
      _lastGouTime: this._lastGouTime,
      _promptExtraLastTimes: this._promptExtraLastTimes,
    });
  }

  /** True once more than the check-mode cool-down (remote switch, seconds) has passed since it last showed. */
  static isLastGouModeCd(): boolean {
    const passTime = Tools.time() - this._lastGouTime;
    const cd = mgrPex.getNumberValue(GOU_MODE_CD_KEY);
    console.log("isGouModeCd passTime", passTime);
    console.log("isGouModeCd cd", cd);
    return passTime > cd;
  }

  static setLastGouModeShowTime(seconds: number): void {
    this._lastGouTime = seconds;
    this.saveRecord();
  }

  /** Starts a new day when now and the last day change are not the same day. */
  static tryReset(): void {
    const now = Tools.time();
    if (Tools.isOneDay(now, this._lastTime)) return;
    this._lastTime = now;
    this._curDayCount += 1;
    this.saveRecord();
  }

  /** Always true while the feature's switch is off; else the stored flag. */
  static getFirstFreeStartState(name: string, switchKey: string): boolean {
    console.log("getFirstFreeStartState Name", name);
    if (mgrPex.getNumberValue(switchKey) === 0) return true;
    return ownEntry(this._firstFreeStart, name) === true;
  }

  static setFirstFreeStartState(name: string, bFlag: boolean, switchKey: string): void {
    if (mgrPex.getNumberValue(switchKey) === 0) return;
    this._firstFreeStart[name] = bFlag;
    this.saveRecord();
  }
}

registerClass("mgrRole", mgrRole);
