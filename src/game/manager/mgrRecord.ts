/**
 * The save record: one JSON object under "record_gametest" in the device's key-value storage, one sub-record per
 * manager. Writes are batched: `setData` marks the record due and a repeating timer writes it; pending writes are
 * also flushed when the game goes to the background and whenever the boot calls `flush` (page hide, unload).
 *
 * What storage holds is never written over blind: a text that could not be read, or an unusable one that could
 * not be copied aside, holds every write back (the game plays on from memory) until the next save finds it safe.
 */
import { Engine, EngineEvent } from "../../engine/Engine";
import { platform } from "../../engine/platform/Platform";
import { registerClass } from "../../engine/registry";
import { Manager, MSG_RECORD_RELOADED, MSG_RECORD_RESET } from "../../kvframework/manager/Manager";
import { peer } from "../../kvframework/manager/peers";
import { Timer } from "../../kvframework/utils/Timer";

export type SaveRecord = Record<string, unknown>;

const RECORD_KEY = "record_gametest";
/** An unreadable or other-version record is kept here before a fresh one replaces it. */
const BACKUP_KEY = "record_gametest_backup";
const RECORD_VERSION = 1;
/** Seconds between checks for a pending write. */
const FLUSH_PERIOD = 1;
export const CANNOT_SAVE_TIP = "存档空间异常，游戏进度暂时无法保存";

/** Why the stored text must not be written over yet. */
type WriteGuard =
  /** Storage failed to read it: it may hold the player's save. */
  | { readonly kind: "unread" }
  /** It is unusable, and copying it aside was refused. */
  | { readonly kind: "unmoved"; readonly text: string };

type StoredRecord = { readonly record: SaveRecord } | { readonly problem: "missing" | "damaged" | "version" };

const PROBLEM_WARNINGS = {
  missing: "警告] mgrRecord._readRecord 存档未找到！重置存档！",
  damaged: "警告] mgrRecord._readRecord 存档数据损坏！重置存档！",
  version: "警告] mgrRecord._readRecord 存档版本改变！重置存档！",
} as const;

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

/** A record object of our version, or what is wrong with the text. */
function inspectStored(text: string | null): StoredRecord {
  if (text === null) return { problem: "missing" };
  const parsed = parseJson(text);
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return { problem: "damaged" };
  if ((parsed as { __version__?: unknown }).__version__ !== RECORD_VERSION) return { problem: "version" };
  return { record: parsed as SaveRecord };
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
  private static guard: WriteGuard | null = null;
  /** The player is told once per run that progress cannot be saved. */
  private static bCannotSaveTold = false;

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

  /**
   * Reads the given text, or storage's. A missing, damaged or other-version record is replaced by a fresh one.
   * A read that fails leaves storage alone: the game plays on from memory and the next save reads again.
   */
  static _readRecord(text?: string | null): void {
    const read = text != null ? { ok: true as const, text } : platform().storage.readItem(RECORD_KEY);
    if (!read.ok) {
      console.error("mgrRecord._readRecord 存档读取失败，先用内存中的记录，下次保存时重读", read.error);
      this.guard = { kind: "unread" };
      if (!this.record.__version__) this.record = freshRecord();
      return;
    }
    this.guard = null;
    const stored = inspectStored(read.text);
    if ("record" in stored) {
      this.record = stored.record;
      return;
    }
    console.warn(PROBLEM_WARNINGS[stored.problem]);
    if (read.text !== null) this.moveAside(read.text);
    this.resetRecord();
  }

  /** Stores the record; a write that fails or is held back stays due and is tried again at the next flush. */
  static _writeRecord(): boolean {
    if (this.guard) {
      const outcome = this.liftGuard();
      if (outcome === "held") return this.holdWrite();
      // The stored record replaced this session's: only what the managers wrote back since is to be stored.
      if (outcome === "adopted" && !this.bNeedFlush) return true;
      this.bNeedFlush = false;
    }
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

  /** Copies an unusable text aside; while that is refused, the text itself is not written over. */
  private static moveAside(text: string): void {
    if (platform().storage.setItem(BACKUP_KEY, text)) {
      console.warn(`警告] mgrRecord 原存档已备份到 "${BACKUP_KEY}"`);
      this.guard = null;
      return;
    }
    if (this.guard?.kind !== "unmoved") console.error(`mgrRecord 原存档备份到 "${BACKUP_KEY}" 失败，原存档保留，暂不写入`);
    this.guard = { kind: "unmoved", text };
  }

  /**
   * Before a write: reads the text again, or copies it aside again. A stored record that reads now wins over the
   * session played from memory, and every manager reloads from it.
   */
  private static liftGuard(): "clear" | "held" | "adopted" {
    const guard = this.guard;
    if (guard?.kind === "unmoved") {
      this.moveAside(guard.text);
      return this.guard ? "held" : "clear";
    }
    const read = platform().storage.readItem(RECORD_KEY);
    if (!read.ok) return "held";
    this.guard = null;
    const stored = inspectStored(read.text);
    if ("record" in stored) {
      console.warn("警告] mgrRecord 存档已重新读取，使用存档中的进度");
      this.record = stored.record;
      this.bNeedFlush = false;
      this.sendMsg(MSG_RECORD_RELOADED);
      return "adopted";
    }
    if (read.text !== null) this.moveAside(read.text);
    return this.guard ? "held" : "clear";
  }

  private static holdWrite(): false {
    this.bNeedFlush = true;
    if (!this.bCannotSaveTold) console.error("mgrRecord._writeRecord 存档暂不写入，原存档保留", this.guard?.kind);
    this.tellCannotSave();
    return false;
  }

  /** The write stays due and is tried again at the next flush; the player hears of it once. */
  private static writeFailed(reason: unknown): void {
    this.bNeedFlush = true;
    if (!this.bWriteFailing) console.error("mgrRecord._writeRecord 存档写入失败，下次保存时重试", reason);
    this.bWriteFailing = true;
    this.tellCannotSave();
  }

  private static tellCannotSave(): void {
    if (this.bCannotSaveTold) return;
    this.bCannotSaveTold = true;
    // After the current step, so that a tip asked for during start-up finds the screen.
    Timer.callLater(0, () => peer("mgrTip")?.showMsgTip(CANNOT_SAVE_TIP), true);
  }
}

registerClass("mgrRecord", mgrRecord);
