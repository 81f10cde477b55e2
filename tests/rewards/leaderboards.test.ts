/*
 * Tests the two leaderboard dialogs and the text helpers for their rows. The simulated board takes
 * its rows from mgrRankFake inside the game, while the other one asks a host through mgrSdk and is
 * answered through mgrNative. Here outgoing commands are caught in sdkCommands, and hostAnswers
 * plays the host's part, so a test decides when an answer comes and whether it succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, type RedBagUi } from "../redbagui/support";

type RankModule = typeof import("../../src/game/manager/mgrRankFake");
type NativeModule = typeof import("../../src/game/manager/mgrNative");
type TextsModule = typeof import("../../src/game/view/reward/rankTexts");

interface ListView extends Node {
  /**
   * May be null, so the tests read it with optional chaining; a list that was never built then
   * fails the comparison instead of throwing.
   */
  list: { getDatas(): Array<{ rank: unknown; name?: string; uid?: string }> } | null;
}

let ui: RedBagUi;
let rank: RankModule["mgrRankFake"];
let native: NativeModule["mgrNative"];
let sdkCommands: Array<{ cmd: string; data: unknown }>;

beforeEach(async () => {
  ui = await bootRedBagUi();
  rank = (await ui.load<RankModule>("src/game/manager/mgrRankFake")).mgrRankFake;
  native = (await ui.load<NativeModule>("src/game/manager/mgrNative")).mgrNative;
  sdkCommands = [];
  // Replaces send altogether, so no request leaves the test and no answer comes unless hostAnswers
  // gives one. It is set before a dialog opens, since the requests go out on opening.
  vi.spyOn(ui.mgrSdk as unknown as { send(cmd: string, data?: unknown): void }, "send").mockImplementation((cmd: string, data?: unknown) => void sdkCommands.push({ cmd, data }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A text of the player's own row. */
function own(view: Node, name: string): string {
  return ui.text(ui.within(view, "CC_nodeMyRank"), name);
}

/**
 * Delivers the answer through the native callback, then runs three frames at 60 per second so the
 * open view can take it in before it is checked.
 */
async function hostAnswers(cmd: string, data: unknown): Promise<void> {
  native.onNativeCallback({ cmd, data });
  await ui.run(3 / 60);
}

describe("the rank texts", () => {
  // 999 is the last rank shown as a number; from 1000 on, and for 0, a missing value or text that
  // is no number, the reading is the "not ranked" text. Digits in a string count as a number.
  it.each([
    [1, "1"],
    [999, "999"],
    ["12", "12"],
    [1000, "未上榜"],
    [0, "未上榜"],
    [undefined, "未上榜"],
    ["abc", "未上榜"],
  ])("rank %j reads %s", async (value, text) => {
    const { rankText } = await ui.load<TextsModule>("src/game/view/reward/rankTexts");
    expect(rankText(value)).toBe(text);
  });

  // Anything that gives no usable number reads as 0, so the label never shows NaN or undefined.
  it.each([
    [0, "0关"],
    [undefined, "0关"],
    ["100", "100关"],
    [37, "37关"],
    [Number.NaN, "0关"],
  ])("score %j reads %s", async (value, text) => {
    const { stageText } = await ui.load<TextsModule>("src/game/view/reward/rankTexts");
    expect(stageText(value)).toBe(text);
  });

  it("loads only http(s) head addresses", async () => {
    const { headAddress } = await ui.load<TextsModule>("src/game/view/reward/rankTexts");
    // Only the two web schemes pass; a script address, a bare resource path and a value that is
    // not a string all become null. Passing headAddress straight to map also hands it the index
    // and the array, so it must keep working with extra arguments.
    expect(["https://a.example/h.png", "http://b.example/x", "javascript:alert(1)", "2d/ui/x", 5].map(headAddress)).toEqual([
      "https://a.example/h.png",
      "http://b.example/x",
      null,
      null,
      null,
    ]);
  });
});

describe("the simulated leaderboard dialog", () => {
  it("shows the day's hundred rows and the player's row scored by the levels cleared, only rising", async () => {
    await ui.run(1.2);
    // Being on stage 8 means 7 levels are cleared, hence the 7 in the player's row.
    ui.mgrStage.setStage(8);
    const view = await ui.open<ListView>("vRankFakeDialog");
    expect(view.list?.getDatas()).toHaveLength(100);
    expect([own(view, "CC_labelName"), own(view, "CC_labelStageNum")]).toEqual(["我", "7关"]);
    // The label is compared with what the manager reports, not with a literal, so the test does
    // not depend on how the other rows score.
    expect(own(view, "CC_labelRank")).toBe(String(rank.getPlayerData(1)?.rank));
    expect(ui.isShowing(ui.within(view, "CC_nodeTitleBar"), "CC_nodeEnergy")).toBe(true);
    expect(["CC_nodeGold", "CC_nodeDiamond"].map((name) => ui.isShowing(ui.within(view, "CC_nodeTitleBar"), name))).toEqual([false, false]);
    (view as unknown as { closeDialog(now: boolean): void }).closeDialog(true);
    // Going back to stage 3 would give a score of 2; the row must keep the best one, 7. The dialog
    // is closed first so that the second opening reads the score again.
    ui.mgrStage.setStage(3);
    const again = await ui.open<ListView>("vRankFakeDialog");
    expect(own(again, "CC_labelStageNum")).toBe("7关");
  });

  it("start spends one energy on one play screen, however often it is tapped", async () => {
    await ui.run(1.2);
    const view = await ui.open<ListView>("vRankFakeDialog");
    const start = ui.within(view, "CC_buttonStartGame");
    // Two taps with no ui.run between them, so the second comes before the play screen has had
    // time to open.
    ui.harnessTap(start);
    ui.harnessTap(start);
    await ui.run(0.5);
    expect(ui.dialogs().filter((name) => name === "vGameDialog")).toHaveLength(1);
    expect(ui.dialogs()).not.toContain("vRankFakeDialog");
  });
});

describe("the host's leaderboard dialog", () => {
  it("asks for the top twenty and the own row, and shows the list in position order, positions compared as numbers", async () => {
    const view = await ui.open<ListView>("vRankDialog");
    // Compared without regard to order or to other commands that may be sent on opening.
    expect(sdkCommands.map((c) => c.cmd)).toEqual(expect.arrayContaining(["/c/getUserInfoListByRankId", "/c/getUserInfoByIdInRank"]));
    expect(ui.isShowing(view, "CC_nodeList")).toBe(false);
    // Positions arrive as object keys, which are strings. Sorting them as text would give 1, 10,
    // 2, 20, 3, so the list has to compare them as numbers.
    const userInfoList = Object.fromEntries(["10", "2", "1", "20", "3"].map((p) => [p, { uid: `u${p}`, score: 50 - Number(p), rank: Number(p) }]));
    await hostAnswers("/c/getUserInfoListByRankIdResult", { code: 1, rankId: "1", userInfoList });
    expect(view.list?.getDatas().map((row) => row.uid)).toEqual(["u1", "u2", "u3", "u10", "u20"]);
    expect(ui.isShowing(view, "CC_nodeList")).toBe(true);
    // A repeated answer changes nothing.
    await hostAnswers("/c/getUserInfoListByRankIdResult", { code: 1, rankId: "1", userInfoList: { "1": { uid: "late", rank: 1 } } });
    expect(view.list?.getDatas()).toHaveLength(5);
  });

  // The two requests are answered separately and each part of the dialog waits for its own. A
  // failed answer only leaves its part hidden: a later good one is still accepted, unlike a repeat
  // after a success.
  it("keeps the list and the own row hidden on failed answers, and shows the own row once it comes", async () => {
    const view = await ui.open<ListView>("vRankDialog");
    await hostAnswers("/c/getUserInfoListByRankIdResult", { code: 0, msg: "no" });
    await hostAnswers("/c/getUserInfoByIdInRankResult", { code: 0, msg: "no" });
    expect([ui.isShowing(view, "CC_nodeList"), ui.isShowing(view, "CC_nodeMyRank")]).toEqual([false, false]);
    await hostAnswers("/c/getUserInfoByIdInRankResult", { code: 1, rankId: "1", userInfo: { uid: "me", score: "100", rank: 1000 } });
    expect(ui.isShowing(view, "CC_nodeMyRank")).toBe(true);
    // The name is taken from the SDK, as the answer carries none. Rank 1000 and the score sent as
    // a string pass through the same text rules as above.
    expect([own(view, "CC_labelRank"), own(view, "CC_labelStageNum"), own(view, "CC_labelName")]).toEqual(["未上榜", "100关", ui.mgrSdk.getPlayerName()]);
  });
});
