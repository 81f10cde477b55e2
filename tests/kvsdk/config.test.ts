/*
 * Checks the default settings table, the Base64 helper, the merging of remote switches and the
 * lists shown on the checker panel. KVConfig holds one live table, which each merge builds anew
 * from cConfig and the given switches. The debug level is the exception to this, since a level set
 * by a tester outlives merges that do not mention it. The panel lists are made from that live
 * table on request, with credentials masked and long entries cut.
 */
import { describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { CREDENTIAL_KEYS, cConfig } from "../../src/kvsdk/core/cConfig";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVBase64 } from "../../src/kvsdk/utils/KVBase64";
import { useSdkHarness } from "./support";

const harness = useSdkHarness();
/**
 * Sixty-four digits followed by the padding sign, the form in which KVBase64 takes its alphabet.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

describe("default table", () => {
  it("holds 347 keys, the note key among them just before the banner height", () => {
    const keys = Object.keys(cConfig);
    expect(keys).toHaveLength(347);
    expect(keys[keys.indexOf("//") + 1]).toBe("i_sdk_adv_reference_banner_height");
  });

  it.each([
    ["i_net_timeout", 5000],
    ["i_channel_info_timeout", 3000],
    ["i_game_start_ready_timeout", 10000],
    ["i_sdk_debug_mode", 2],
    ["s_sdk_version", "unknown"],
    ["s_sdk_bulkstat_game_id", "1"],
    ["s_sdk_bulkstat_server_type_id", "61"],
    ["s_sdk_pex_game_id", "1"],
    ["s_sdk_pex_channel_id", "0"],
    ["s_sdk_pex_version", "101"],
    ["s_sdk_adv_show_paster_list", "KVAdvTest2_KVAdvTest1"],
    ["i_sdk_adv_video_timeout", 30000],
    ["i_sdk_adv_reference_banner_height", null],
    ["i_sdk_weixin_grid_theme", "white"],
    ["t_sdk_redudade_game_adv_point_first_click_event_report_time_limit", 600],
  ])("reads %s as %j before any merge", (key, value) => {
    // Compares types as well as values: the ids are texts such as "1", while the time-outs are
    // numbers.
    expect(KVConfig.get(key)).toEqual(value);
  });

  it("holds the five default remote switches", () => {
    const pex = KVConfig.get<Record<string, string | number>>("t_sdk_pex_default_pex") ?? {};
    const banners = String(pex.ad_banner_ratios).split(";");
    // The list ends with a semicolon, so splitting leaves an empty last part. It is removed before
    // the 45 ratios are counted.
    expect(banners.pop()).toBe("");
    expect(banners).toHaveLength(45);
    // Turns each "0" into its place counted from 1 and drops the rest. As places start at 1,
    // filtering by truth cannot lose one.
    expect(banners.map((ratio, i) => (ratio === "0" ? i + 1 : null)).filter(Boolean)).toEqual([10, 33]);
    expect(pex).toMatchObject({
      ad_h5: 0,
      some_function: "0;0;1;0;0;0;0;1;0;1",
      gold_rain_ratios: "0;100;100;100;100;100;100",
      ad_video_ratios: "100;100;0;100;100",
    });
  });

  it("holds 359 simulated cities with ids by province and number", () => {
    const cities = KVConfig.get<Record<string, string>>("t_sdk_pex_simulate_city_data") ?? {};
    expect(Object.keys(cities)).toHaveLength(359);
    // The last two digits are the number within the province: 508 is city 8 of province 5, and
    // 2611 is city 11 of province 26.
    expect(cities).toMatchObject({ 0: "未知城市", 101: "北京", 508: "杭州", 913: "乌鲁木齐", 2611: "广州", 3101: "南京" });
    // Whole-number keys are listed in ascending order however the table is written, so this slice
    // skips the five lowest ids and then covers 501 to 511 without a gap.
    expect(Object.keys(cities).map(Number).slice(5, 16)).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511]);
    expect(cities[3113]).toBeDefined();
    expect(cities[3114]).toBeUndefined();
  });

  it("ships every credential key empty", () => {
    // The size is checked first, because the loop below would pass without testing anything if the
    // set were empty. The key given as the message names the entry that fails.
    expect(CREDENTIAL_KEYS.size).toBe(12);
    for (const key of CREDENTIAL_KEYS) expect(cConfig[key], key).toBe("");
  });

  it("ships the maker's service addresses empty, so that no request is made", () => {
    for (const key of ["s_sdk_pex_addr", "s_sdk_bulkstat_url", "s_sdk_bulkstat_test_url", "s_sdk_cdk_url", "s_sdk_user_data_save_url", "s_sdk_user_data_get_url"]) {
      expect(cConfig[key], key).toBe("");
    }
  });

  it.each(["", "登录成功", JSON.stringify({ a: [1, "二"] })])("Base64 with the table's alphabet round-trips %j", (text) => {
    expect(KVBase64.decode(KVBase64.encode(text, ALPHABET), ALPHABET)).toBe(text);
  });

  it("Base64 with another alphabet maps the digits and refuses a stranger", () => {
    // Only the 64 digits are reversed. The padding sign has to stay last, where the helper expects
    // it.
    const reversed = [...ALPHABET.slice(0, 64)].reverse().join("") + "=";
    expect(KVBase64.encode("中文", reversed)).not.toBe(KVBase64.encode("中文", ALPHABET));
    expect(KVBase64.decode(KVBase64.encode("中文", reversed), reversed)).toBe("中文");
    // One character outside the alphabet makes the whole result null instead of a partly decoded
    // text. An alphabet that is too short is treated differently and throws.
    expect(KVBase64.decode("5Lit5p#H", ALPHABET)).toBeNull();
    expect(() => KVBase64.encode("x", "abc")).toThrow();
  });
});

describe("merging remote switches", () => {
  it("replaces a table value whole and adds keys the table lacks", () => {
    // The merge is not deep: the table's other event ids are gone afterwards, so a switch that
    // changes one id has to send the whole object.
    KVConfig.updateValueByPex({ t_sdk_common_event_ids: { open_share: "900" }, some_function: "1;1" });
    expect(KVConfig.get("t_sdk_common_event_ids")).toEqual({ open_share: "900" });
    expect(KVConfig.get("some_function")).toBe("1;1");
  });

  it("turns \"nil\" into the empty text", () => {
    KVConfig.updateValueByPex({ s_sdk_version: "nil" });
    expect(KVConfig.get("s_sdk_version")).toBe("");
  });

  it("starts each merge from the table, so a key the next merge lacks is back at its default", () => {
    KVConfig.updateValueByPex({ i_net_timeout: 8000 });
    // This merge does not mention i_net_timeout, so the 8000 from the one before gives way to the
    // default 5000.
    KVConfig.updateValueByPex({ i_channel_info_timeout: 1000 });
    expect(KVConfig.get("i_net_timeout")).toBe(5000);
    expect(KVConfig.get("i_channel_info_timeout")).toBe(1000);
  });

  it("shares no object with the table or the switches", () => {
    const pex = { t_customer_service_info: ["a@example.com"] };
    KVConfig.updateValueByPex(pex);
    // Changes the live list and then a live object. Since later merges start from cConfig, a
    // shared object would carry such a change into all of them, and the caller's switches would
    // change as well.
    (KVConfig.get<string[]>("t_customer_service_info") ?? []).push("b@example.com");
    KVConfig.get<Record<string, string>>("t_sdk_common_event_ids")!.open_share = "changed";
    expect(pex.t_customer_service_info).toEqual(["a@example.com"]);
    expect((cConfig.t_sdk_common_event_ids as Record<string, string>).open_share).toBe("100");
  });

  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])("a remote debug mode of %i sets the inner debug flag to %s and leaves the console alone", (level, flag) => {
    KVSdkManager.getInstance();
    // Taken after the manager exists, so the comparison covers the merge alone. Only level 3 turns
    // the inner flag on.
    const kept = console.log;
    KVConfig.updateValueByPex({ i_sdk_debug_mode: level });
    expect(KVConsts.B_INNER_DEBUG).toBe(flag);
    expect(console.log).toBe(kept);
  });
});

describe("debug mode switch", () => {
  it("keeps the tester's level across merges, until a remote switch sets one", () => {
    const manager = KVSdkManager.getInstance();
    const setItemText = vi.spyOn(manager.moduleCheckerManager, "setItemText");
    KVConfig.setDebugMode(3);
    expect(KVConsts.B_INNER_DEBUG).toBe(true);
    expect(setItemText).toHaveBeenCalledWith("labelDebugMode", "i_sdk_debug_mode=[3]");
    // An ordinary key missing from a merge falls back to its default, but the tester's 3 stays.
    // The next merge names the level itself, and its 1 then wins.
    KVConfig.updateValueByPex({ ad_h5: "1" });
    expect(KVConfig.get("i_sdk_debug_mode")).toBe(3);
    KVConfig.updateValueByPex({ i_sdk_debug_mode: 1 });
    expect(KVConfig.get("i_sdk_debug_mode")).toBe(1);
  });

  it("applies the level to the console at once", () => {
    KVSdkManager.getInstance();
    const kept = console.log;
    KVConfig.setDebugMode(1);
    // Level 1 swaps console.log for another function, and level 2 puts the very same original
    // back, so the original must be kept while it is replaced.
    expect(console.log).not.toBe(kept);
    KVConfig.setDebugMode(2);
    expect(console.log).toBe(kept);
  });
});

describe("panel lists", () => {
  it("lists the live settings in key order, cutting entries of 64 characters or more", () => {
    // The fillers make whole entries of 63 and 64 characters, line break included: 15 characters
    // around 48 x, and 14 around 50 y.
    KVConfig.updateValueByPex({ z_short: "x".repeat(63 - "[z_short] = []\n".length), z_long: "y".repeat(64 - "[z_long] = []\n".length) });
    const entries = KVConfig.settingEntries();
    expect(entries.map((entry) => (entry.value as { k: string }).k)).toEqual(Object.keys(KVConfig.getConfig()).sort());
    const byKey = new Map(entries.map((entry) => [(entry.value as { k: string }).k, entry.text]));
    expect(byKey.get("z_short")).toHaveLength(63);
    expect(byKey.get("z_short")?.endsWith("]\n")).toBe(true);
    // A cut entry keeps its first 62 characters and gets two dots, 64 in all. For z_long these are
    // the 12 characters up to the opening bracket and the 50 y, so only the closing bracket and
    // the line break are lost.
    expect(byKey.get("z_long")).toBe(`[z_long] = [${"y".repeat(50)}`.slice(0, 62) + "..");
    expect(byKey.get("i_sdk_adv_reference_banner_height")).toBe("[i_sdk_adv_reference_banner_height] = [null]\n");
  });

  it.each(["s_sdk_weixin_appsecret", "s_new_channel_secret", "s_other_private_key", "s_login_token"])(
    "never shows the credential %s that the deployment or a remote switch supplied",
    (key) => {
      KVConfig.updateValueByPex({ [key]: "0123456789abcdef0123456789abcdef" });
      const entry = KVConfig.settingEntries().find((item) => (item.value as { k: string }).k === key);
      expect(entry?.text).toBe(`[${key}] = [******]\n`);
      // The value travels with the entry next to its text, so the mask must cover it too.
      expect(JSON.stringify(entry?.value)).not.toContain("0123456789");
    },
  );

  it("shows an address whose name merely mentions a token", () => {
    // The counterpart to the masked keys: this name contains "token" but ends in "url", so its
    // value is shown in full.
    KVConfig.updateValueByPex({ s_sdk_headline_get_token_url: "https://x.example/t" });
    const entry = KVConfig.settingEntries().find((item) => (item.value as { k: string }).k === "s_sdk_headline_get_token_url");
    expect(entry?.text).toBe("[s_sdk_headline_get_token_url] = [https://x.example/t]\n");
  });

  it("numbers the message log entries by their place, skipping texts that are no JSON", () => {
    // The broken text yields no entry but still uses up place 1, so the labels are 0 and 2 and
    // match the positions in the log. Each entry's value keeps the message text unchanged.
    const entries = KVConfig.communicationLogEntries(['{"cmd":"/c/setVersion","data":2}', "broken", '{"cmd":"/c/channelInfoResult"}']);
    expect(entries.map((entry) => entry.text)).toEqual(["0: /c/setVersion", "2: /c/channelInfoResult"]);
    expect(entries[0].value).toBe('{"cmd":"/c/setVersion","data":2}');
    expect(harness.log).toHaveBeenCalledWith("broken");
  });
});
