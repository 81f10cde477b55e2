/*
 * Checks how the text cells of a table file become typed rows, and how mgrCfg serves those rows
 * afterwards. The first group hands one-off tables straight to CfgParser. The second passes a
 * whole file object through setLoadedTable and then processDb, in that order, and queries the
 * result by key, by position or as a visit of the whole table. Parsed tables live on the manager
 * itself, so each test of that group starts from a fresh module graph. Console texts are part of
 * the expected behaviour and are captured into arrays.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TABLE_LIST } from "../../src/game/manager/cfgTables";
import { CfgParser, type CfgRow } from "../../src/kvframework/utils/CfgParser";
import { captureConsole, freshApp, readShippedTableFile, type FreshApp } from "./fresh";

// Without this the console spies of one test would stay installed for the next, feeding its output
// into an old array.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("cell parser", () => {
  // Number cells are read by their leading part: " -3e2x" skips the space, takes -3e2 and gives
  // -300. Text with no finite number at its start gives null, whereas an empty cell gives 0, so
  // the two cases stay distinguishable. For "B" just the two spellings "TRUE" and "true" count as
  // true, and "S" keeps its spaces.
  it.each([
    { letter: "I", cell: "12", expected: 12 },
    { letter: "I", cell: "2.5", expected: 2.5 },
    { letter: "I", cell: "12abc", expected: 12 },
    { letter: "I", cell: " -3e2x", expected: -300 },
    { letter: "I", cell: "007", expected: 7 },
    { letter: "I", cell: "1e+21", expected: 1e21 },
    { letter: "I", cell: "abc", expected: null },
    { letter: "I", cell: "Infinity", expected: null },
    { letter: "I", cell: "", expected: 0 },
    { letter: "F", cell: ".5", expected: 0.5 },
    { letter: "B", cell: "TRUE", expected: true },
    { letter: "B", cell: "true", expected: true },
    { letter: "B", cell: "FALSE", expected: false },
    { letter: "B", cell: "True", expected: false },
    { letter: "B", cell: "1", expected: false },
    { letter: "B", cell: "", expected: false },
    { letter: "S", cell: " two  spaces ", expected: " two  spaces " },
    { letter: "N", cell: "", expected: "" },
    { letter: "A", cell: '[["vHubScene.beginGuide"]]', expected: [["vHubScene.beginGuide"]] },
    { letter: "A", cell: "", expected: [] },
    { letter: "O", cell: '["MSG_A","MSG_B"]', expected: ["MSG_A", "MSG_B"] },
    { letter: "O", cell: "", expected: {} },
  ])('"$letter" cell "$cell" reads $expected', ({ letter, cell, expected }) => {
    // The cell under test sits beside a constant id, and the list kind returns a plain array of
    // rows, so [0].v is exactly the parsed cell.
    const table = CfgParser.parseCfgByJsonObj("t", { types: ["I", letter], fields: ["id", "v"], values: [["1", cell]] }, { kind: "list" });
    expect((table as CfgRow[])[0].v).toEqual(expected);
  });

  it("two empty list cells of two rows are two different lists", () => {
    // The second row stops after its id, so its list cell is absent rather than an empty text.
    const rows = CfgParser.parseCfgByJsonObj("t", { types: ["I", "A"], fields: ["id", "l"], values: [["1", ""], ["2"]] }, { kind: "list" }) as CfgRow[];
    expect(rows[0].l).toEqual([]);
    // Identity matters here, since with one shared empty array a change to the list of one row
    // would show up in the other.
    expect(rows[0].l).not.toBe(rows[1].l);
  });

  it("a list cell that is not JSON is logged and read as empty; the rest of the table stands", () => {
    const errors = captureConsole("error");
    // The text "[1," is cut-off JSON in the first row; the second row must still read as [2], and
    // the single error must name the table.
    const rows = CfgParser.parseCfgByJsonObj("bad_db", { types: ["I", "A"], fields: ["id", "l"], values: [["1", "[1,"], ["2", "[2]"]] }, { kind: "list" }) as CfgRow[];
    expect(rows.map((r) => r.l)).toEqual([[], [2]]);
    expect(errors).toEqual([expect.stringContaining("bad_db")]);
  });

  // The last case is well formed as text but has no "id" column, which the byKey layout below asks
  // for. Every case must end in undefined plus exactly one logged error, not in a thrown
  // exception.
  it.each([
    { name: "no types", table: { fields: ["id"], values: [] } },
    { name: "types and fields of different lengths", table: { types: ["I"], fields: ["id", "x"], values: [] } },
    { name: "an unknown type letter", table: { types: ["Q"], fields: ["id"], values: [] } },
    { name: "rows without their key column", table: { types: ["S"], fields: ["name"], values: [["a"]] } },
  ])("a table object with $name gives nothing, with a logged reason", ({ table }) => {
    const errors = captureConsole("error");
    expect(CfgParser.parseCfgByJsonObj("odd_db", table, { kind: "byKey", key: "id" })).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

/** Small fixtures in the file format, one per layout. */
const FIXTURE = {
  guide_db: {
    types: ["I", "I", "A"],
    fields: ["id", "step", "nodeNames"],
    values: [
      ["101", "1", '["vHubScene.stick2"]'],
      ["101", "0", '["vHubScene.stick1"]'],
    ],
  },
  item_template_db: {
    types: ["I", "S", "I"],
    fields: ["id", "name", "defaultAmount"],
    values: [["1", "钻石", ""], ["5", "体力上限", "20"], ["99", "上一步的免费次数", "5"], ["2", "金币", ""], ["999", "福利兑换物品", ""], ["930", "x", ""]],
  },
  pex_db: {
    types: ["S", "S", "S"],
    fields: ["key", "defaultValue", "devtestValue"],
    values: [["b_show", "1", ""], ["alert_cds", "3600", "60"], ["a_first", "0", ""]],
  },
  qq_redbag_no_vedio_level_db: {
    types: ["|", "I", "I"],
    fields: ["index", "min", "max"],
    values: [["0", "0", "100"], ["1", "100", "500"]],
  },
  nicknames_db: { types: ["I", "S"], fields: ["id", "name"], values: [["0", "甲"], ["1", "乙"]] },
  ui_button_click_point_event_db: {
    types: ["S", "S", "I", "S", "S"],
    fields: ["view", "button", "selfPointEventId", "parentViewName", "viewName"],
    values: [
      ["vHubScene", "btnStart", "11", "vHubScene", "vHubScene"],
      ["vHubScene", "btnStart", "12", "vGameDialog", "vHubScene"],
      ["vHubScene", "btnRank", "13", "vHubScene", "vHubScene"],
    ],
  },
  rank_npc_db: {
    types: ["I", "I", "I"],
    fields: ["rankId", "countMin", "countMax"],
    values: [["2", "1", "3"], ["1", "5", "9"], ["2", "4", "4"]],
  },
  alert_router_db: { types: [], fields: [], values: [] },
};

describe("mgrCfg over a table file", () => {
  let app: FreshApp;

  beforeEach(async () => {
    app = await freshApp();
    // Log and warn are silenced by default. A test that examines them calls captureConsole, whose
    // implementation then replaces this empty one.
    for (const kind of ["log", "warn"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  });

  function loaded(file: unknown): FreshApp["mgrCfg"] {
    // The file has to be handed over first, because processDb parses what is already loaded and
    // otherwise warns and leaves every table out.
    app.mgrCfg.setLoadedTable(file);
    app.mgrCfg.processDb();
    return app.mgrCfg;
  }

  it("by key, then position: the list under a key in position order, its n-th row, and misses", () => {
    const warnings = captureConsole("warn");
    const cfg = loaded(FIXTURE);
    // The fixture holds 8 tables and the list names 36, so loading already warned about the absent
    // ones. Setting the length to 0 empties the same array the spy pushes into; assigning a new
    // array would cut that link.
    warnings.length = 0;
    // The fixture lists step 1 before step 0, so [0, 1] shows that the rows are ordered by step.
    // The third argument below is a place in that order: 1 picks the row with stick2.
    expect(cfg.get<CfgRow[]>("guide_db", 101)?.map((r) => r.step)).toEqual([0, 1]);
    expect(cfg.get<CfgRow>("guide_db", 101, 1)?.nodeNames).toEqual(["vHubScene.stick2"]);
    expect(cfg.get_from_guide_db<CfgRow>(101, 0)?.step).toBe(0);
    expect(cfg.get("guide_db", 102)).toBeUndefined();
    expect(warnings).toEqual([expect.stringContaining("mgrCfg.get")]);
    expect(cfg.quietGet("guide_db", 101, 5)).toBeUndefined();
    expect(cfg.quietGet("no_such_db", 1)).toBeUndefined();
    // Still one warning, the one from get: both quietGet misses, a position out of range and an
    // unknown table, added none.
    expect(warnings).toHaveLength(1);
  });

  it("by key: whole-number keys are visited in rising order, text keys in file order; a key's text finds it too", () => {
    const cfg = loaded(FIXTURE);
    const ids: unknown[] = [];
    cfg.forDb_from_item_template_db((key) => ids.push(key));
    // The file order is 1, 5, 99, 2, 999, 930, so this result cannot come from file order.
    expect(ids).toEqual([1, 2, 5, 99, 930, 999]);
    const keys: unknown[] = [];
    cfg.forDb("pex_db", (key) => keys.push(key));
    expect(keys).toEqual(["b_show", "alert_cds", "a_first"]);
    // The key column is of type "I" and was parsed to a number, yet its text form must find the
    // same row.
    expect(cfg.get<CfgRow>("item_template_db", "99")?.defaultAmount).toBe(5);
    expect(cfg.get<CfgRow>("item_template_db", 1)?.defaultAmount).toBe(0);
  });

  it.each([
    { name: "a '|' table", table: "qq_redbag_no_vedio_level_db", expected: [{ min: 0, max: 100 }, { min: 100, max: 500 }] },
    { name: "a table listed as a list", table: "nicknames_db", expected: [{ id: 0, name: "甲" }, { id: 1, name: "乙" }] },
  ])("list table ($name): getDb gives the rows in file order, entry n the n-th", ({ table, expected }) => {
    const cfg = loaded(FIXTURE);
    // The "|" column leaves no value in the rows: the first one equals { min: 0, max: 100 } with
    // no index, and its place in the list serves as the index.
    expect(cfg.getDb(table)).toEqual(expected);
    expect(cfg.get(table, 1)).toEqual(expected[1]);
  });

  it("by two keys, grouped: both keys give the rows sharing them, in file order", () => {
    const cfg = loaded(FIXTURE);
    // Rows 11 and 12 share view and button and differ in parentViewName, so two keys lead to a
    // list, not to one row. With the first key alone the result is a Map from button to rows.
    const rows = cfg.get_from_ui_button_click_point_event_db<CfgRow[]>("vHubScene", "btnStart");
    expect(rows?.map((r) => r.selfPointEventId)).toEqual([11, 12]);
    expect([...(cfg.get<Map<string, unknown>>("ui_button_click_point_event_db", "vHubScene")?.keys() ?? [])]).toEqual(["btnStart", "btnRank"]);
  });

  it("grouped by key: each key's rows in file order, keys rising", () => {
    const cfg = loaded(FIXTURE);
    const groups: string[] = [];
    // In the fixture the rows of rank 2 stand on either side of the row of rank 1. The groups come
    // out rising, while inside group 2 the countMin values 1 and 4 keep their file order.
    cfg.forDb("rank_npc_db", (key, rows) => groups.push(`${key}:${(rows as CfgRow[]).map((r) => r.countMin).join(",")}`));
    expect(groups).toEqual(["1:5", "2:1,4"]);
  });

  it("an empty table of the file is served as an empty table", () => {
    const cfg = loaded(FIXTURE);
    // No rows still means a Map, which callers can tell from the undefined that an absent table
    // gives.
    expect(cfg.getDb("alert_router_db")).toEqual(new Map());
  });

  it("a file without a table warns for that table only; the others are served; getDb of it warns and logs all tables", () => {
    const warnings = captureConsole("warn");
    const logs = captureConsole("log");
    // Starts from an empty table for each name of the list and takes out stage_db, so that the
    // single warning expected below can have no other cause.
    const { stage_db: _dropped, ...withoutStages } = Object.fromEntries(TABLE_LIST.map(([name]) => [name, { types: [], fields: [], values: [] }]));
    const cfg = loaded({ ...withoutStages, guide_db: FIXTURE.guide_db });
    expect(warnings).toEqual(["mgrCfg processDb error, data is null, url:stage_db"]);
    expect(cfg.get("guide_db", 101)).toHaveLength(2);
    warnings.length = 0;
    logs.length = 0;
    expect(cfg.getDb("stage_db")).toBeUndefined();
    expect(warnings).toEqual(["[警告] mgrCfg.getDb db not found! dbName=[stage_db]"]);
    expect(logs).toEqual([expect.stringMatching(/^当前所有的表格：/)]);
  });

  it("a table that cannot be parsed warns and is left out", () => {
    const warnings = captureConsole("warn");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This guide_db has no types, so parsing it fails. The rows under foods_db show that one bad
    // table does not stop the others.
    const cfg = loaded({ guide_db: { fields: [] }, foods_db: FIXTURE.nicknames_db });
    // The other tables absent from this small file warn too, hence toContain rather than an exact
    // list.
    expect(warnings).toContain("警告] 配置表加载失败！ guide_db");
    expect(cfg.quietGet("guide_db", 101)).toBeUndefined();
    expect(cfg.get("foods_db", 1)).toEqual({ id: 1, name: "乙" });
  });

  it("without a loaded table file nothing is parsed and every lookup warns", () => {
    const warnings = captureConsole("warn");
    app.mgrCfg.processDb();
    // One warning names the file itself, instead of one for each table of the list.
    expect(warnings).toEqual(["mgrCfg processDb error, data is null, url:cfg/mergeForm"]);
    expect(app.mgrCfg.getDb("guide_db")).toBeUndefined();
    expect(app.mgrCfg.getLoadUrls()).toEqual(["cfg/mergeForm"]);
  });

  it("the page asks for the table file from its first byte, so it arrives while the script is still evaluated", () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const page = readFileSync("index.html", "utf8");
    // The capture leaves out "/resources/" and ".json", which gives the same form as getLoadUrls,
    // such as "cfg/mergeForm". Comparing whole lists makes a missing preload fail as well as a
    // surplus one.
    const preloads = [...page.matchAll(/<link rel="preload" href="\/resources\/([^"]+)\.json" as="fetch" crossorigin/g)].map((m) => m[1]);
    expect(preloads).toEqual(app.mgrCfg.getLoadUrls());
  });

  it("every table of the list has its get_from_ and forDb_from_ pair", () => {
    // A name is kept when either function of its pair is absent, so a failing run prints the
    // tables concerned.
    const missing = TABLE_LIST.map(([name]) => name).filter(
      (name) => typeof (app.mgrCfg as unknown as Record<string, unknown>)[`get_from_${name}`] !== "function" || typeof (app.mgrCfg as unknown as Record<string, unknown>)[`forDb_from_${name}`] !== "function",
    );
    expect(missing).toEqual([]);
  });

  it("the shipped table file holds every table of the list, each parsed without a warning", () => {
    const warnings = captureConsole("warn");
    const cfg = loaded(readShippedTableFile());
    // The count is pinned, so adding or removing a table means changing this number as well.
    expect(TABLE_LIST.length).toBe(36);
    expect(warnings).toEqual([]);
    expect(TABLE_LIST.filter(([name]) => !cfg.allDbs.has(name))).toEqual([]);
  });
});
