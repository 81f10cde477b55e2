/*
 * Follows the saved record from the read at start, through batched and forced writes, to a reset
 * during play and to storage that fails. Each test builds its own FlakyStorage, puts any old text
 * into it and starts a fresh app over it, because the record is read by init. The shared variables
 * below are replaced by each start, and the helpers read whatever they hold at that moment. The
 * tests compare the exact stored text, the list of writes and the messages, so that an unwanted
 * rewrite is noticed even if its values are right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole, FlakyStorage, freshApp, type FreshApp } from "./fresh";

const KEY = "record_gametest";
const BACKUP = "record_gametest_backup";
/**
 * Compared as text, so the order of the keys matters as well as their values.
 */
const FRESH = '{"__age__":0,"__version__":1}';

let app: FreshApp;
let storage: FlakyStorage;
let warnings: string[];
let errors: string[];

async function start(stored?: string): Promise<string[]> {
  storage = new FlakyStorage();
  // Goes straight into the map instead of through setItem, so the old text does not count as a
  // write.
  if (stored !== undefined) storage.items.set(KEY, stored);
  app = await freshApp(storage);
  vi.spyOn(console, "log").mockImplementation(() => {});
  warnings = captureConsole("warn");
  errors = captureConsole("error");
  const resets: string[] = [];
  // The listener has to be running before init below, because init itself sends the reset message
  // when it gives up the old record.
  const listener = new app.MsgHandler();
  listener.registerListeners({ [app.MSG_RECORD_RESET]: () => resets.push("reset") });
  listener.startProcMsg();
  app.mgrRecord.init();
  return resets;
}

/**
 * Leaves out writes to the backup key, so the counts below are about the record alone.
 */
const recordWrites = () => storage.writes.filter(([key]) => key === KEY).map(([, text]) => text);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reading the record at start", () => {
  // The text "null" is valid JSON but holds no record, so it is treated as damaged like the
  // cut-off text. On the first run there is nothing to keep, hence no backup.
  it.each([
    { name: "nothing stored (first run)", stored: undefined, warning: "存档未找到", backup: null },
    { name: "the text null", stored: "null", warning: "存档数据损坏", backup: "null" },
    { name: "a text that is not JSON", stored: '{"player":{"gold":', warning: "存档数据损坏", backup: '{"player":{"gold":' },
    { name: "a record of version 2", stored: '{"__version__":2,"player":{"gold":900}}', warning: "存档版本改变", backup: '{"__version__":2,"player":{"gold":900}}' },
  ])("$name: a warning, the old text backed up, a fresh record written at once, MSG_RECORD_RESET", async ({ stored, warning, backup }) => {
    const resets = await start(stored);
    expect(warnings[0]).toBe(`警告] mgrRecord._readRecord ${warning}！重置存档！`);
    expect(storage.items.get(BACKUP) ?? null).toBe(backup);
    expect(storage.items.get(KEY)).toBe(FRESH);
    expect(app.mgrRecord.record).toEqual({ __age__: 0, __version__: 1 });
    expect(resets).toEqual(["reset"]);
  });

  it("a good record becomes the record in memory, with no reset and no write", async () => {
    const resets = await start('{"__age__":0,"__version__":1,"player":{"gold":7}}');
    expect(app.mgrRecord.getData("player")).toEqual({ gold: 7 });
    expect(resets).toEqual([]);
    // A good record is not rewritten on reading, so merely starting the game leaves storage
    // untouched.
    expect(storage.writes).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe("writing", () => {
  beforeEach(async () => {
    await start();
    // Starting with nothing stored has already written a fresh record; clearing the list lets the
    // tests count from zero.
    storage.writes = [];
  });

  it("setData is batched: two changes before a tick give one write holding the second", () => {
    app.mgrRecord.setData("player", { gold: 1 });
    app.mgrRecord.setData("player", { gold: 2 });
    expect(recordWrites()).toEqual([]);
    app.engine.advance(1);
    // The second advance checks that the write is not repeated once the change has been stored.
    app.engine.advance(3);
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":2}}']);
  });

  it("setData with null stores the key as null", () => {
    // Null is a stored value here, not a removal: the key must still be present in the saved text.
    app.mgrRecord.setData("mgrQQRedBag", null);
    app.engine.advance(1);
    expect(app.mgrRecord.getData("mgrQQRedBag")).toBeNull();
    expect(JSON.parse(storage.items.get(KEY) as string)).toHaveProperty("mgrQQRedBag", null);
  });

  // Each flush is a function because app is assigned in beforeEach, after this list has been
  // built.
  it.each([
    { name: "the game goes to the background", flush: () => app.engine.setHidden(true) },
    { name: "the boot's page-hide hook calls flush", flush: () => app.mgrRecord.flush() },
  ])("a pending write goes out at once when $name", ({ flush }) => {
    app.mgrRecord.setData("player", { gold: 3 });
    flush();
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":3}}']);
    app.engine.advance(2);
    // The early write also settled the pending one, so the later tick finds nothing due.
    expect(recordWrites()).toHaveLength(1);
  });

  it("forceRecord with no login id writes at once, warns and adds no loginId", () => {
    app.mgrRecord.setData("player", { gold: 4 });
    app.mgrRecord.forceRecord();
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":4}}']);
    // The first-run warning from start() is in the same array, so the check looks for one entry
    // and not for an exact list.
    expect(warnings).toContain("--------->>> mgrRecord forceRecord  _loginId is null");
  });

  it("a failed write is logged once, tells the player once, stays due and is retried until storage takes it", () => {
    const tips = tipsSeen();
    // From here setItem returns false without throwing, so the record has to check the result to
    // notice the failure.
    storage.failing = true;
    app.mgrRecord.setData("player", { gold: 5 });
    app.engine.advance(3);
    app.mgrRecord.forceRecord();
    app.engine.advance(1);
    // The change stays marked as due through the ticks and the forced attempt, although one error
    // and one tip are all that was reported.
    expect(app.mgrRecord.bNeedFlush).toBe(true);
    expect(errors).toEqual([expect.stringContaining("mgrRecord._writeRecord")]);
    expect(tips).toEqual([app.mgrRecordModule.CANNOT_SAVE_TIP]);
    storage.failing = false;
    // There is no new setData before this tick; the mark left by the failed attempts is enough to
    // bring the write about.
    app.engine.advance(1);
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":5}}']);
    expect(app.mgrRecord.bNeedFlush).toBe(false);
  });

  it("while writes are banned setData changes memory only; forceRecord still writes", () => {
    app.mgrRecord._setDebugBanWrite(true);
    app.mgrRecord.setData("player", { gold: 6 });
    app.engine.advance(2);
    expect(recordWrites()).toEqual([]);
    // The ban holds back the batched writes, and a forced write carries the change made meanwhile.
    app.mgrRecord.forceRecord();
    expect(recordWrites()).toHaveLength(1);
  });
});

/** A manager that keeps gold in the "player" sub-record, loaded at init. */
function walletManager() {
  // Manager comes from the app of the current test. One imported at the top of the file would
  // belong to another module graph, with its own class-level state.
  const { mgrRecord, Manager } = app;
  class mgrWallet extends Manager {
    static gold = 0;
    static override onLoad(): void {
      super.onLoad();
      this.loadRecord();
    }
    /**
     * Also runs when the record is reset or read again, so it must set gold in every case. The
     * fallback 0 is what clears the old amount when the sub-record is empty.
     */
    static override loadRecord(): void {
      super.loadRecord();
      this.gold = mgrRecord.getData<{ gold?: number }>("player")?.gold ?? 0;
    }
    /**
     * Hands the amount to setData, so it reaches storage at the next tick and not during this
     * call.
     */
    static override saveRecord(): void {
      super.saveRecord();
      mgrRecord.setData("player", { gold: this.gold });
    }
  }
  mgrWallet.init();
  return mgrWallet;
}

/** A stand-in tips manager counting the tips asked for. */
function tipsSeen(): string[] {
  const tips: string[] = [];
  // Registered under this name, the class is what a lookup by class name finds. The tests call
  // this before the first failure, so that no tip is missed.
  app.registry.registerClass(
    "mgrTip",
    class {
      static showMsgTip(text: string): void {
        tips.push(text);
      }
    },
  );
  return tips;
}

describe("reset during play", () => {
  it("managers reload their defaults from the empty sub-records, so held state is not written back over the reset", async () => {
    await start('{"__age__":0,"__version__":1,"player":{"gold":50}}');
    const mgrWallet = walletManager();
    expect(mgrWallet.gold).toBe(50);
    app.mgrRecord.resetRecord();
    // Had the wallet kept its 50, the next save would have put the old progress back. Starting
    // from 0, the single coin added below is stored as 1 and not 51.
    expect(mgrWallet.gold).toBe(0);
    expect(storage.items.get(KEY)).toBe(FRESH);
    mgrWallet.gold += 1;
    mgrWallet.saveRecord();
    app.engine.advance(1);
    expect(JSON.parse(storage.items.get(KEY) as string).player).toEqual({ gold: 1 });
  });
});

describe("a record that cannot be read or moved aside is never written over", () => {
  // Spaces, so that any rewrite would show even when it holds the same values.
  const SAVED = '{ "__age__": 0, "__version__": 1, "player": { "gold": 50 } }';

  /** Starts the record over flaky storage holding the text (or nothing), with a wallet manager loaded from it. */
  async function startFlaky(stored: string | null, flaws: { failingReads?: number; refusedKey?: string }) {
    storage = new FlakyStorage();
    if (stored !== null) storage.items.set(KEY, stored);
    // The flaws are set before init, so the very first read of the record already meets them.
    storage.failingReads = flaws.failingReads ?? 0;
    if (flaws.refusedKey) storage.refusedKeys.add(flaws.refusedKey);
    app = await freshApp(storage);
    vi.spyOn(console, "log").mockImplementation(() => {});
    warnings = captureConsole("warn");
    errors = captureConsole("error");
    const tips = tipsSeen();
    app.mgrRecord.init();
    // The wallet is built after init because it loads its gold from the record as soon as it
    // starts.
    return { tips, mgrWallet: walletManager() };
  }

  const startWithFailingReads = (count: number) => startFlaky(SAVED, { failingReads: count });

  it("a read that throws once: play goes on from memory, the old save stays byte for byte, the next good save goes through", async () => {
    const { tips, mgrWallet } = await startWithFailingReads(1);
    // The failed read leaves an empty record in memory, so gold is 0 although 50 is stored.
    expect([mgrWallet.gold, app.mgrRecord.record]).toEqual([0, { __age__: 0, __version__: 1 }]);
    expect(errors).toEqual([expect.stringContaining("存档读取失败")]);
    mgrWallet.gold = 3;
    mgrWallet.saveRecord();
    app.engine.advance(2);
    // The save read the record again: the stored progress wins and is kept as it was stored.
    expect([storage.items.get(KEY), storage.writes]).toEqual([SAVED, []]);
    // The session's 3 is given up: reading the record again reloads the manager, and the next save
    // starts from 50 and stores 51.
    expect(mgrWallet.gold).toBe(50);
    mgrWallet.gold += 1;
    mgrWallet.saveRecord();
    app.engine.advance(1);
    expect(JSON.parse(storage.items.get(KEY) as string)).toEqual({ __age__: 0, __version__: 1, player: { gold: 51 } });
    expect(tips).toEqual([]);
  });

  it("while reads keep failing no save is written, and the player is told once", async () => {
    // 1000 is far more than the loop below uses up, so reads go on failing until the test sets the
    // counter to 0.
    const { tips, mgrWallet } = await startWithFailingReads(1000);
    for (let i = 0; i < 5; i++) {
      mgrWallet.gold += 1;
      mgrWallet.saveRecord();
      // A forced save obeys the same rule as a batched one: it must not write while the stored
      // text is unread.
      app.mgrRecord.forceRecord();
      app.engine.advance(1);
    }
    expect([storage.items.get(KEY), storage.writes]).toEqual([SAVED, []]);
    expect(tips).toEqual([app.mgrRecordModule.CANNOT_SAVE_TIP]);
    storage.failingReads = 0;
    // With reads working again, this tick is enough to bring the saved 50 back. The 5 earned in
    // the loop are dropped, and the stored text is not rewritten.
    app.engine.advance(1);
    expect(storage.items.get(KEY)).toBe(SAVED);
    expect(mgrWallet.gold).toBe(50);
  });

  // Here the second read succeeds and proves that there is nothing to lose, so the session's gold
  // of 2 is written instead of being given up.
  it("a read that fails, then finds nothing stored, writes the session's record", async () => {
    const { mgrWallet } = await startFlaky(null, { failingReads: 1 });
    mgrWallet.gold = 2;
    mgrWallet.saveRecord();
    app.engine.advance(1);
    expect(storage.items.get(KEY)).toBe('{"__age__":0,"__version__":1,"player":{"gold":2}}');
  });

  it.each([
    { name: "damaged", stored: '{"player":{"gold":' },
    { name: "of another version", stored: '{"__version__":2,"player":{"gold":900}}' },
  ])("a $name record whose backup is refused is still there afterwards; one tip; moved aside once there is room", async ({ stored }) => {
    // The backup key refuses writes. Since the old text cannot be moved aside, the record may not
    // be replaced, though play goes on from 0 gold in memory.
    const { tips, mgrWallet } = await startFlaky(stored, { refusedKey: BACKUP });
    for (let i = 0; i < 4; i++) {
      mgrWallet.gold += 1;
      mgrWallet.saveRecord();
      app.engine.advance(1);
    }
    expect([storage.items.get(KEY), storage.items.has(BACKUP), storage.writes]).toEqual([stored, false, []]);
    expect(tips).toEqual([app.mgrRecordModule.CANNOT_SAVE_TIP]);
    // Each of the four rounds leaves the save due, but the failing backup is reported once.
    expect(errors.filter((line) => line.includes("备份"))).toHaveLength(1);
    storage.refusedKeys.clear();
    app.engine.advance(1);
    expect(storage.items.get(BACKUP)).toBe(stored);
    // After the backup has gone through, the session's 4 gold become the record. Neither the 900
    // of the other version nor the damaged text is taken over; both remain in the backup.
    expect(JSON.parse(storage.items.get(KEY) as string)).toEqual({ __age__: 0, __version__: 1, player: { gold: 4 } });
  });
});
