/*
 * Holds the ad_event_db table to what the game relies on: row order, ids, tags, switch names and
 * the cells of each kind of ad. One app is started for the whole suite and its parsed rows are
 * collected once; the tests only read them. The view names and the provided switches come from the
 * list switches, so the table and those switches are checked against each other. Several checks
 * filter for offending rows and expect an empty list, so a failure prints the rows at fault.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CfgRow } from "../../src/kvframework/utils/CfgParser";
import { type AdApp, muteConsole, startAdApp } from "./adApp";

const VIDEOS = ["video_vAddStickDialog_add_stick", "vi_free_energy", "vi_free_prev_step", "vi_jump_next_stage", "video_luck_red_box"];

let app: AdApp;
let rows: CfgRow[];

/** The output keys of a list switch, in order. */
function splitKeys(listKey: string): string[] {
  return app.mgrCfg.get_from_pex_process_db<CfgRow>(listKey)?.outputFieldNames as string[];
}

beforeAll(async () => {
  muteConsole();
  app = await startAdApp();
  rows = [];
  app.mgrCfg.forDb_from_ad_event_db((_key, row) => rows.push(row as CfgRow));
  // Ends the muting here, before the first test, as afterEach runs only after it.
  vi.restoreAllMocks();
});

afterEach(() => vi.restoreAllMocks());

describe("ad_event_db", () => {
  it("has the 88 rows in their order: 5 videos, 41 view interstitials, the idle interstitial, 41 view banners", () => {
    // Cuts the prefix: "int_vHubScene" gives "vHubScene". The same 41 names then build both the
    // interstitial and the banner ids, and 5 + 41 + 1 + 41 makes 88.
    const views = splitKeys("ad_insert_ratios").map((key) => key.slice("int_".length));
    expect(views).toHaveLength(41);
    expect(rows.map((row) => row.id)).toEqual([...VIDEOS, ...views.map((v) => `int_${v}`), "int_root", ...views.map((v) => `banner_${v}`)]);
  });

  it("names each event's ad id, chance, command and tag as the host and the statistics expect", () => {
    const tags = rows.map((row) => Number(row.adTag));
    // Three runs without gaps: 40000 to 40004, 46000 to 46041 (41 views and int_root), and 49000
    // to 49040.
    const expectedTags = [...[0, 1, 2, 3, 4].map((i) => 40000 + i), ...Array.from({ length: 42 }, (_, i) => 46000 + i), ...Array.from({ length: 41 }, (_, i) => 49000 + i)];
    expect(tags).toEqual(expectedTags);
    expect(rows.filter((row) => row.advId !== row.id || row.ratio !== 100 || row.cmd !== "/c/openAdv")).toEqual([]);
  });

  it("takes every chance and cool-down from a switch that the remote switches actually provide", () => {
    const provided = new Set(["int_root", "ad_int_cd_group", "ad_int_cd_group_root", ...["ad_video_ratios", "ad_video_cds", "ad_insert_ratios", "ad_banner_ratios"].flatMap(splitKeys)]);
    expect(rows.map((row) => row.ratioFromPexKey).filter((key) => !provided.has(key as string))).toEqual([]);
    // An empty key is allowed here and means no cool-down switch; every row must name a chance
    // switch.
    expect(rows.map((row) => row.cdFromPexKey).filter((key) => key !== "" && !provided.has(key as string))).toEqual([]);
  });

  it.each([
    { kind: "video", of: (row: CfgRow) => row.type === "video", cells: { nativeType: 0, cd: 1, cdGroup: "", bRecordCdWhenTrigger: true, bPauseSound: true, successCode: 1 } },
    { kind: "view interstitial", of: (row: CfgRow) => row.type === "interstitial" && row.id !== "int_root", cells: { nativeType: 2, cd: 0, cdFromPexKey: "ad_int_cd_group", cdGroup: "int_group", bRecordCdWhenTrigger: false, bPauseSound: false, successCode: 1 } },
    { kind: "idle interstitial", of: (row: CfgRow) => row.id === "int_root", cells: { nativeType: 2, cdFromPexKey: "ad_int_cd_group_root", cdGroup: "int_group", successCode: 0 } },
    { kind: "banner", of: (row: CfgRow) => row.type === "banner", cells: { nativeType: 1, cd: 0, cdFromPexKey: "", cdGroup: "", bRecordCdWhenTrigger: false, bPauseSound: false, successCode: 1 } },
  ])("every $kind row has its kind's cells", ({ of, cells }) => {
    const ofKind = rows.filter(of);
    // Without this, a filter that matched no rows would let the next check pass.
    expect(ofKind.length).toBeGreaterThan(0);
    // The comparison is strict, so the cells must be parsed to their types: "1" would not pass for
    // 1.
    expect(ofKind.filter((row) => Object.entries(cells).some(([field, value]) => row[field] !== value))).toEqual([]);
  });

  it("leaves the unused columns empty in every row", () => {
    const empty = { aluId: "", code: 0, displayTime: 0, timeout: 0, remainCountPexKey: "", remainCountItemId: 0, param: {}, wipeItemId: 0, gravity: "", statisticsSdkEvent: "", bCanReplaceToNativeInstitial: false, faildMsgTip: "" };
    // Compared as JSON because param is an object, and two separate empty objects are never equal
    // by identity.
    expect(rows.filter((row) => Object.entries(empty).some(([field, value]) => JSON.stringify(row[field]) !== JSON.stringify(value)))).toEqual([]);
  });
});
