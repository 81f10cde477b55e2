/**
 * The save record: one JSON object under "record_gametest" in the device's key-value storage, one sub-record per
 * manager. Writes are batched: `setData` marks the record due and a repeating timer writes it; pending writes are
 * also flushed when the game goes to the background and whenever the boot calls `flush` (page hide, unload).
 */
import { Engine, EngineEvent } from "../../engine/Engine";
import { platform } from "../../engine/platform/Platform";
import { registerClass } from "../../engine/registry";
import { Manager, MSG_RECORD_RESET } from "../../kvframework/manager/Manager";
import { Timer } from "../../kvframework/utils/Timer";

export type SaveRecord = Record<string, unknown>;

const RECORD_KEY = "record_gametest";
/** An unreadable or other-version record is kept here before a fresh one replaces it. */
const BACKUP_KEY = "record_gametest_backup";
const RECORD_VERSION = 1;
/** Seconds between checks for a pending write. */
const FLUSH_PERIOD = 1;

function freshRecord(): SaveRecord {
  return { __age__: 0, __version__: RECORD_VERSION };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class mgrRecord extends Manager {
  /** The record in memory: the only copy readers and writers touch. */
  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  private static _loginId = "";
  private static _timerRef: Timer | null = null;
  /** Set while writes fail, so a failing storage is reported once, not every tick. */
  private static bWriteFailing = false;

  static override onLoad(): void {
    super.onLoad();
    this._readRecord();
    this._timerRef?.stop();
    this._timerRef = Timer.callLoop(FLUSH_PERIOD, () => this.flush(), true);
    Engine.instance.events.on(EngineEvent.HIDE, this.flush, this);
  }

  /** The stored sub-record itself (not a copy), or nothing when the key is absent. */
  static getData<T = unknown>(key: string): T | undefined {
    return this.record[key] as T | undefined;
  }

  /** Replaces the whole sub-record (null clears it) and marks the record due for writing. */
  static setData(key: string, value: unknown): void {
    this.record[key] = value;
    this._requestFlush();
  }

  static _requestFlush(): void {
    if (!this._bDebugBanWrite) this.bNeedFlush = true;
  }

  /** While set, setData changes the record in memory only; forceRecord and resetRecord still write. */
  static _setDebugBanWrite(ban: boolean): void {
    this._bDebugBanWrite = ban;
  }

  /** Writes a pending record now. */
  static flush(): void {
    if (!this.bNeedFlush) return;
    this.bNeedFlush = false;
    this._writeRecord();
  }

  static forceRecord(): void {
    if (this._loginId) this.record.loginId = this._loginId;
    this._writeRecord();
    if (!this._loginId) console.warn("--------->>> mgrRecord forceRecord  _loginId is null");
  }

  static getLoginId(): string {
    return this._loginId;
  }

  /** A fresh record, written at once; then MSG_RECORD_RESET, on which every manager reloads its defaults. */
  static resetRecord(): void {
    this.record = freshRecord();
    this._writeRecord();
    this.sendMsg(MSG_RECORD_RESET);
  }

  /** Reads the given text, or storage's. A missing, damaged or other-version record is replaced by a fresh one. */
  static _readRecord(text?: string | null): void {
    const stored = text ?? platform().storage.getItem(RECORD_KEY);
    if (stored === null) {
      console.warn("警告] mgrRecord._readRecord 存档未找到！重置存档！");
      this.resetRecord();
      return;
    }
    const parsed = parseJson(stored);
    if (!parsed) {
      console.warn("警告] mgrRecord._readRecord 存档数据损坏！重置存档！");
      this.replaceUnusable(stored);
      return;
    }
    if ((parsed as { __version__?: unknown }).__version__ !== RECORD_VERSION) {
      console.warn("警告] mgrRecord._readRecord 存档版本改变！重置存档！");
      this.replaceUnusable(stored);
      return;
    }
    this.record = parsed as SaveRecord;
  }

  /** Stores the record; a failed write stays due and is retried at the next flush. */
  static _writeRecord(): boolean {
    let text: string;
    try {
      text = JSON.stringify(this.record);
    } catch (err) {
      this.writeFailed(err);
      return false;
    }
    console.log("_writeRecord len", text.length);
    if (!platform().storage.setItem(RECORD_KEY, text)) {
      this.writeFailed("storage refused the write");
      return false;
    }
    this.bWriteFailing = false;
    return true;
  }

  /** The player's old progress is copied aside before the fresh record overwrites it. */
  private static replaceUnusable(text: string): void {
    if (platform().storage.setItem(BACKUP_KEY, text)) console.warn(`警告] mgrRecord 原存档已备份到 "${BACKUP_KEY}"`);
    else console.error(`mgrRecord 原存档备份到 "${BACKUP_KEY}" 失败`);
    this.resetRecord();
  }

  private static writeFailed(reason: unknown): void {
    this.bNeedFlush = true;
    if (!this.bWriteFailing) console.error("mgrRecord._writeRecord 存档写入失败，下次保存时重试", reason);
    this.bWriteFailing = true;
  }
}

registerClass("mgrRecord", mgrRecord);
