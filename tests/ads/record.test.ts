/*
 * Checks how the ad manager's six persisted fields travel through the save record's "ad" part:
 * written on save, read back after a restart, reset to defaults, and filtered field by field when
 * the stored JSON has the wrong form. The tests act on the ad manager, flush the record manager,
 * then look either at the live fields or at the JSON in storage. Each test has a freshly started
 * app, and a restart is played by starting a second app on the first one's storage. The last group
 * covers the daily limit, whose count is kept in the same record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { type AdApp, muteConsole, shippedTableWithRow, START_TIME, startAdApp } from "./adApp";

const UNDO_VIDEO = "vi_free_prev_step";
/**
 * The list is both what a snapshot reads and the exact key set expected in storage. The literal
 * types let mgrAd be indexed by field.
 */
const AD_FIELDS = [
  "lastFinishedTimes",
  "todayNativeInsertScaleCount",
  "todayNativeInsertScaleIntervalCount",
  "todayNativeInsertLastScaleTime",
  "dailyAdSuccessedCountDict",
  "video_success_count",
] as const;

let app: AdApp;

function adFields(from: AdApp): Record<string, unknown> {
  // Without the clone a snapshot would share the live dictionaries, and later changes would show
  // up in it.
  return Object.fromEntries(AD_FIELDS.map((field) => [field, structuredClone(from.mgrAd[field])]));
}

function storedAdRecord(from: AdApp): Record<string, unknown> {
  // Storage is read directly, so the record must be flushed into it first.
  from.mgrRecord.flush();
  return JSON.parse(from.storage.getItem("record_gametest") ?? "{}").ad;
}

function storageWithAdRecord(ad: unknown): FlakyStorage {
  const storage = new FlakyStorage();
  // With ad undefined, JSON.stringify leaves the key out, which is how the "missing" case gets a
  // record with no ad at all.
  storage.items.set("record_gametest", JSON.stringify({ __age__: 0, __version__: 1, mgrQQRedBag: { _endStageCount: 3 }, ad }));
  return storage;
}

beforeEach(() => muteConsole());
afterEach(() => vi.restoreAllMocks());

describe('the sub-record "ad"', () => {
  beforeEach(async () => {
    app = await startAdApp();
    app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: 100, int_vHubScene: 100 });
  });

  it("holds exactly its six fields and brings them back after a restart", async () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    app.answer(app.lastRequest(), 1);
    app.mgrAd.triggerAdEvent("int_vHubScene");
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    app.mgrAd.addVideoSuccessCount();
    app.mgrAd.todayNativeInsertScaleCount = 2;
    app.mgrAd.saveRecord();
    const before = adFields(app);
    expect(Object.keys(storedAdRecord(app)).sort()).toEqual([...AD_FIELDS].sort());
    // The video is filed under its own id, the interstitial under its group, int_group.
    expect(before.lastFinishedTimes).toEqual({ [UNDO_VIDEO]: START_TIME, int_group: START_TIME });

    const again = await startAdApp({ storage: app.storage });
    expect(adFields(again)).toEqual(before);
  });

  // The argument has no effect: two calls with 5 give 2, not 10.
  it.each([undefined, 5, "领取"])("addVideoSuccessCount(%s) adds exactly 1 and saves", (argument) => {
    app.mgrAd.addVideoSuccessCount(argument);
    app.mgrAd.addVideoSuccessCount(argument);
    expect(storedAdRecord(app).video_success_count).toBe(2);
  });

  it("goes back to its defaults when the save record is reset, and the next save writes them", () => {
    app.mgrAd.markFinished(UNDO_VIDEO);
    app.mgrAd.addVideoSuccessCount();
    app.mgrRecord.resetRecord();
    expect(adFields(app)).toEqual({ ...Object.fromEntries(AD_FIELDS.map((f) => [f, 0])), lastFinishedTimes: {}, dailyAdSuccessedCountDict: {} });
    // The reset is checked on the live fields first; the stored value is checked only after this
    // explicit save.
    app.mgrAd.saveRecord();
    expect(storedAdRecord(app).video_success_count).toBe(0);
  });
});

describe("a stored sub-record of the wrong form", () => {
  // Values are not converted: "7" falls back to 0 instead of becoming 7. Dictionaries are filtered
  // by entry, so "soon" is dropped while the 10 beside it stays.
  it.each([
    { what: "missing", ad: undefined, expected: {} },
    { what: "not an object", ad: "broken", expected: {} },
    { what: "a list", ad: [1, 2], expected: {} },
    {
      what: "with fields of the wrong form",
      ad: { lastFinishedTimes: { int_group: "soon", [UNDO_VIDEO]: 10 }, video_success_count: "7", todayNativeInsertScaleCount: null, dailyAdSuccessedCountDict: 5 },
      expected: { lastFinishedTimes: { [UNDO_VIDEO]: 10 } },
    },
  ])("$what: each field keeps what has its form, defaults for the rest", async ({ ad, expected }) => {
    app = await startAdApp({ storage: storageWithAdRecord(ad) });
    const defaults = { ...Object.fromEntries(AD_FIELDS.map((f) => [f, 0])), lastFinishedTimes: {}, dailyAdSuccessedCountDict: {} };
    expect(adFields(app)).toEqual({ ...defaults, ...expected });
  });
});

describe("a daily count limit (a row naming a count switch)", () => {
  const LIMITED = "video_limited";
  const DAY = 24 * 3600;

  beforeEach(async () => {
    app = await startAdApp({
      tables: {
        ad_event_db: shippedTableWithRow("ad_event_db", {
          id: LIMITED,
          adTag: "40200",
          ratio: "100",
          advId: LIMITED,
          type: "video",
          remainCountPexKey: "limited_per_day",
          successCode: "1",
        }),
      },
    });
    app.setSwitches({ limited_per_day: 2 });
  });

  function watch(): void {
    app.mgrAd.triggerAdEvent(LIMITED);
    // The answer 1 equals the row's successCode, so the watch counts as a success.
    app.answer(app.lastRequest(), 1);
    app.frames(1);
  }

  it("counts the day's successes down; a new day starts again, and the count survives a restart", async () => {
    watch();
    expect(app.mgrAd.getAdEventRemainCount(LIMITED)).toBe(1);
    watch();
    expect(app.mgrAd.getAdEventRemainCount(LIMITED)).toBe(0);
    expect(app.mgrAd.triggerAdEvent(LIMITED)).toBe(false);

    app.mgrRecord.flush();
    // Tables are given at each start, so the second app needs the limited row again; only the
    // count comes from storage.
    const again = await startAdApp({ storage: app.storage, tables: { ad_event_db: shippedTableWithRow("ad_event_db", { id: LIMITED, type: "video", remainCountPexKey: "limited_per_day" }) } });
    again.setSwitches({ limited_per_day: 2 });
    expect(again.mgrAd.getAdEventRemainCount(LIMITED)).toBe(0);
    // A whole day, 86400 seconds, is added, and the running app goes from 0 back to 2 without
    // another restart.
    again.setWallClock(START_TIME + DAY);
    expect(again.mgrAd.getAdEventRemainCount(LIMITED)).toBe(2);
  });

  it("a row without a count limit is unlimited", () => {
    expect(app.mgrAd.getAdEventRemainCount(UNDO_VIDEO)).toBe(Number.POSITIVE_INFINITY);
  });
});
