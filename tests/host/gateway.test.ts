/** The gateway's commands as the in-process SDK receives them, and the facts it keeps for the game. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../src/engine/platform/storage";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

/**
 * Some tests replace this host with one of another kind or storage, so helpers read the variable
 * when called and have to be called after the replacement.
 */
let host: FreshHost;
let spies: ConsoleSpies;

beforeEach(async () => {
  // The console is muted before the host exists, so output from its start-up goes to the spies
  // too.
  spies = muteConsole();
  host = await freshHost("browser");
  host.startManagers();
  host.frames(1);
});

afterEach(cleanUpHost);

/** The texts handed to the SDK's entry from now on. */
function requestsToSdk(): string[] {
  const texts: string[] = [];
  // The original is bound before the spy takes its place. Looking it up inside the mock would find
  // the mock itself and recurse without end; the binding also keeps its this.
  const request = host.KVSdkMiddleware.request.bind(host.KVSdkMiddleware);
  // Records the text, then passes it on and returns the real result, so the SDK still acts on the
  // request.
  vi.spyOn(host.KVSdkMiddleware, "request").mockImplementation((text) => (texts.push(text), request(text)));
  return texts;
}

type Gateway = FreshHost["mgrSdk"];

describe("commands, sent at once (before loading has finished too)", () => {
  // Whole texts are compared, so key order, default values and the type of userData are all part
  // of the contract. userData is the string "{}" for openShare, an object for
  // followOfficialAccount and an empty string for loginWithWeChat; making them uniform would break
  // these cases. A caller's own JSON, such as {"k":1}, stays a string and is therefore escaped
  // inside the outer JSON.
  it.each([
    { call: (sdk: Gateway) => sdk.openAdv(5), text: '{"cmd":"/c/openAdv","data":{"advId":5,"userData":"{}","tag":""}}' },
    { call: (sdk: Gateway) => sdk.openAdv("a1", '{"k":1}', "t"), text: '{"cmd":"/c/openAdv","data":{"advId":"a1","userData":"{\\"k\\":1}","tag":"t"}}' },
    { call: (sdk: Gateway) => sdk.closeAdv(5), text: '{"cmd":"/c/closeAdv","data":{"advId":5,"userData":"{}","tag":""}}' },
    {
      // The method name is not always the path: recordGameVideo sends recorderGameVideo. Only the
      // action comes from the caller here, and the other fields are filled in by the gateway.
      call: (sdk: Gateway) => sdk.recordGameVideo("start"),
      text: '{"cmd":"/c/recorderGameVideo","data":{"action":"start","isRecordVoice":true,"durationTime":120,"type":"2"}}',
    },
    {
      call: (sdk: Gateway) => sdk.shareGameVideo(),
      text: '{"cmd":"/c/shareGameVideo","data":{"title":"","content":"","imagePath":"","userData":"{}"}}',
    },
    { call: (sdk: Gateway) => sdk.openShare(), text: '{"cmd":"/c/openShare","data":{"content":"","userData":"{}"}}' },
    {
      call: (sdk: Gateway) => sdk.addGameToMyFavorite(3, "收藏"),
      text: '{"cmd":"/c/addGameToMyFavorite","data":{"typeId":3,"content":"收藏","userData":"{}"}}',
    },
    { call: (sdk: Gateway) => sdk.getUserInfoMsg(), text: '{"cmd":"/c/getUserInfoMsg"}' },
    { call: (sdk: Gateway) => sdk.installShortcut(), text: '{"cmd":"/c/installShortcut","data":{"userData":"{}"}}' },
    { call: (sdk: Gateway) => sdk.getShortcutState(), text: '{"cmd":"/c/getShortcutState","data":{"userData":"{}"}}' },
    { call: (sdk: Gateway) => sdk.phoneVibrate("short"), text: '{"cmd":"/c/phoneVibrate","data":{"type":"short","intensity":"medium","userData":"{}"}}' },
    { call: (sdk: Gateway) => sdk.followOfficialAccount(), text: '{"cmd":"/c/followOfficialAccount","data":{"userData":{}}}' },
    { call: (sdk: Gateway) => sdk.getFollowOfficialAccountState(), text: '{"cmd":"/c/getFollowOfficialAccountState","data":{"userData":{}}}' },
    { call: (sdk: Gateway) => sdk.openAdvancedSetting(), text: '{"cmd":"/c/openAdvancedSetting","data":{}}' },
    { call: (sdk: Gateway) => sdk.getUserNumInRank(["1"]), text: '{"cmd":"/c/getUserNumInRank","data":{"rankIds":["1"]}}' },
    { call: (sdk: Gateway) => sdk.getUserInfoByIdInRank("1", "u7"), text: '{"cmd":"/c/getUserInfoByIdInRank","data":{"uid":"u7","rankId":"1"}}' },
    {
      // The argument named for range entries is sent under rangeIds, and the ids stay strings.
      call: (sdk: Gateway) => sdk.getUserInfoListByRankId("1", ["1", "2"]),
      text: '{"cmd":"/c/getUserInfoListByRankId","data":{"rankId":"1","rangeIds":["1","2"]}}',
    },
    {
      // The user info travels as a nested object, not as JSON text like many userData fields.
      call: (sdk: Gateway) => sdk.reportUserInfoInRank("1", { uid: "u7", score: 12, name: "玩家", headUrl: "" }),
      text: '{"cmd":"/c/reportUserInfoInRank","data":{"rankId":"1","userInfo":{"uid":"u7","score":12,"name":"玩家","headUrl":""}}}',
    },
    { call: (sdk: Gateway) => sdk.loginWithWeChat(), text: '{"cmd":"/c/netEarnedWechatLogin","data":{"userData":""}}' },
    { call: (sdk: Gateway) => sdk.queryRedBagInfo(), text: '{"cmd":"/c/netEarnedQuery","data":{"userData":""}}' },
    { call: (sdk: Gateway) => sdk.addRedBagAmount(0, 30), text: '{"cmd":"/c/netEarnedRecharge","data":{"coinType":0,"rechargeMoney":30,"userData":""}}' },
    { call: (sdk: Gateway) => sdk.cashOut(3), text: '{"cmd":"/c/netEarnedCash","data":{"cashId":3}}' },
    { call: (sdk: Gateway) => sdk.wipeAccount(), text: '{"cmd":"/c/wipeAccount","data":{}}' },
    { call: (sdk: Gateway) => sdk.openJump(1001, "list"), text: '{"cmd":"/c/openJump","data":{"gameIndex":1001,"type":"list","userData":"{}"}}' },
    { call: (sdk: Gateway) => sdk.jumpOtherGame("1002", "reward"), text: '{"cmd":"/c/jumpOtherGame","data":{"gameIndex":"1002","type":"reward","userData":"{}"}}' },
    {
      // The two leading numbers are packed into a style object as x and y, in that order.
      call: (sdk: Gateway) => sdk.openGrid(0.01, 0.8, "game_left_box", "list"),
      text: '{"cmd":"/c/openGridAd","data":{"style":{"x":0.01,"y":0.8},"name":"game_left_box","type":"list","userData":"{}"}}',
    },
    { call: (sdk: Gateway) => sdk.openMoreWonderful(), text: '{"cmd":"/c/jumpLeisureSubject","data":{"userData":"{}"}}' },
    { call: (sdk: Gateway) => sdk.useCdkey("VIP888"), text: '{"cmd":"/c/useCdkey","data":{"userId":"0","cdkStr":"VIP888","channelId":""}}' },
    { call: (sdk: Gateway) => sdk.setVersion(), text: '{"cmd":"/c/setVersion","data":2}' },
    { call: (sdk: Gateway) => sdk.onLoadingComplete(), text: '{"cmd":"/c/setVersion","data":2}' },
    { call: (sdk: Gateway) => sdk.postBulkstat(["commonEvent", "1", "0", "0", "0"]), text: '{"cmd":"/c/postBulkstat","data":["commonEvent","1","0","0","0"]}' },
  ])("$text", ({ call, text }) => {
    // Listening starts after the host has been started, so requests from start-up are not in the
    // list.
    const texts = requestsToSdk();
    call(host.mgrSdk);
    // No frame runs between call and check, so the request has to go out synchronously, and
    // exactly once.
    expect(texts).toEqual([text]);
  });

  it("takes the red-packet paths as the SDK's own constants name them", () => {
    // Looking constants up by name makes a missing one read as undefined and fail; the second
    // argument of expect puts its name in the message.
    for (const [name, path] of Object.entries(host.REDBAG_CMD)) expect(Reflect.get(host.KVConsts, name), name).toBe(path);
  });

  // An open waiting dialog blocks a second payment: nothing is sent and the player sees only a
  // tip. Otherwise the dialog opens and the command goes out.
  it.each([
    { open: false, sent: true, dialogs: [["提示", "支付中..."]], tips: [] },
    { open: true, sent: false, dialogs: [], tips: ["有商品正在支付中，请稍后再购买"] },
  ])("a payment while a waiting dialog is open: $open -> sent $sent", ({ open, sent, dialogs, tips }) => {
    const shown: string[][] = [];
    const shownTips: string[] = [];
    // Stands in for the tip manager; openPay asks it whether a dialog is open, and what it is told
    // to show is collected.
    host.stubPeer("mgrTip", {
      isWaitingDialogOpened: () => open,
      openWaitingDialog: (title, text) => void shown.push([title, text]),
      showMsgTip: (text) => void shownTips.push(text),
    });
    // Has to be set up before openPay, since it gathers commands that arrive afterwards.
    const reaching = host.commandsReachingSdk("/c/openPay");
    host.mgrSdk.openPay("p6");
    expect(reaching.map((command) => command.data)).toEqual(sent ? [{ payId: "p6", userData: "{}" }] : []);
    // Both lists are compared in either case, so a tip beside the dialog, or a dialog beside the
    // tip, fails.
    expect([shown, shownTips]).toEqual([dialogs, tips]);
  });
});

describe("the player's name", () => {
  // The draws sit at the two ends of what Math.random can give. Seven digits leave 9,000,000
  // numbers from 1000000 up; 0.99999999 of that range lands at 9999999.91, which must be cut down,
  // as rounding up would give an eighth digit.
  it.each([
    { draw: 0, name: "玩家1000000" },
    { draw: 0.99999999, name: "玩家9999999" },
  ])("a drawn name is 玩家 and seven digits ($name)", ({ draw, name }) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(host.mgrSdk.getRandomName()).toBe(name);
  });

  it("is drawn once, saved, and read back on every later call and after a restart", async () => {
    // Both hosts get this same storage, which is what makes the second one a restart and not a new
    // player.
    const storage = new MemoryStorage();
    host = await freshHost("browser", storage);
    host.startManagers();
    const name = host.mgrSdk.getPlayerName();
    expect(name).toMatch(/^玩家\d{7}$/);
    expect(host.mgrSdk.getPlayerName()).toBe(name);
    // Writes the record out before the first host is replaced; the second host can find only what
    // has reached the storage.
    host.mgrRecord.flush();

    host = await freshHost("browser", storage);
    host.startManagers();
    expect(host.mgrSdk.getPlayerName()).toBe(name);
  });

  it("a host nickname that arrives later replaces the saved drawn name", () => {
    // The first call draws and saves a name, so the nickname has something to replace.
    const drawn = host.mgrSdk.getPlayerName();
    host.mgrSdk.getUserInfoMsg();
    host.KVSdkManager.getInstance().response("/c/getUserInfoMsgResult", { code: 1, msg: "", userInfo: { nickName: "烤串王", avatarUrl: "" } }, true);
    // A frame runs before the name is read, giving the host's answer the chance to be handled.
    host.frames(1);
    expect(host.mgrSdk.getPlayerName()).not.toBe(drawn);
    expect(host.mgrSdk.getPlayerName()).toBe("烤串王");
    // The saved record is checked as well, because a name changed only in memory would be lost at
    // the next start.
    expect(host.mgrRecord.getData("player_name")).toBe("烤串王");
  });
});

describe("requests of the host", () => {
  // A notice without bTest counts as false and selects the same list as an explicit false.
  it.each([
    { data: { bTest: true }, stored: "patch_info_test.json", log: "切换到测试补丁库." },
    { data: { bTest: false }, stored: "", log: "切换到正式补丁库." },
    { data: {}, stored: "", log: "切换到正式补丁库." },
  ])("the patch-list switch $data stores $stored and answers {code: 1}", ({ data, stored, log }) => {
    // A value is stored beforehand, so the test shows that the notice overwrites an earlier choice
    // in both directions.
    host.platform.storage.setItem("patch_file_name", "old");
    const reaching = host.commandsReachingSdk("/c/changePatchInfoResult");
    host.KVSdkManager.getInstance().response(host.HOST_NOTICE_PATHS.CHANGE_PATCH_INFO, data, true);
    host.frames(1);
    expect(host.platform.storage.getItem("patch_file_name")).toBe(stored);
    expect(reaching.map((command) => command.data)).toEqual([{ code: 1 }]);
    expect(logged(spies.log, log)).toBe(true);
  });

  it.each([
    { kind: "android", trigger: "back key", backs: 1 },
    { kind: "android", trigger: "escape key", backs: 1 },
    { kind: "android", trigger: "onBackPressed", backs: 1 },
    { kind: "android", trigger: "another key", backs: 0 },
    { kind: "android", trigger: "another life-cycle notice", backs: 0 },
    { kind: "browser", trigger: "back key", backs: 0 },
    { kind: "browser", trigger: "escape key", backs: 0 },
    { kind: "browser", trigger: "onBackPressed", backs: 0 },
  ] as const)("on $kind, the $trigger calls the back handler $backs time(s)", async ({ kind, trigger, backs }) => {
    // Replaces the browser host from beforeEach, as the platform kind decides whether a back key
    // counts.
    host = await freshHost(kind);
    host.startManagers();
    // The spy is set after the managers have started, so a call is counted only if the handler is
    // looked up on mgrSdk when the key or notice arrives. A reference taken during start-up would
    // bypass it.
    const onClickBack = vi.spyOn(host.mgrSdk, "onClickBack");
    const keys = { "back key": 6, "escape key": 27, "another key": 65 } as Record<string, number>;
    // Keys go in through the engine's input on release and are checked without a frame; life-cycle
    // notices take the native callback and get one frame first.
    if (trigger in keys) host.engine.input.key("keyup", keys[trigger]);
    else {
      host.mgrNative.onNativeCallback({ cmd: "/c/lifeCycle", data: { lifeCycle: trigger === "onBackPressed" ? "onBackPressed" : "onPause" } });
      host.frames(1);
    }
    expect(onClickBack).toHaveBeenCalledTimes(backs);
  });
});

describe("remote switches", () => {
  it("are read from the switch store once it has plugged itself in; until then every key reads as nothing", () => {
    // Before the store is there, the numeric read gives 0 and the raw read undefined, so callers
    // need no check of their own.
    expect([host.mgrSdk.getPexNumberValueByKey("b_open_rank"), host.mgrSdk.getPexByKey("b_open_rank")]).toEqual([0, undefined]);
    const values = new Map([["b_open_rank", "1"]]);
    // The store holds text, so "1" comes back as the number 1 from the numeric read and unchanged
    // from the raw one.
    host.stubPeer("mgrPex", { get: (key) => values.get(key), getNumberValue: (key) => Number(values.get(key) ?? 0), takeSdkPex: () => {} });
    // The same gateway now answers differently, so it must look the store up on each read and not
    // keep the earlier result.
    expect([host.mgrSdk.getPexNumberValueByKey("b_open_rank"), host.mgrSdk.getPexByKey("b_open_rank")]).toEqual([1, "1"]);
  });
});
