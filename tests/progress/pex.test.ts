/*
 * Exercises the switch store, which looks a key up first among the host's values and then among
 * the local defaults. Host values arrive as JSON text through the in-process SDK, or straight
 * through takeSdkPex where the raw input matters. List values are split by position into separate
 * output keys, and conversion to text, number or flag happens when a key is read. Start-up loads
 * the defaults, so tests of host values send them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { consoleTexts, muteConsole, startGame, type Game } from "./progressApp";

let game: Game;

beforeEach(async () => {
  muteConsole();
  game = await startGame();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The order is that of the elements in ad_video_ratios, so it must not be sorted: in
 * "100;100;0;100;100" the third element belongs to vi_free_prev_step_ratio.
 */
const VIDEO_RATIOS = ["video_vAddStickDialog_add_stick_ratio", "vi_free_energy_ratio", "vi_free_prev_step_ratio", "vi_jump_next_stage_ratio", "video_luck_red_box_ratio"];

describe("local defaults from pex_db", () => {
  it("every one of the 73 keys has its default, and the list keys are split into their output keys", () => {
    const pex = game.mgrPex;
    expect((game.mgrCfg.getDb("pex_db") as Map<unknown, unknown>).size).toBe(73);
    // The key is also passed as the failure message, so a missing default names itself.
    game.mgrCfg.forDb_from_pex_db((key) => expect(pex.get(String(key)), String(key)).toBeDefined());
    expect(VIDEO_RATIOS.map((key) => pex.get(key))).toEqual(["0", "0", "0", "0", "0"]);
    expect(pex.get("video_luck_red_box_cd")).toBe("1");
    expect([pex.get("int_vHubScene"), pex.get("int_vWelfareDialog"), pex.get("banner_vResultDialog")]).toEqual(["0", "0", "0"]);
    expect([pex.get("b_native_banner_button_show1"), pex.get("b_show_banner_game_dialog"), pex.get("alert_cd_sign")]).toEqual(["0", "0", "3600"]);
    expect(pex.getNumberValue("check_net_work_cd")).toBe(30);
    expect(pex.getBooleanValue("b_show_notice")).toBe(true);
  });

  it.each(["int_root", "b_native_banner_button_show11", "no_such_key"])("%s, in neither store, reads 0 and as off", (key) => {
    expect([game.mgrPex.get(key), game.mgrPex.getNumberValue(key), game.mgrPex.getBooleanValue(key)]).toEqual([undefined, 0, false]);
  });

  it("a developer test build takes the test values, and the default where a row has none", () => {
    game.mgrPex.loadLocalPex(true);
    expect(VIDEO_RATIOS.map((key) => game.mgrPex.getNumberValue(key))).toEqual([100, 100, 100, 100, 100]);
    // The first row has a test value of its own; the other two show the fallback, "30" being the
    // ordinary default of check_net_work_cd.
    expect([game.mgrPex.get("kefu_text"), game.mgrPex.get("b_show_real_rank"), game.mgrPex.get("check_net_work_cd")]).toEqual(["这里是客服客服信息", "0", "30"]);
    expect(game.mgrPex.get("b_record_video")).toBe("1");
  });
});

describe("the host's values through the in-process SDK", () => {
  it('a remote "100;100;0;100;100" sets the undo video to 0 and the other four to 100, then MSG_PEX_CHANGED follows', () => {
    game.record("MSG_PEX_CHANGED");
    // Defaults alone do not count as received; only the host's values turn this on.
    expect(game.mgrPex.isReceivedSdkPex()).toBe(false);
    game.sendPexInfo({ ad_video_ratios: "100;100;0;100;100" });
    expect(VIDEO_RATIOS.map((key) => game.mgrPex.getNumberValue(key))).toEqual([100, 100, 0, 100, 100]);
    expect(game.mgrSdk.getPexNumberValueByKey("vi_jump_next_stage_ratio")).toBe(100);
    expect(game.mgrPex.isReceivedSdkPex()).toBe(true);
    expect(game.messages("MSG_PEX_CHANGED")).toHaveLength(1);
  });

  it("the SDK's own 45 banner ratios fill the 41 view keys; the extra elements are dropped", () => {
    // Two zeros among the hundreds make a shift by one position visible. The last 4 of the 45
    // elements have no view key.
    const ratios = Array.from({ length: 45 }, (_, i) => (i === 9 || i === 32 ? "0" : "100")).join(";");
    game.sendPexInfo({ ad_banner_ratios: ratios });
    expect(["banner_vHubScene", "banner_vGameDialog", "banner_vQqRedPacketMainDialog", "banner_vWelfareDialog"].map((key) => game.mgrPex.get(key))).toEqual(["100", "0", "0", "100"]);
  });

  it("an empty remote text wins over the local default and reads 0", () => {
    game.sendPexInfo({ check_net_work_cd: "" });
    // The lookup asks whether the host sent the key, not whether its text is filled. Falling back
    // on empty text would give 30 here.
    expect([game.mgrPex.get("check_net_work_cd"), game.mgrPex.getNumberValue("check_net_work_cd")]).toEqual(["", 0]);
  });

  it("a remote list overrides its output keys even where the host also sends them directly", () => {
    game.sendPexInfo({ b_native_banner_button_show1: "0", b_native_banner_button_switchs: "1;1" });
    // The list's first element "1" beats the "0" sent directly, so splitting has to come after the
    // direct values are taken.
    expect(game.mgrPex.getBooleanValue("b_native_banner_button_show1")).toBe(true);
  });

  it("a later pexInfo replaces the earlier one: a key it no longer carries reads its default again", () => {
    game.sendPexInfo({ b_show_notice: "0", b_open_rank: "0" });
    game.sendPexInfo({ b_open_rank: "0" });
    // The store is replaced, not merged: b_show_notice returns to its default "1" because the
    // second answer lacks it.
    expect([game.mgrPex.get("b_show_notice"), game.mgrPex.get("b_open_rank")]).toEqual(["1", "0"]);
  });

  it("values that are not texts are read as texts, a list among them; null is no value", () => {
    // The number 1 for b_for_show_banner is turned into text before splitting, so it works as a
    // list of one element and fills the first output key. The null for chest_cd lets the local "0"
    // through.
    game.sendPexInfo({ ad_h5: 0, b_open_rank: 1, b_for_show_banner: 1, chest_cd: null, t_table: { a: [1] } });
    expect(game.mgrPex.get("ad_h5")).toBe("0");
    expect(game.mgrPex.getBooleanValue("b_open_rank")).toBe(true);
    expect(game.mgrPex.get("b_show_banner_rank_dialog")).toBe("1");
    expect(game.mgrPex.get("chest_cd")).toBe("0");
    expect(game.mgrPex.get("t_table")).toBe('{"a":[1]}');
    // The received value keeps its type in the store; only get turns it into text.
    expect(game.mgrPex.sdkPex.get("ad_h5")).toBe(0);
  });

  it('keys such as "__proto__" and "constructor" are only keys: stored, read back, and they change nothing else', () => {
    // This has to be JSON text, since an object literal would treat "__proto__" as its prototype
    // and lose the key.
    game.mgrPex.takeSdkPex('{"__proto__": "1", "constructor": "7", "toString": "x", "b_show_notice": "0"}');
    expect([game.mgrPex.get("__proto__"), game.mgrPex.getNumberValue("constructor"), game.mgrPex.get("toString")]).toEqual(["1", 7, "x"]);
    expect(game.mgrPex.get("b_show_notice")).toBe("0");
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    game.mgrPex.takeSdkPex("{}");
    // Once the store is empty, names that plain objects inherit must read as absent, not as
    // built-in functions.
    expect([game.mgrPex.get("constructor"), game.mgrPex.get("hasOwnProperty"), game.mgrPex.getNumberValue("valueOf")]).toEqual([undefined, undefined, 0]);
  });

  it.each([
    { name: "no JSON", pexInfo: "{not json" },
    { name: "JSON null", pexInfo: "null" },
    { name: "a JSON list", pexInfo: '["b_show_notice"]' },
    { name: "a JSON number", pexInfo: "5" },
    { name: "a JSON text", pexInfo: '"b_show_notice"' },
    { name: "a number", pexInfo: 42 },
    { name: "nothing", pexInfo: undefined },
  ])("a pexInfo that is $name leaves the switches as they were, with a logged error", ({ pexInfo }) => {
    // The default of this switch is "1", so setting "0" first tells kept values from a fallback to
    // the defaults. The bad input then goes to takeSdkPex directly, because sendPexInfo would turn
    // it into valid JSON.
    game.sendPexInfo({ b_show_notice: "0" });
    game.mgrPex.takeSdkPex(pexInfo);
    expect(game.mgrPex.get("b_show_notice")).toBe("0");
    expect(consoleTexts("error").some((line) => line.includes("mgrPex.takeSdkPex"))).toBe(true);
  });

  it("in a page build the SDK's default switches arrive with the channel information once loading ends", () => {
    game.mgrSdk.onLoadingComplete();
    // The answer is not there at once; engine time has to pass for it to cross the pump.
    game.advance(4);
    expect(game.mgrPex.isReceivedSdkPex()).toBe(true);
    expect(game.mgrPex.get("ad_video_ratios")).toBe("100;100;0;100;100");
    expect(game.mgrPex.getBooleanValue("b_record_video")).toBe(true);
  });
});

describe("reading values", () => {
  // A number must fill the whole text in decimal form apart from outer spaces, so "12abc" gives 0
  // and not 12. The flag compares the text with "1", which is why "1.0" is off although its number
  // is 1.
  it.each([
    { value: "30", number: 30, flag: false },
    { value: " 2.5 ", number: 2.5, flag: false },
    { value: "1", number: 1, flag: true },
    { value: "1.0", number: 1, flag: false },
    { value: "12abc", number: 0, flag: false },
    { value: "0x10", number: 0, flag: false },
    { value: "true", number: 0, flag: false },
  ])('"$value" reads as the number $number, flag $flag', ({ value, number, flag }) => {
    game.sendPexInfo({ probe: value });
    expect([game.mgrPex.getNumberValue("probe"), game.mgrPex.getBooleanValue("probe")]).toEqual([number, flag]);
  });

  // An empty element and an index past the end both give null. "0;0;" splits into three elements,
  // the last of them empty, so index 2 gives null while index 1 gives "0".
  it.each([
    { value: "0;0;", index: 2, element: null },
    { value: "0;0;", index: 1, element: "0" },
    { value: "30;40;30", index: 0, element: "30" },
    { value: "30;;30", index: 1, element: null },
    { value: "30;40;30", index: 3, element: null },
  ])('getArrPexByIndex of "$value" at $index gives $element', ({ value, index, element }) => {
    game.sendPexInfo({ probe: value });
    expect(game.mgrPex.getArrPexByIndex("probe", index)).toBe(element);
  });

  it("getArrPexByIndex of a key without a value gives null", () => {
    expect(game.mgrPex.getArrPexByIndex("no_such_key", 0)).toBeNull();
  });
});
