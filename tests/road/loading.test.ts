/*
 * Boots the whole game headless and follows it from start-up to the hub: which resources are asked
 * for, what holds the loading scene back, and what it shows meanwhile. Loads are held, failed or
 * left hanging by path, which stops the run at a chosen moment. The scene name and the recorded
 * host commands tell how far it got, with /c/setVersion expected only once loading is over. The
 * updater cases instead hand messages straight to the live scene and read its bar and label.
 */
import { describe, expect, it, vi } from "vitest";
import { LOADING_PRELOAD_LIST, PRELOAD_TIMEOUT_SECONDS } from "../../src/game/view/scene/vLoadingScene";
import { bootRoad } from "./roadApp";

const HUB_PREFAB = "view/scene/vHubScene";
const CLIP = "2d/animation/vResultDialog_anim";
const LOADING_PREFAB = "view/scene/vLoadingScene";
const OFFLINE_NOTICE_PREFAB = "view/dialog/vChackNewWork";

/**
 * Just the members the updater cases touch; road.view casts the found node to this shape without
 * checking it.
 */
interface LoadingView {
  onUiMsg(message: string, data?: object): void;
  progressBar: { progress: number } | null;
  labelProgress: { string: string; node: { active: boolean } } | null;
}

describe("loading scene in a page build", () => {
  it("goes from the preload straight to the hub, with no progress shown and no tap, telling the host once", async () => {
    // One preload entry is held back so that the loading scene stands long enough to be looked at.
    const road = await bootRoad({ heldPaths: [CLIP] });
    await road.until(() => road.findAll("CC_labelProgress").length > 0, "the loading scene's content");
    expect(road.find("CC_labelProgress").activeInHierarchy).toBe(false);
    road.release(CLIP);
    await road.toHub();
    await road.settle();
    // Other commands are filtered out first, so the exact comparison still fails on a second
    // setVersion or on different data.
    expect(road.sent.filter((message) => message.cmd === "/c/setVersion")).toEqual([{ cmd: "/c/setVersion", data: 2 }]);
  });

  it("brings the hub in without the curtain, and a tap on its start button as it slides in gets the button's answer", async () => {
    const road = await bootRoad();
    let curtained = false;
    // toHub returns only after the transition has ended, too late to see a curtain. This condition
    // runs before each frame, and ||= keeps a curtain that was seen once, even if it is gone when
    // the hub is ready.
    await road.until(() => {
      curtained ||= road.findAll("test_gone_with_wind").length > 0 || road.findAll("warpBlackLayer").length > 0;
      return road.mgrDirector.sceneName() === "vHubScene" && road.find("CC_buttonStart").activeInHierarchy;
    }, "the hub");
    const button = road.find("CC_buttonStart");
    const entering = button.getBoundingBoxToWorld().y;
    road.advance(0.1);
    expect([curtained, button.getBoundingBoxToWorld().y > entering]).toEqual([false, true]);
    road.tap(button);
    expect(road.tips).toEqual(["请阅读并同意用《用户协议》与《隐私政策》"]);
  });

  it("fetches its list beside its own prefab, the offline notice and the tip among it, all before the hub", async () => {
    const road = await bootRoad({ heldPaths: [LOADING_PREFAB, OFFLINE_NOTICE_PREFAB] });
    await road.settle(5);
    // Held loads are listed too, because the spy records a call before its body parks it.
    const asked = () => vi.mocked(road.mgrDirector.loadRes).mock.calls.map(([path]) => path);
    expect(asked()).toEqual(expect.arrayContaining([LOADING_PREFAB, OFFLINE_NOTICE_PREFAB, "view/node/vMsgTip", ...LOADING_PRELOAD_LIST.map((entry) => entry.path)]));
    expect(road.commands()).not.toContain("/c/setVersion");
    road.release(LOADING_PREFAB);
    await road.settle(20);
    // With a single entry, not.arrayContaining holds exactly when that command is absent. The
    // scene's own prefab is in by now, so the notice still held is what keeps the hub away.
    expect([road.mgrDirector.sceneName(), road.commands()]).toEqual(["vLoadingScene", expect.not.arrayContaining(["/c/setVersion"])]);
    road.release(OFFLINE_NOTICE_PREFAB);
    await road.toHub();
    expect(road.commands().filter((cmd) => cmd === "/c/setVersion")).toHaveLength(1);
  });

  it("has every button click play sound 101 from the end of loading on", async () => {
    const road = await bootRoad();
    await road.toHub();
    // Emptied in place, since the sound spy keeps pushing into this same array. Without it, a 101
    // from earlier could satisfy the check.
    road.sounds.length = 0;
    road.tap(road.find("CC_buttonUserAgreement"));
    expect(road.sounds).toContain(101);
  });

  it.each([
    { problem: "fails", options: { failingPaths: [CLIP] }, waited: 0, logged: /预加载失败: 2d\/animation\/vResultDialog_anim/ },
    { problem: "never completes", options: { hangingPaths: [CLIP] }, waited: PRELOAD_TIMEOUT_SECONDS, logged: /预加载超时 8 s，未完成: 2d\/animation\/vResultDialog_anim$/ },
  ])("goes on when a preload $problem and logs it", async ({ options, waited, logged }) => {
    const road = await bootRoad(options);
    await road.settle(40);
    // A failed load reports back by itself, while a hanging one never calls back, so game time
    // must be moved on by the timeout.
    if (waited > 0) {
      expect(road.commands()).not.toContain("/c/setVersion");
      road.advance(waited);
    }
    await road.toHub();
    expect(road.errors.filter((line) => line.includes(CLIP))).toEqual([expect.stringMatching(logged)]);
    expect(road.commands()).toContain("/c/setVersion");
  });
});

describe("loading scene's updater messages", () => {
  // Expected progress fits (patchIdx + bytePercent) / patchCount with patchIdx counted from 0: (1
  // + 0.5) / 3 = 0.5. A bytePercent of 1.7 counts as 1, giving 2 / 3; a patchCount of 0 leaves
  // 0.25 as it is; index 5 of 2 ends at 1.
  it.each([
    { message: "UPDATER_UI_MSG_GET_VERSION", data: undefined, progress: 0, text: "准备中..." },
    { message: "UPDATER_UI_MSG_DOWNLOAD_PROGRESS", data: { patchCount: 3, patchIdx: 1, bytePercent: 0.5 }, progress: 0.5, text: "舞台建设中..." },
    { message: "UPDATER_UI_MSG_DOWNLOAD_PROGRESS", data: { patchCount: 3, patchIdx: 1, bytePercent: 1.7 }, progress: 2 / 3, text: "舞台建设中..." },
    { message: "UPDATER_UI_MSG_DOWNLOAD_PROGRESS", data: { patchCount: 0, bytePercent: 0.25 }, progress: 0.25, text: "舞台建设中..." },
    { message: "UPDATER_UI_MSG_DOWNLOAD_PROGRESS", data: { patchCount: 2, patchIdx: 5, bytePercent: "x" }, progress: 1, text: "舞台建设中..." },
    { message: "UPDATER_UI_MSG_DOWNLOAD_PROGRESS", data: undefined, progress: 0.3, text: "before" },
    { message: "UPDATER_UI_MSG_DOWNLOAD_SUCCESS", data: undefined, progress: 1, text: "准备完成" },
    { message: "SOMETHING_ELSE", data: { patchCount: 1, bytePercent: 1 }, progress: 0.3, text: "before" },
  ])("$message with $data shows $progress and $text", async ({ message, data, progress, text }) => {
    // The hub's prefab never arrives, so the loading scene stays.
    const road = await bootRoad({ hangingPaths: [HUB_PREFAB] });
    await road.until(() => road.findAll("CC_progressBar").length > 0, "the loading scene's content");
    const scene = road.view<LoadingView>("vLoadingScene");
    // Seed values that no handled message produces, so a row expecting 0.3 and "before" proves
    // that the message was ignored.
    scene.progressBar!.progress = 0.3;
    scene.labelProgress!.string = "before";
    scene.onUiMsg(message, data);
    expect(scene.progressBar!.progress).toBeCloseTo(progress, 6);
    expect(scene.labelProgress!.string).toBe(text);
  });
});
