/*
 * Checks how a KVChannelInfo record turns into the data of two answers, when it counts as ready,
 * and what it adds to the checker panel. A test sets fields on a fresh record, merges settings
 * into KVConfig and then converts. The conversion reads both sources at the time of the call, so
 * settings merged later still take effect on an existing record. KVConfig is shared by all
 * records, and building an answer can itself change the record, so the order of merges and
 * conversions inside a test matters.
 */
import { describe, expect, it } from "vitest";
import { KVChannelInfo } from "../../src/kvsdk/core/KVChannelInfo";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import type { MCItemData } from "../../src/kvsdk/core/KVModuleCheckerManager";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { useSdkHarness } from "./support";

const harness = useSdkHarness();

/**
 * The order here is part of the contract, because the answer tests compare it position by
 * position. A member that is added or moved in the answer has to change here too.
 */
const RESPONSE_MEMBERS = [
  "pexInfo", "cardType", "isThirdExit", "isAbout", "payInfo", "isMoreGame", "isKVMoreGame", "uuid", "sdcardPath",
  "packageVersion", "pexChannelId", "kvsdkVersion", "isShowUrlAdIcon", "cdkChannelId", "isPayEnabled", "isShareEnabled",
  "isUseSdkRank", "isSupportRecordShare", "isSupportInstallShortcut", "isSupportClipboardData", "isSupportFindMinigames",
  "findMinigamesImageUrl", "isSupportRecommendationBtn", "isSupportJumpList", "is4399Watermark", "appName", "jumpInfo",
  "channelUserId", "referenceBannerHeight", "isNewUser", "loginDays", "isSupportPasterAdv", "gameLanguage",
  "isSupportChannelMoreGameBox", "isSupportChannelBlockAd", "isSupportSubscribe", "isSupportGridAd",
  "isSupportVideoRank", "isSupportFavoriteGuide", "isSupportFollowOfficialAccount", "customerServiceInfo",
  "appIdOrPkgName", "isSupportContentSecurityCheck", "isJumpLeisureEnabled", "isSupportVibrate", "isSupportOpenUrl",
];

/**
 * Each merge starts again from the default table, so a second call undoes the settings of the
 * first unless it repeats them.
 */
function mergeSettings(values: Record<string, unknown>): void {
  KVConfig.updateValueByPex(values);
}

describe("\"/c/channelInfoResult\" data", () => {
  it("carries its 46 members in the fixed order", () => {
    // Guards the list itself, so that dropping a member both here and in the answer still fails.
    expect(RESPONSE_MEMBERS).toHaveLength(46);
    expect(Object.keys(new KVChannelInfo().toResponseData())).toEqual(RESPONSE_MEMBERS);
  });

  it("survives the JSON text with the order kept", () => {
    // JSON leaves out members that are undefined. A full list after the round trip therefore also
    // shows that each member holds a real value, even on an untouched record.
    const text = JSON.stringify(new KVChannelInfo().toResponseData());
    expect(Object.keys(JSON.parse(text))).toEqual(RESPONSE_MEMBERS);
  });

  it("sends the app name lower-cased, the base information unchanged", () => {
    const info = new KVChannelInfo();
    info.appName = "AbC";
    expect(info.toResponseData().appName).toBe("abc");
    expect(info.toBaseChannelInfoData().appName).toBe("AbC");
  });

  it("drops jump entries without index or url, with one warning each, and fills the defaults", () => {
    const info = new KVChannelInfo();
    // The second entry is dropped for its empty url and the third for its missing index. The
    // fourth has index 0 and must stay, so the check may not treat 0 as missing. The id is not
    // passed on in any entry.
    info.jumpInfo = [
      { index: 1, id: 7, url: "https://a.example/1" },
      { index: 2, id: 8, url: "" },
      { id: 9, url: "https://a.example/3" },
      { index: 0, id: 10, url: "https://a.example/4", rewards: [[1, 20]], bReceived: true, appName: "four" },
    ];
    expect(info.toResponseData().jumpInfo).toEqual([
      { index: 1, url: "https://a.example/1", rewards: [], bReceived: false, appName: "" },
      { index: 0, url: "https://a.example/4", rewards: [[1, 20]], bReceived: true, appName: "four" },
    ]);
    expect(harness.warn.mock.calls.filter((args) => args[0] === "KVChannelInfo.toResponseData jump data error!")).toHaveLength(2);
  });

  it.each([
    ["isJumpLeisureEnabled", "i_sdk_moreWonderful_mode"],
    ["isSupportInstallShortcut", "i_sdk_installShortcut_mode"],
    ["isSupportRecommendationBtn", "i_sdk_moregame_mode"],
    ["isSupportJumpList", "i_sdk_jumplist_mode"],
    ["isSupportVibrate", "i_sdk_phone_vibrate"],
    ["isSupportOpenUrl", "i_sdk_support_open_url"],
  ] as const)("%s stays cleared once %s was off at an answer", (flag, setting) => {
    const info = new KVChannelInfo();
    info[flag] = true;
    mergeSettings({ [setting]: 1 });
    expect(info.toResponseData()[flag]).toBe(true);
    mergeSettings({ [setting]: 0 });
    expect(info.toResponseData()[flag]).toBe(false);
    // Switching the setting back on does not help, because the answer built while it was off
    // cleared the flag on the record itself. The sequence 1, 0, 1 therefore gives true, false,
    // false.
    mergeSettings({ [setting]: 1 });
    expect(info.toResponseData()[flag]).toBe(false);
  });

  it("sends vibration and page opening off with the default settings", () => {
    const data = new KVChannelInfo().toResponseData();
    expect([data.isSupportVibrate, data.isSupportOpenUrl]).toEqual([false, false]);
  });

  it("takes the banner height from the setting once it holds a value", () => {
    const info = new KVChannelInfo();
    // Three sources in rising order of weight: 200 on an untouched record, then 110 set on the
    // record while the setting is still null, then 150 from the setting, which wins over the 110.
    expect(info.toResponseData().referenceBannerHeight).toBe(200);
    info.referenceBannerHeight = 110;
    expect(info.toResponseData().referenceBannerHeight).toBe(110);
    mergeSettings({ i_sdk_adv_reference_banner_height: 150 });
    expect(info.toResponseData().referenceBannerHeight).toBe(150);
  });

  it("carries the customer-service contacts from the settings", () => {
    mergeSettings({ t_customer_service_info: ["help@example.com"] });
    expect(new KVChannelInfo().toResponseData().customerServiceInfo).toEqual(["help@example.com"]);
  });
});

describe("\"/c/getBaseChannelInfoResult\" data", () => {
  it("holds the eight base members with the licence's slash-n pairs as line breaks", () => {
    // The licence text holds a slash followed by n, not an escape sequence. The conversion turns
    // the pair into a real line break, which JSON then writes as a backslash and n, as the last
    // check expects.
    mergeSettings({ s_game_name: "串串", i_sdk_licence_info_mode: 1, s_sdk_licence_info: "第一行/n第二行" });
    const info = new KVChannelInfo();
    info.gameLanguage = "zh";
    expect(info.toBaseChannelInfoData()).toEqual({
      gameName: "串串",
      gameLanguage: "zh",
      channelName: "default",
      appName: "",
      isShowLicenceInfo: true,
      licenceInfo: "第一行\n第二行",
      isShowAgeLevelInfo: false,
      ageLevelInfo: "",
    });
    expect(JSON.stringify(info.toBaseChannelInfoData())).toContain("第一行\\n第二行");
  });

  it("gives an empty licence when none is set", () => {
    // The merge puts null over the table's value, and the conversion must still deliver a text.
    mergeSettings({ s_sdk_licence_info: null });
    expect(new KVChannelInfo().toBaseChannelInfoData().licenceInfo).toBe("");
  });
});

describe("preparation flags", () => {
  it("make the record ready only when none is left", () => {
    const info = new KVChannelInfo();
    expect(info.isReady()).toBe(true);
    info.addPreparationFlag("pex");
    // Flags behave as a set kept in the order of adding: "pex" is added twice but listed once, and
    // a single removal clears it. Removing a name that was never added changes nothing.
    info.addPreparationFlag("pex");
    info.addPreparationFlag("login");
    expect(info.isReady()).toBe(false);
    expect(info.getPreparationFlags()).toEqual(["pex", "login"]);
    info.removePreparationFlag("pex");
    info.removePreparationFlag("never");
    info.removePreparationFlag("login");
    expect(info.isReady()).toBe(true);
  });
});

describe("panel section", () => {
  it("lists every answer member as \"[name] = [value]\" in name order", () => {
    const info = new KVChannelInfo();
    info.appName = "Demo";
    const event = new KVEvent(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {});
    // The handler passes its items back through the event's return value, so the test can call it
    // directly without dispatching.
    info.onCmdSdkCollectionModuleCheckerConfig(event);
    const items = event.getReturnValue<MCItemData[]>() ?? [];
    expect(items.map((item) => item.type)).toEqual(["newLine", "label", "newLine", "labelArea", "newLine"]);
    // Index 3 is the label area, whose text has one line for each member. Trimming the end keeps a
    // closing line break from counting as an empty line.
    const lines = (items[3].text ?? "").trimEnd().split("\n");
    const names = lines.map((line) => /^\[(\w+)\]/.exec(line)?.[1]);
    // The copy is needed because sort works in place and would disturb the shared list. The order
    // is by character code, so is4399Watermark comes before isAbout.
    expect(names).toEqual([...RESPONSE_MEMBERS].sort());
    // The lower-case "demo" shows that the panel prints the converted answer data, not the
    // record's own field.
    expect(lines).toContain("[appName] = [demo]");
    expect(lines).toContain("[jumpInfo] = [[]]");
  });
});
