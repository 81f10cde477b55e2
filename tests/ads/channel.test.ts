// The channel's capabilities from the simulator's profiles, the share outcomes and the recorder's states.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { type AdApp, consoleTexts, muteConsole, startAdApp, storageWithStageRises } from "./adApp";

/**
 * Each test starts its own app into this variable. answer() reads it when called, so it needs an
 * app started earlier in the same test.
 */
let app: AdApp;

/**
 * The managers are imported when this is called, not at the top of the file, so a test gets them
 * after its startAdApp has finished. Call it only after that.
 */
async function channel() {
  const { mgrChannel, MSG_SHARE_VIDEO_FAIL } = await import("../../src/game/manager/mgrChannel");
  const { mgrVideoRecorder } = await import("../../src/game/manager/mgrVideoRecorder");
  const { mgrTip } = await import("../../src/game/manager/mgrTip");
  const { KVEventDispatcher } = await import("../../src/kvsdk/events/KVEventDispatcher");
  return { mgrChannel, mgrVideoRecorder, mgrTip, KVEventDispatcher, MSG_SHARE_VIDEO_FAIL };
}

/** Takes the share commands ahead of the simulator, so the test answers them. */
async function holdShares(): Promise<string[]> {
  const { KVEventDispatcher } = await channel();
  const sent: string[] = [];
  for (const cmd of ["/c/openShare", "/c/shareGameVideo"]) {
    KVEventDispatcher.getInstance().addListener(cmd, 100, (event) => {
      // Without this stop the event would travel on to the listeners behind this one, and the
      // simulator could add its own answer to the test's.
      event.stopImmediatePropagation();
      sent.push(cmd);
    });
  }
  // This is the same array the listeners push to, so it is empty now and fills as commands go out.
  // Tests read it again after the click.
  return sent;
}

/**
 * Feeds a host answer in through the SDK manager, then runs two frames so that its handling is
 * done before the caller looks. Only the number 1 gets the success text; 0 and "abc" both get the
 * failure text.
 */
function answer(cmd: string, code: unknown): void {
  app.KVSdkManager.getInstance().response(cmd, { code, msg: code === 1 ? "模拟成功" : "模拟失败" });
  app.frames(2);
}

/**
 * These three are item ids passed to getItemAmount, not amounts: item 10 holds 3 paying shares at
 * the start, and item 99 holds 5 undos.
 */
const FREE_UNDO = 99;
const SHARE_COUNT = 10;
const VIDEO_SHARE_COUNT = 9;

beforeEach(() => muteConsole());
afterEach(() => vi.restoreAllMocks());

describe("the channel's capabilities", () => {
  // A saved name that is no profile must give the same four capabilities as "full", so a bad
  // stored value takes nothing away from the game.
  it.each([
    ["full", { share: true, record: true, shortcut: true, findMe: true }],
    ["shareOnly", { share: true, record: false, shortcut: true, findMe: true }],
    ["noShare", { share: false, record: false, shortcut: true, findMe: true }],
    ["bare", { share: false, record: false, shortcut: false, findMe: false }],
    ["not a profile", { share: true, record: true, shortcut: true, findMe: true }],
  ])("the simulator's profile %s gives the game %j", async (profile, expected) => {
    const storage: FlakyStorage = storageWithStageRises(3);
    // The profile has to be in the storage before startAdApp is handed it; the app is then asked
    // what it made of it.
    storage.items.set("KVModuleKvsdkDemo_channel_profile", profile);
    app = await startAdApp({ storage });
    const { mgrChannel } = await channel();
    expect(mgrChannel.getChannelName()).toBe("kvsdkdemo");
    expect({
      share: mgrChannel.canShare(),
      record: mgrChannel.haveVideoRecord(),
      shortcut: mgrChannel._isSupportInstallShortcut,
      findMe: mgrChannel.canShowFindMe(),
    }).toEqual(expected);
  });

  it("takes only real trues as flags, and names an unnamed channel debug", async () => {
    app = await startAdApp();
    const { mgrChannel } = await channel();
    // Simple truthiness would turn all three flags on. Here the number 1 counts as true, while a
    // non-empty string and an object count as false. The empty appName leads to the name "debug"
    // below.
    mgrChannel.onMsgChannelInfoResult({ isShareEnabled: "yes", isSupportRecordShare: 1, isPayEnabled: {}, appName: "" });
    expect([mgrChannel._isShareEnabled, mgrChannel._isSupportRecordShare, mgrChannel._isPayEnabled]).toEqual([false, true, false]);
    expect(mgrChannel.getChannelName()).toBe("debug");
    expect([mgrChannel.canShowFindMe(), mgrChannel.isChannelHeadline(), mgrChannel.canAddToMyFavorite()]).toEqual([false, false, false]);
  });

  it("saves the player's recording switch and the shortcut hint", async () => {
    app = await startAdApp();
    const { mgrChannel } = await channel();
    mgrChannel.setUserOpenVideoRecord(0);
    mgrChannel.markInstallShortCutTipShowed();
    // The switch was set with the number 0 but must be saved as the boolean false. The comparison
    // covers the whole record, so an extra saved key fails it too.
    expect(app.mgrRecord.getData("mgrChannel")).toEqual({ userOpenVideoRecord: false, bInstallShortCutTipShowed: true });
    expect(mgrChannel.canUseVideoRecord()).toBe(false);
  });
});

describe("a plain share's outcome", () => {
  // The counts are paying shares, then free undos: a success takes 3 to 2 and lifts 5 to 6. One
  // click is settled by its first answer alone, so [1, 1] pays once and does not reach [1, 7], and
  // [0, 1] stays at [3, 5]. A malformed code settles the click as a failure.
  it.each([
    // The player starts with 3 paying shares and 5 free undos; a paid share gives one more undo.
    { name: "success", answers: [1], tips: ["分享成功"], counts: [2, 6] },
    { name: "cancel or failure", answers: [0], tips: ["分享失败"], counts: [3, 5] },
    { name: "a repeated success", answers: [1, 1], tips: ["分享成功"], counts: [2, 6] },
    { name: "a success after a failure (late)", answers: [0, 1], tips: ["分享失败"], counts: [3, 5] },
    { name: "a malformed answer, then a success", answers: ["abc", 1], tips: ["分享失败"], counts: [3, 5] },
  ])("$name", async ({ answers, tips, counts }) => {
    app = await startAdApp();
    const { mgrChannel, mgrTip } = await channel();
    const shown = vi.spyOn(mgrTip, "showMsgTip");
    const sent = await holdShares();
    mgrChannel.doClickShare();
    expect(sent).toEqual(["/c/openShare"]);
    for (const code of answers) answer("/c/shareResult", code);
    // The results are read 1.1 s later, so a second tip or payment that arrives with a delay
    // inside that time is caught as well.
    app.advance(1.1);
    // Only tips beginning with 分享 are compared, so another tip shown along the way does not break
    // the test.
    expect(shown.mock.calls.map(([text]) => text).filter((text) => text.startsWith("分享"))).toEqual(tips);
    expect([app.mgrPlayer.getItemAmount(SHARE_COUNT), app.mgrPlayer.getItemAmount(FREE_UNDO)]).toEqual(counts);
  });

  it("an answer nobody asked for pays nothing", async () => {
    app = await startAdApp();
    // No share was clicked, so nothing is waiting for this success. It must leave the 3 paying
    // shares alone and be reported as a warning.
    answer("/c/shareResult", 1);
    app.advance(1.1);
    expect(app.mgrPlayer.getItemAmount(SHARE_COUNT)).toBe(3);
    expect(consoleTexts("warn").some((text) => text.includes("no share is waiting"))).toBe(true);
  });

  it("with no paying share left today still says it worked, and pays nothing", async () => {
    app = await startAdApp();
    const { mgrChannel } = await channel();
    // Uses up the 3 starting shares. The success below must then leave the undos at 5, where a
    // paid one would make them 6.
    app.mgrPlayer.addItemAmount(SHARE_COUNT, -3, "test");
    await holdShares();
    mgrChannel.doClickShare();
    answer("/c/shareResult", 1);
    app.advance(1.1);
    expect([app.mgrPlayer.getItemAmount(SHARE_COUNT), app.mgrPlayer.getItemAmount(FREE_UNDO)]).toEqual([0, 5]);
  });
});

describe("the screen recorder against the simulator's answers", () => {
  it("starts, pauses, resumes and stops as the host answers, timing only the game's running clock", async () => {
    app = await startAdApp();
    const { mgrVideoRecorder } = await channel();
    mgrVideoRecorder.tryStartRecordGameVideo();
    // Asking to record is not yet recording: the status waits at PRE_RECORD until the host's
    // answer arrives within the next frames.
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.PRE_RECORD);
    app.frames(2);
    expect([mgrVideoRecorder.getRecordStatus(), mgrVideoRecorder.bRecordVideo]).toEqual([mgrVideoRecorder.RECORDING, true]);
    app.advance(5);
    mgrVideoRecorder.pauseRecordGameVideo();
    app.frames(2);
    app.advance(30);
    mgrVideoRecorder.resumeRecordGameVideo();
    app.frames(2);
    app.advance(12);
    mgrVideoRecorder.stopRecordGameVideo(true);
    app.frames(2);
    expect(mgrVideoRecorder.canVideoShare()).toBe(true);
    expect(mgrVideoRecorder.bActiveToStop).toBe(true);
    // The running parts are 5 s and 12 s, so 17 s plus the few single frames in between. Counting
    // the 30 s pause would give more than 47 s and break the upper bound.
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBeGreaterThan(17);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBeLessThan(18);
  });

  it("keeps its state when the host refuses, and ignores answers it did not ask for", async () => {
    app = await startAdApp();
    const { mgrVideoRecorder } = await channel();
    // The module is found by its debugMode field, and the cast is needed because the module list's
    // type does not offer that field.
    const demo = app.KVSdkManager.getInstance().modules.find((module) => "debugMode" in module) as { debugMode: unknown };
    demo.debugMode = 1;
    // With debugMode set and the page's confirmation answered with no, the host refuses the start.
    // The status therefore stays at PRE_RECORD instead of moving to RECORDING as in the test
    // above.
    (app.platform.page as unknown as { confirmAnswer: boolean }).confirmAnswer = false;
    mgrVideoRecorder.tryStartRecordGameVideo();
    app.frames(2);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.PRE_RECORD);
    // A stop result that no stop request preceded; acting on it would move the status away from
    // PRE_RECORD.
    app.KVSdkManager.getInstance().response("/c/recorderGameVideoResult", { code: 4, action: "stop", type: "2", msg: "" });
    app.frames(2);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.PRE_RECORD);
    // The refused start must not stay pending, or the recorder would still be waiting for an
    // answer that has already come.
    expect(mgrVideoRecorder.pendingAction).toBeNull();
  });

  // The two rows sit on either side of the limit: 15 s is still too short, and 16 s is enough.
  it.each([
    [15, "tip"],
    [16, "share"],
  ])("a finished recording of %i s: %s", async (seconds, outcome) => {
    app = await startAdApp();
    const { mgrChannel, mgrVideoRecorder, mgrTip } = await channel();
    const shown = vi.spyOn(mgrTip, "showMsgTip");
    const sent = await holdShares();
    // Status and length are set directly, so no recording has to run. With a finished recording,
    // the same doClickShare goes down the video path instead of opening a plain share.
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
    mgrVideoRecorder.lastRecordVideoTime = seconds;
    mgrChannel.doClickShare();
    if (outcome === "tip") {
      // A recording that is too short sends nothing at all; it does not fall back to /c/openShare.
      expect(sent).toEqual([]);
      expect(shown).toHaveBeenCalledWith("录屏时间不足，不能分享");
    } else {
      expect(sent).toEqual(["/c/shareGameVideo"]);
      answer("/c/shareGameVideoResult", 1);
      expect(shown).toHaveBeenCalledWith("录屏分享成功");
      expect(app.mgrPlayer.getItemAmount(VIDEO_SHARE_COUNT)).toBe(2);
    }
  });

  it("a failed recording share says the recording is not ready", async () => {
    app = await startAdApp();
    const { mgrChannel, mgrVideoRecorder, MSG_SHARE_VIDEO_FAIL } = await channel();
    await holdShares();
    // Recording of the message has to begin before the click, so that none sent by the answers is
    // missed.
    app.record(MSG_SHARE_VIDEO_FAIL);
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
    mgrVideoRecorder.lastRecordVideoTime = 20;
    mgrChannel.doClickShare();
    answer("/c/shareGameVideoResult", 0);
    // The failure has already settled this share, so the late success neither pays (the count
    // stays 3) nor causes a second message.
    answer("/c/shareGameVideoResult", 1);
    expect(app.messages(MSG_SHARE_VIDEO_FAIL)).toHaveLength(1);
    expect(app.mgrPlayer.getItemAmount(VIDEO_SHARE_COUNT)).toBe(3);
  });
});
