/** The ad scheduler over fake ad channels: checks, priority and fall-through, stages, daily counts, banner time. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KVConsts as C } from "../../src/kvsdk/KVConsts";
import type { KVAdvManager } from "../../src/kvsdk/core/KVAdvManager";
import { VIDEO_PLAY_LIMIT_SECONDS } from "../../src/kvsdk/core/KVAdvManager";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import type { KVAdvItem } from "../../src/kvsdk/core/adv/KVAdvItem";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVAdvBase } from "../../src/kvsdk/modules/common/KVAdvBase";
import { KVChannelModuleWebmobileBase } from "../../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";
import { logged, sendCommand, useSdkHarness } from "./support";
import { advanceClocks, setSettings, type Settings } from "./statisSupport";

const harness = useSdkHarness();
/**
 * Ten minutes before midnight, local time (month 4 is May). Tests that advance by seconds or a
 * minute stay within one day, while a step of eleven minutes lands at 00:01 of the next.
 */
const START = new Date(2024, 4, 6, 23, 50, 0);

beforeEach(() => {
  // Only Date is faked, so the global timer functions and promises keep running for real. Tests
  // move time through advanceClocks, which is also handed the harness platform.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A script runs inside the show command, so whatever it reports reaches the ad manager before the
 * open command returns. Reports made later have to come from the test itself.
 */
type Behaviour = (item: KVAdvItem, advManager: KVAdvManager, event: KVEvent) => void;

/** A channel that plays each ad it takes by a script; "pass" lets the show command go on to the next channel. */
class FakeChannel extends KVAdvBase {
  /**
   * Holds just the ads this channel accepted. An offer that it lets through under "pass" leaves no
   * entry here.
   */
  readonly taken: Array<{ advId: string; type: string }> = [];

  constructor(
    override readonly name: string,
    public behave: Behaviour | "pass",
  ) {
    super();
  }

  override showVideoAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.play(event);
  }

  override showBannerAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.play(event);
  }

  override showInterAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.play(event);
  }

  override showPasterAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.play(event);
  }

  /**
   * All four show methods end here, so one script serves every ad type and can branch on
   * showAdvType. Returning before the stop is what lets "pass" hand the same event to the next
   * listener. Otherwise the event is stopped and the ad recorded before the script runs, so the
   * record exists even when the script at once fails or passes the ad on.
   */
  private play(event: KVEvent<KVAdvItem | undefined>): void {
    const item = event.data as KVAdvItem;
    if (this.behave === "pass") return;
    event.stopImmediatePropagation();
    this.taken.push({ advId: item.advId, type: item.showAdvType });
    this.behave(item, KVSdkManager.getInstance().advManager, event);
  }
}

/**
 * Adds nothing to the web base. It is initialised ahead of the fake channels and brings the page
 * storage from which the daily count tests read their records.
 */
class DeviceChannel extends KVChannelModuleWebmobileBase {}

/**
 * Only a video is closed here, because a video request is answered at its close while a banner
 * request is already answered at its show.
 */
const succeeds: Behaviour = (item, adv) => {
  adv.onAdvShow(item, "", "标题");
  if (item.showAdvType === "video") adv.onAdvClose(item);
};
/**
 * The error number sits under "code" here and under "errCode" in the next script. Both spellings
 * must end up at the end of the failure message, as 30010 and 7.
 */
const fails: Behaviour = (item, adv) => adv.onAdvFailed(item, "渠道失败", { code: 30010 });
const passesOn: Behaviour = (item, adv) => adv.showNextAdv(item, "没有广告", { errCode: 7 });
/**
 * Takes the ad and reports nothing, which leaves the request pending for tests of time-outs and
 * double requests.
 */
const silent: Behaviour = () => {};

/**
 * Settings go in before initKvsdk, so that the channels are ranked by the lists given here. A list
 * names channels best first, joined by underscores, and the caller's settings override these
 * defaults because they are spread last. Answers produced during start-up are dropped at the end,
 * so a test sees only those to its own commands.
 */
function start(channels: FakeChannel[], settings: Settings = {}) {
  setSettings({ s_sdk_adv_show_video_list: "A_B_C", s_sdk_adv_show_banner_list: "A", s_sdk_adv_show_paster_list: "B_A", ...settings });
  const manager = KVSdkManager.getInstance();
  manager.initKvsdk([() => new DeviceChannel(), ...channels.map((channel) => () => channel)]);
  sendCommand(C.CMD_SET_VERSION, 2);
  // The array is emptied in place, not replaced, so the helpers below keep reading the one the
  // harness writes to.
  harness.answers.length = 0;
  return manager;
}

/**
 * The ad ids used in these tests stand for types: 4 is a video, 2 a banner, 6 a paster and 7 an
 * icon ad, while 99 belongs to no group.
 */
const open = (advId = "4", userData = "u") => sendCommand(C.CMD_OPEN_ADV, { advId, userData, tag: "t" });
const opens = () => harness.answers.filter((answer) => answer.cmd === C.CMD_OPEN_ADV_RESULT).map((answer) => answer.data);
/**
 * Gives undefined at run time when nothing has been answered yet, in spite of the cast.
 */
const lastOpen = () => opens().at(-1) as { code: number; msg: string };
const advance = (ms: number) => advanceClocks(harness.platform, ms);

describe("open checks", () => {
  it.each([
    { name: "an ad id in no group", advId: "99", msg: "advType not found" },
    { name: "an icon ad", advId: "7", msg: "unknown advType" },
  ])("refuses $name with $msg", ({ advId, msg }) => {
    start([new FakeChannel("A", succeeds)]);
    open(advId);
    expect(opens()).toEqual([{ code: 0, msg, advId, userData: "u" }]);
  });

  it("refuses a second request while the first is pending; the first still ends normally", () => {
    const channel = new FakeChannel("A", silent);
    const manager = start([channel]);
    // The silent channel keeps this request open. The user data tells the two apart: the refusal
    // must carry "second" and the final success "first", which shows that the refused request did
    // not replace the pending item.
    open("4", "first");
    open("4", "second");
    expect(opens()).toEqual([{ code: 0, msg: "广告请求中，请勿重复请求", advId: "4", userData: "second" }]);
    const first = manager.advManager.playingAdvItems.get("4") as KVAdvItem;
    manager.advManager.onAdvShow(first);
    manager.advManager.onAdvClose(first);
    expect(lastOpen()).toEqual({ code: 1, msg: "播放完成", advId: "4", userData: "first" });
  });

  it("keeps the launch cool-down of all types and of one type, still counting the request", () => {
    const manager = start([new FakeChannel("A", succeeds)], { i_sdk_adv_all_launch_cd: 60000, i_sdk_adv_banner_launch_cd: 90000 });
    // At 10 s both requests fall within the 60 s span for all types. At 65 s that span is over,
    // but the banner's own 90 s still runs, so only the video gets through.
    advance(10000);
    open("4");
    open("4");
    expect(opens().map((answer) => (answer as { msg: string }).msg)).toEqual(["in all adv launch cd", "in all adv launch cd"]);
    advance(55000);
    open("2");
    expect(lastOpen().msg).toBe("in banner adv launch cd");
    open("4");
    expect(lastOpen()).toMatchObject({ code: 1 });
    // Four requests were sent and three refused, yet all four are recorded, since the request is
    // counted whether or not the cool-down lets it pass.
    expect(manager.statisManager.cacheItems.filter((record) => record.updata[5] === "totalAdvRequest")).toHaveLength(4);
  });

  it("keeps a type's cool-down after a success, up to and including its last second", () => {
    start([new FakeChannel("A", succeeds)], { i_sdk_adv_type_video_cd: 10000 });
    open();
    // Exactly 10000 ms after the success the request is still refused, and at 10500 ms it passes.
    // A comparison that excluded the limit would already let the first one through.
    advance(10000);
    open();
    expect(lastOpen()).toMatchObject({ code: 0, msg: "广告准备中，请稍后再试 -109" });
    advance(500);
    open();
    expect(lastOpen()).toMatchObject({ code: 1 });
  });

  it("answers at once when no channel is armed, and its stopped time-out never fires", () => {
    // The lists name no channel "Z", so nothing listens for the show command and the answer comes
    // within the open call. The later wait of 60 s outlasts the 30 s default time-out, so a timer
    // left running would show up as a second answer.
    start([new FakeChannel("Z", succeeds)]);
    open();
    expect(opens()).toEqual([{ code: 0, msg: "无模块响应", advId: "4", userData: "u" }]);
    advance(60000);
    expect(opens()).toHaveLength(1);
  });
});

describe("channels by priority", () => {
  it("offers a request to the best-ranked channel first: A before B for videos, B before A for pasters", () => {
    const a = new FakeChannel("A", succeeds);
    const b = new FakeChannel("B", succeeds);
    // B is registered before A on purpose, so that the order of registration cannot explain why A
    // gets the video.
    start([b, a]);
    open("4");
    open("6");
    expect(a.taken).toEqual([{ advId: "4", type: "video" }]);
    expect(b.taken).toEqual([{ advId: "6", type: "paster" }]);
    // A rank counts down from the length of the list: first of three in A_B_C gives 3, second of
    // two in B_A gives 1, and the only name in the banner list gives 1. The value for inter ads,
    // whose list start does not set, is -2.
    expect([a.videoPriority, a.pasterPriority, a.bannerPriority, a.interPriority]).toEqual([3, 1, 1, -2]);
    expect([a.fShowVideoCallback, b.fShowPasterCallback, a.fShowInterCallback].every((callback) => typeof callback === "function")).toBe(true);
  });

  it("falls through to the next armed channel, and fails with the last channel's error once none is left", () => {
    // Two ways of declining are mixed here. A takes the ad and then calls showNextAdv, while B
    // never stops the event, so it travels on to C by itself.
    const a = new FakeChannel("A", passesOn);
    const b = new FakeChannel("B", "pass");
    const c = new FakeChannel("C", succeeds);
    start([a, b, c]);
    open();
    expect(a.taken).toHaveLength(1);
    expect(c.taken).toHaveLength(1);
    expect(lastOpen()).toMatchObject({ code: 1, msg: "播放完成" });

    // With C declining as well, no armed channel is left. The request then fails with the 7 from
    // the last error instead of waiting for its time-out.
    c.behave = passesOn;
    open();
    expect(lastOpen()).toMatchObject({ code: 0, msg: "暂时无法播放广告，请稍后再试 7" });
  });

  it("arms a channel once per pending request: a channel left armed by an earlier request keeps one arming", () => {
    start([new FakeChannel("A", succeeds), new FakeChannel("B", succeeds)]);
    // Each request goes to A at rank 3, which uses up A's arming, while B at rank 2 is never
    // reached and stays armed. The second request must not arm B again, so the result is [2] and
    // not [2, 2].
    open("4");
    open("4");
    const armed = KVEventDispatcher.getInstance().allListeners.get(C.CMD_SDK_SHOW_VIDEO_ADV) ?? [];
    expect(armed.map((listener) => listener.priority)).toEqual([2]);
  });

  it("takes the show callbacks it replaced off the show command when the switches change the lists", () => {
    const a = new FakeChannel("A", succeeds);
    const b = new FakeChannel("B", succeeds);
    start([a, b]);
    open("4");
    setSettings({ s_sdk_adv_show_video_list: "B_A" });
    // B is still armed from the first request with its rank under the old list. Rebuilding the
    // lists has to remove that old callback, or B could be offered one ad twice.
    KVEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_PEX_CHANGED, {});
    expect(KVEventDispatcher.getInstance().allListeners.get(C.CMD_SDK_SHOW_VIDEO_ADV) ?? []).toHaveLength(0);
    // Under B_A the ranks are 2 for B and 1 for A, so this video goes to B although A took the one
    // before.
    open("4");
    expect(b.taken).toHaveLength(1);
    expect(a.videoPriority).toBe(1);
  });
});

describe("stages", () => {
  it.each([
    {
      name: "video shown and closed",
      play: ((item, adv) => {
        adv.onAdvShow(item);
        // The repeated show must neither answer nor record anything more: the expected lists hold
        // one answer and one "success".
        adv.onAdvShow(item);
        adv.onAdvClose(item);
      }) as Behaviour,
      answers: [[C.CMD_OPEN_ADV_RESULT, 1, "播放完成"]],
      results: ["totalAdvRequest", "success"],
    },
    {
      name: "video closed without a show",
      play: ((item, adv) => adv.onAdvClose(item)) as Behaviour,
      answers: [[C.CMD_OPEN_ADV_RESULT, 0, "未播放完成"]],
      results: ["totalAdvRequest", "failed"],
    },
    {
      name: "video clicked",
      play: ((item, adv) => {
        adv.onAdvShow(item);
        // There is no close in this script. Clicking a video that has been shown completes it, so
        // the click answer comes first and the open answer follows from the same call.
        adv.onAdvClicked(item);
      }) as Behaviour,
      answers: [
        [C.CMD_CLICK_ADV_RESULT, 1, "点击成功"],
        [C.CMD_OPEN_ADV_RESULT, 1, "播放完成"],
      ],
      results: ["totalAdvRequest", "success"],
    },
    {
      name: "video failed",
      play: fails,
      answers: [[C.CMD_OPEN_ADV_RESULT, 0, "暂时无法播放广告，请稍后再试 30010"]],
      results: ["totalAdvRequest", "failed"],
    },
  ])("$name: answers in order", ({ play, answers, results }) => {
    const manager = start([new FakeChannel("A", play)]);
    open();
    // Comparing the whole list of answers checks their order and also that no extra answer was
    // sent.
    expect(harness.answers.map((answer) => [answer.cmd, (answer.data as { code: number }).code, (answer.data as { msg: string }).msg])).toEqual(answers);
    expect(manager.statisManager.cacheItems.filter((record) => record.typeid === "61-3").map((record) => record.updata[5])).toEqual(results);
  });

  it("a banner: ready does nothing, show answers once, a click answers once", () => {
    start([new FakeChannel("A", (item, adv) => {
      // Unlike a video, a banner has its open request answered at the first show, with 播放成功, and
      // needs no close. The ready report and each repeat must leave the list of two answers
      // unchanged.
      adv.onAdvReady(item);
      adv.onAdvShow(item);
      adv.onAdvShow(item);
      adv.onAdvClicked(item);
      adv.onAdvClicked(item);
    })]);
    open("2");
    expect(harness.answers.map((answer) => [answer.cmd, (answer.data as { msg: string }).msg])).toEqual([
      [C.CMD_OPEN_ADV_RESULT, "播放成功"],
      [C.CMD_CLICK_ADV_RESULT, "点击成功"],
    ]);
  });

  it.each([
    { name: "the type's time-out", settings: { i_sdk_adv_video_timeout: 5000 }, wait: 5000 },
    { name: "30 s when the time-out does not parse", settings: { i_sdk_adv_video_timeout: "soon" }, wait: 30000 },
  ])("a video that never reports fails after $name", ({ settings, wait }) => {
    start([new FakeChannel("A", silent)], settings);
    open();
    // The limit is tested 100 ms to either side. With 5000 there is no answer at 4900 and one at
    // 5100. The text "soon" gives no number, so 30000 applies. The message ends without a number
    // because no channel supplied an error.
    advance(wait - 100);
    expect(opens()).toEqual([]);
    advance(200);
    expect(opens()).toEqual([{ code: 0, msg: "暂时无法播放广告，请稍后再试", advId: "4", userData: "u" }]);
  });

  it("a video that shows but never closes fails after its bounded play time, not before", () => {
    const manager = start([new FakeChannel("A", (item, adv) => adv.onAdvShow(item))]);
    open();
    // The show replaces the wait for a first report by a limit on play time. One second before
    // that limit nothing is answered, and one second after it the request has failed.
    advance((VIDEO_PLAY_LIMIT_SECONDS - 1) * 1000);
    expect(opens()).toEqual([]);
    advance(2000);
    expect(lastOpen()).toMatchObject({ code: 0 });
    const item = manager.advManager.playingAdvItems.get("4") as KVAdvItem;
    // The failed item is still in playingAdvItems, so a late close does reach the manager. It must
    // not produce a second answer for the same request.
    manager.advManager.onAdvClose(item);
    expect(opens()).toHaveLength(1);
  });

  it("a video shown and closed after its time-out span still succeeds", () => {
    const manager = start([new FakeChannel("A", (item, adv) => adv.onAdvShow(item))], { i_sdk_adv_video_timeout: 5000 });
    open();
    // Twenty seconds is well past the 5 s time-out, which therefore must stop counting once the
    // show has been reported.
    advance(20000);
    manager.advManager.onAdvClose(manager.advManager.playingAdvItems.get("4") as KVAdvItem);
    expect(opens()).toEqual([{ code: 1, msg: "播放完成", advId: "4", userData: "u" }]);
  });

  it("drops a late report about a request that a newer one replaced, but still records its click", () => {
    const manager = start([new FakeChannel("A", succeeds)]);
    open("2");
    // Both requests use ad id 2, so the second item takes this one's place in playingAdvItems. The
    // serial id still tells them apart, which is why the old reference is kept here.
    const old = manager.advManager.playingAdvItems.get("2") as KVAdvItem;
    open("2");
    harness.answers.length = 0;
    manager.advManager.onAdvClicked(old);
    expect(harness.answers).toEqual([]);
    expect(logged(harness.warn, "serialId not match")).toBe(true);
    expect(manager.statisManager.cacheItems.at(-1)?.updata[5]).toBe("clicked");
  });
});

describe("daily count", () => {
  it("caps a type at its daily limit and starts again after midnight", () => {
    const manager = start([new FakeChannel("A", succeeds)], { i_sdk_adv_type_video_daily_limit: 3 });
    // With a limit of 3 the fourth request is refused, giving the codes 1, 1, 1, 0. The count
    // stays at 3, so a refused request does not raise it.
    for (let i = 0; i < 4; i++) open();
    expect(opens().map((answer) => (answer as { code: number }).code)).toEqual([1, 1, 1, 0]);
    expect(lastOpen().msg).toBe("暂时无法播放广告，请稍后再试 -110");
    expect(manager.advManager.getTodayCount("video")).toBe(3);
    // 23:50 plus eleven minutes is 00:01 on the next day. The old count no longer applies, and the
    // one video played after midnight makes it 1, not 4.
    advance(11 * 60 * 1000);
    open();
    expect(lastOpen()).toMatchObject({ code: 1 });
    expect(manager.advManager.getTodayCount("video")).toBe(1);
  });

  it("keeps the counts across a restart on the same day under the game's key", () => {
    start([new FakeChannel("A", succeeds)]);
    open();
    open();
    // The suffix 1 is the default game id, which keeps the counts of games sharing one storage
    // apart.
    const stored = JSON.parse(harness.platform.storage.getItem("KVAdvManager_record_1") ?? "{}");
    expect(stored.advTypeDailyCountLog).toEqual({ video: 2 });
  });

  it("a game id that is no number keeps a readable key of its own", () => {
    start([new FakeChannel("A", succeeds)], { s_sdk_bulkstat_game_id: "game-x" });
    open();
    expect(JSON.parse(harness.platform.storage.getItem("KVAdvManager_record_game-x") ?? "{}").advTypeDailyCountLog).toEqual({ video: 1 });
  });

  // In the damaged record the text "9" and the negative -1 must both read as 0. Its refresh time
  // is the current day in seconds, so the zeros come from rejecting the values and not from a
  // change of day.
  it.each([
    ["no JSON", "{not json"],
    ["damaged counts", JSON.stringify({ advTypeDailyCountLog: { video: "9", banner: -1, paster: 2 }, advTypeDailyRefreshTime: START.getTime() / 1000 })],
  ])("a stored record with %s is read as far as it is sound", (_name, text) => {
    // The record has to be in storage before start, because the manager reads it while starting.
    harness.platform.storage.setItem("KVAdvManager_record_1", text);
    const manager = start([new FakeChannel("A", succeeds)]);
    expect(manager.advManager.getTodayCount("video")).toBe(0);
    expect(manager.advManager.getTodayCount("banner")).toBe(0);
  });
});

describe("banner time on screen", () => {
  // Picks the records of a banner leaving the screen. The last field holds the seconds on screen,
  // as text.
  const closeRecords = (manager: KVSdkManager) =>
    manager.statisManager.cacheItems.filter((record) => record.updata[5] === "hide").map((record) => record.updata.at(-1));

  it("reports the seconds up to a pause, none for a second pause, and from the resume to the close", () => {
    const manager = start([new FakeChannel("A", succeeds)]);
    open("2");
    // The banner shows from 0 to 5 s, which gives "5". The pause at 10 s finds nothing running,
    // and the resume at 20 s starts a new span that the close at 23 s ends with "3". The 15 s of
    // pause appear in neither record.
    advance(5000);
    KVEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_GAME_PAUSE, {});
    advance(5000);
    KVEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_GAME_PAUSE, {});
    advance(10000);
    KVEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_GAME_RESUME, {});
    advance(3000);
    sendCommand(C.CMD_CLOSE_ADV, { advId: "2", userData: "u" });
    expect(closeRecords(manager)).toEqual(["5", "3"]);
    expect(harness.answers.at(-1)).toEqual({ cmd: C.CMD_CLOSE_ADV_RESULT, data: { code: 1, msg: "关闭成功", advId: "2", userData: "u" } });
  });

  // Each of the three commands must answer exactly once, even without an item to act on, and
  // return the caller's ad id and user data.
  it.each([C.CMD_CLOSE_ADV, C.CMD_CLOSE_NATIVE_ADV, C.CMD_CLICK_NATIVE_ADV])("%s of an ad id never opened: adv not found!", (cmd) => {
    start([new FakeChannel("A", succeeds)]);
    sendCommand(cmd, { advId: "2", userData: "u" });
    expect(harness.answers.map((answer) => answer.data)).toEqual([{ code: 0, msg: "adv not found!", advId: "2", userData: "u" }]);
  });
});
