import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole, FlakyStorage, freshApp, type FreshApp } from "./fresh";

const KEY = "record_gametest";
const BACKUP = "record_gametest_backup";
const FRESH = '{"__age__":0,"__version__":1}';

let app: FreshApp;
let storage: FlakyStorage;
let warnings: string[];
let errors: string[];

async function start(stored?: string): Promise<string[]> {
  storage = new FlakyStorage();
  if (stored !== undefined) storage.items.set(KEY, stored);
  app = await freshApp(storage);
  vi.spyOn(console, "log").mockImplementation(() => {});
  warnings = captureConsole("warn");
  errors = captureConsole("error");
  const resets: string[] = [];
  const listener = new app.MsgHandler();
  listener.registerListeners({ [app.MSG_RECORD_RESET]: () => resets.push("reset") });
  listener.startProcMsg();
  app.mgrRecord.init();
  return resets;
}

const recordWrites = () => storage.writes.filter(([key]) => key === KEY).map(([, text]) => text);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reading the record at start", () => {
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
    expect(storage.writes).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe("writing", () => {
  beforeEach(async () => {
    await start();
    storage.writes = [];
  });

  it("setData is batched: two changes before a tick give one write holding the second", () => {
    app.mgrRecord.setData("player", { gold: 1 });
    app.mgrRecord.setData("player", { gold: 2 });
    expect(recordWrites()).toEqual([]);
    app.engine.advance(1);
    app.engine.advance(3);
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":2}}']);
  });

  it("setData with null stores the key as null", () => {
    app.mgrRecord.setData("mgrQQRedBag", null);
    app.engine.advance(1);
    expect(app.mgrRecord.getData("mgrQQRedBag")).toBeNull();
    expect(JSON.parse(storage.items.get(KEY) as string)).toHaveProperty("mgrQQRedBag", null);
  });

  it.each([
    { name: "the game goes to the background", flush: () => app.engine.setHidden(true) },
    { name: "the boot's page-hide hook calls flush", flush: () => app.mgrRecord.flush() },
  ])("a pending write goes out at once when $name", ({ flush }) => {
    app.mgrRecord.setData("player", { gold: 3 });
    flush();
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":3}}']);
    app.engine.advance(2);
    expect(recordWrites()).toHaveLength(1);
  });

  it("forceRecord with no login id writes at once, warns and adds no loginId", () => {
    app.mgrRecord.setData("player", { gold: 4 });
    app.mgrRecord.forceRecord();
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":4}}']);
    expect(warnings).toContain("--------->>> mgrRecord forceRecord  _loginId is null");
  });

  it("a failed write is logged once, stays due and is retried until storage takes it", () => {
    storage.failing = true;
    app.mgrRecord.setData("player", { gold: 5 });
    app.engine.advance(3);
    expect(app.mgrRecord.bNeedFlush).toBe(true);
    expect(errors).toEqual([expect.stringContaining("mgrRecord._writeRecord")]);
    storage.failing = false;
    app.engine.advance(1);
    expect(recordWrites()).toEqual(['{"__age__":0,"__version__":1,"player":{"gold":5}}']);
    expect(app.mgrRecord.bNeedFlush).toBe(false);
  });

  it("while writes are banned setData changes memory only; forceRecord still writes", () => {
    app.mgrRecord._setDebugBanWrite(true);
    app.mgrRecord.setData("player", { gold: 6 });
    app.engine.advance(2);
    expect(recordWrites()).toEqual([]);
    app.mgrRecord.forceRecord();
    expect(recordWrites()).toHaveLength(1);
  });
});

describe("reset during play", () => {
  it("managers reload their defaults from the empty sub-records, so held state is not written back over the reset", async () => {
    await start('{"__age__":0,"__version__":1,"player":{"gold":50}}');
    const { mgrRecord, Manager } = app;
    class mgrWallet extends Manager {
      static gold = 0;
      static override onLoad(): void {
        super.onLoad();
        this.loadRecord();
      }
      static override loadRecord(): void {
        super.loadRecord();
        this.gold = mgrRecord.getData<{ gold?: number }>("player")?.gold ?? 0;
      }
      static override saveRecord(): void {
        super.saveRecord();
        mgrRecord.setData("player", { gold: this.gold });
      }
    }
    mgrWallet.init();
    expect(mgrWallet.gold).toBe(50);
    mgrRecord.resetRecord();
    expect(mgrWallet.gold).toBe(0);
    expect(storage.items.get(KEY)).toBe(FRESH);
    mgrWallet.gold += 1;
    mgrWallet.saveRecord();
    app.engine.advance(1);
    expect(JSON.parse(storage.items.get(KEY) as string).player).toEqual({ gold: 1 });
  });
});
