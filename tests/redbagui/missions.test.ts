/*
 * Follows a red-packet mission from its row in the list to the moment it counts as done. A row or
 * the manager starts the claim, a popup offers the amount, accepting it sends a credit, and
 * iCompleteTimes rises when the service confirms. The later cases break that path at different
 * points (refusal, silence, a popup closed early) and check that the mission is neither lost nor
 * paid twice. The service mode has to be set before the packet is accepted, and ui.run gives
 * dialogs and taps the time to take effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

type RowModule = typeof import("../../src/game/view/node/vQqMissionListItem");
type ListModule = typeof import("../../src/kvframework/component/ReuseList");

const FIRST_STAGE_MISSION = 0;
const FIVE_DAY_MISSION = 100000;

/** One mission row, made as the list makes it, filled with the mission of that id. */
async function row(ui: RedBagUi, missionId: number): Promise<Node> {
  const { vQqMissionListItem } = await ui.load<RowModule>("src/game/view/node/vQqMissionListItem");
  const item = new vQqMissionListItem();
  // The row joins the scene before it is given its mission, and it is handed back once its
  // resource has loaded, so callers can read its labels at once.
  ui.mgrDirector.getUIRoot().addChild(item);
  const mission = ui.mgrQQRedBagMission.getTargetMission(missionId);
  if (!mission) throw new Error(`no mission ${missionId}`);
  item.initWithQqMissionData(mission);
  await ui.until(() => item.isResourceLoaded(), "row loaded");
  return item;
}

/**
 * Gathers what the player can read or tap on a row. The condition is spread over three labels,
 * joined here into one sentence such as 累计闯过20关.
 */
function rowState(ui: RedBagUi, view: Node) {
  return {
    condition: ["CC_labelConditionPre", "CC_labelStageNeed", "CC_labelConditionEnd"].map((name) => ui.text(view, name)).join(""),
    progress: ui.text(view, "CC_labelProgress"),
    bar: ui.progress(view, "CC_progressBarPro"),
    cash: ui.text(view, "CC_labelCashNum"),
    claim: ui.isShowing(view, "CC_buttonGet"),
    play: ui.isShowing(view, "CC_buttonUnComplete"),
  };
}

/** The missions the open dialog's list holds, by id, in order. */
async function listedMissionIds(ui: RedBagUi, dialog: Node): Promise<number[]> {
  const { ReuseList } = await ui.load<ListModule>("src/kvframework/component/ReuseList");
  const list = ui.within(ui.within(dialog, "CC_nodeList"), "ReuseList");
  if (!(list instanceof ReuseList)) throw new Error("no recycling list");
  const open = ui.mgrQQRedBagMission.getUnCompleteMissions();
  // The list holds positions, not missions: each number indexes getUnCompleteMissions. That array
  // is read now, so the ids are right as long as the list has been refreshed since the last
  // mission was completed.
  return (list.getDatas() as number[]).map((position) => open[position].id);
}

type Row = Node & { isResourceLoaded(): boolean };

/** The row showing the list's first position, once it has loaded. */
async function firstListedRow(ui: RedBagUi, dialog: Node): Promise<Row> {
  // The position is kept on the row's parent, so a row is found by that data and not by its place
  // among its siblings.
  const showsFirst = (node: Node) => node.name === "vQqMissionListItem" && (node.parent as Node & { data?: unknown } | null)?.data === 0;
  const item = dialog.findDescendant(showsFirst) as Row | null;
  if (!item) throw new Error("no row shows the first position");
  await ui.until(() => item.isResourceLoaded(), "first row loaded");
  return item;
}

describe("a mission row", () => {
  it.each([
    [19, { progress: "19/20", bar: 0.95, claim: false, play: true }],
    [20, { progress: "20/20", bar: 1, claim: true, play: false }],
    [300, { progress: "300/20", bar: 1, claim: true, play: false }],
  ])("of the 20-stage mission with %i stages cleared", async (cleared, state) => {
    const ui = await bootRedBagUi();
    // The current stage is one past those cleared: stage 20 means 19 cleared and reads 19/20. At
    // 300 cleared the text runs on to 300/20 while the bar stops at 1.
    ui.mgrStage.setStage(cleared + 1);
    const view = await row(ui, FIRST_STAGE_MISSION);
    expect(rowState(ui, view)).toEqual({ condition: "累计闯过20关", cash: "0.06", ...state });
  });

  it.each([
    [4, { progress: "4/5", bar: 0.8, claim: false, play: true }],
    [5, { progress: "5/5", bar: 1, claim: true, play: false }],
  ])("of the 5-day check-in mission with %i check-in days", async (days, state) => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.iGrandTotalCheckInDay = days;
    const view = await row(ui, FIVE_DAY_MISSION);
    expect(rowState(ui, view)).toEqual({ condition: "累计打卡5天", cash: "80.00", ...state });
  });
});

describe("the mission list", () => {
  async function missionDialog(ui: RedBagUi) {
    const view = await ui.open("vQqRedBagMession");
    await ui.run(0.3);
    return view;
  }

  it("lists every open mission and shows today's check-in", async () => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag._iWatchVideoTimesToday = 2;
    ui.mgrQQRedBag.iGrandTotalCheckInDay = 3;
    const view = await missionDialog(ui);
    const ids = await listedMissionIds(ui, view);
    expect(ids).toHaveLength(466);
    // The six check-in missions come ahead of the stage missions, which begin at id 0.
    expect(ids.slice(0, 7)).toEqual([100000, 100001, 100002, 100003, 100004, 100005, 0]);
    const checkIn = ui.within(view, "vQqRedBagCheckInNode") as Row;
    await ui.until(() => checkIn.isResourceLoaded(), "check-in loaded");
    expect(ui.text(checkIn, "CC_labelProgress")).toBe("2/6");
    expect(ui.text(checkIn, "CC_labelVideoTimes")).toBe("6");
    expect(ui.progress(checkIn, "CC_progressBarVideoLast")).toBeCloseTo(1 / 3);
    expect(ui.text(checkIn, "CC_labelTotalCheckInDays")).toBe("当前已连续打卡3天");
  });

  it("claims a reached mission once on a double tap, offers its own amount and drops it from the list once taken", async () => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.iGrandTotalCheckInDay = 5;
    const view = await missionDialog(ui);
    const firstRow = await firstListedRow(ui, view);
    ui.tapIn(firstRow, "CC_buttonGet");
    // The second tap follows with no time run between, so the first must already have locked the
    // claim.
    ui.harnessTap(ui.within(firstRow, "CC_buttonGet"));
    await ui.run(0.6);
    // Opening the popup does not complete the mission; the count moves from 0 to 1 after the
    // packet is accepted and credited.
    expect(ui.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION)?.iCompleteTimes).toBe(0);
    expect(ui.dialogs().filter((name) => name === "vQqOpenRedBag")).toHaveLength(1);
    const popup = ui.dialog<Node & { context: { redBag: { iCashNumber: number } } }>("vQqOpenRedBag");
    expect(popup.context.redBag.iCashNumber).toBe(8000);
    ui.tapIn(popup, "CC_buttonAccept");
    await ui.run(0.6);
    expect(ui.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION)?.iCompleteTimes).toBe(1);
    // 100000 has left the open missions, so the next check-in mission moves up to the first
    // position.
    expect((await listedMissionIds(ui, view))[0]).toBe(100001);
  });

  it("a packet whose credit is refused stays in its popup, and the mission is not yet claimed", async () => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.iGrandTotalCheckInDay = 5;
    const mission = ui.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION);
    if (!mission) throw new Error("no mission");
    ui.service.credit = "refuse";
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    // The second call finds the first claim still open and answers with a tip, the first of the
    // two expected below.
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    ui.tapIn(ui.dialog("vQqOpenRedBag"), "CC_buttonAccept");
    await ui.run(0.6);
    expect([mission.iCompleteTimes, ui.dialogs().filter((name) => name === "vQqOpenRedBag").length]).toEqual([0, 1]);
    expect(ui.tips).toEqual(["请等待上一个任务完成！", "红包入账失败,请稍后再试"]);
    // Closing the popup with no credit outstanding frees the claim, which the third try shows by
    // adding no further tip.
    ui.dialog<Node & { closeDialog(now?: boolean): void }>("vQqOpenRedBag").closeDialog(true);
    await ui.run(0.6);
    expect(mission.isCanDoWithOutConditionCheck()).toBe(true);
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    expect(ui.tips).toHaveLength(2);
  });

  /** The 5-day mission claimed and its packet taken, with the service silent; queries stay unanswered. */
  async function claimFiveDayMissionUnanswered(ui: RedBagUi) {
    ui.mgrQQRedBag.iGrandTotalCheckInDay = 5;
    // Mutes the balance query, so nothing it brings back can settle the credit, and counts its
    // calls.
    const queries = vi.spyOn(ui.mgrSdk, "queryRedBagInfo").mockImplementation(() => {});
    const mission = ui.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION);
    if (!mission) throw new Error("no mission");
    ui.service.credit = "silent";
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    ui.tapIn(ui.dialog("vQqOpenRedBag"), "CC_buttonAccept");
    await ui.run(0.6);
    return { mission, queries };
  }

  /** The service's answer to the 8000 fen credit, on the empty balance it started from. */
  const PAID_FIVE_DAYS = { code: 1, coinType: 0, balanceAmount: 8000 };

  it("after a time-out the claim is being checked: claiming again sends nothing, and the late answer counts it once", async () => {
    const ui = await bootRedBagUi();
    // The confirmation is recognised by its balance, so the start must be 0 for 0 + 8000 to match
    // PAID_FIVE_DAYS.
    ui.setBalances({ "0": 0, "1": 0 });
    const { mission, queries } = await claimFiveDayMissionUnanswered(ui);
    // 31 s outlasts the wait for an answer: the popup closes, one query goes out and the mission
    // stays at 0.
    await ui.run(31);
    expect([ui.tips.at(-1), ui.dialogs().includes("vQqOpenRedBag"), queries.mock.calls.length, mission.iCompleteTimes]).toEqual(["红包入账超时,正在核对,请稍后查看余额", false, 1, 0]);
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    expect([ui.credits.length, ui.dialogs().includes("vQqOpenRedBag"), ui.tips.at(-1)]).toEqual([1, false, "红包入账超时,正在核对,请稍后查看余额"]);
    ui.mgrQQRedBag._onMessageAmountAdd(PAID_FIVE_DAYS);
    // By now no credit is open, so a further answer with 16000 changes neither the count nor the
    // balance.
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: 0, balanceAmount: 16000 });
    expect([ui.credits, mission.iCompleteTimes, ui.mgrQQRedBag.getCoinBalance(0)]).toEqual([[{ coinType: 0, amount: 8000 }], 1, 8000]);
    // Reads the stored record as well as the live mission, since a count kept in memory alone
    // would be lost on a restart.
    expect((ui.mgrRecord.getData("mgrQQRedBagMission") as { listOfMissions: Record<string, { iCompleteTimes: number }> }).listOfMissions[FIVE_DAY_MISSION].iCompleteTimes).toBe(1);
  });

  it("a popup closed while its credit is out leaves the claim to the account: the answer counts it, nothing is sent again", async () => {
    const ui = await bootRedBagUi();
    ui.setBalances({ "0": 0, "1": 0 });
    const { mission } = await claimFiveDayMissionUnanswered(ui);
    // The credit is already out here, so closing must not free the claim: the next try opens no
    // popup, where a new one could lead to a second credit.
    ui.dialog<Node & { closeDialog(now?: boolean): void }>("vQqOpenRedBag").closeDialog(true);
    await ui.run(0.6);
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    expect([mission.iCompleteTimes, ui.dialogs().includes("vQqOpenRedBag")]).toEqual([0, false]);
    ui.mgrQQRedBag._onMessageAmountAdd(PAID_FIVE_DAYS);
    // After the answer the mission is complete, so this last try opens nothing either and the
    // credits stay at 1.
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    expect([mission.iCompleteTimes, ui.credits.length, ui.dialogs().includes("vQqOpenRedBag")]).toEqual([1, 1, false]);
  });

  it("a popup closed with no credit out leaves the mission to be claimed again", async () => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.iGrandTotalCheckInDay = 5;
    const mission = ui.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION);
    if (!mission) throw new Error("no mission");
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    // Nothing was accepted, so no credit exists and closing hands the mission back for a second
    // try.
    ui.dialog<Node & { closeDialog(now?: boolean): void }>("vQqOpenRedBag").closeDialog(true);
    await ui.run(0.6);
    ui.mgrQQRedBagMission.tryCompleteMission(mission);
    await ui.run(0.6);
    ui.tapIn(ui.dialog("vQqOpenRedBag"), "CC_buttonAccept");
    await ui.run(0.6);
    expect([mission.iCompleteTimes, ui.credits.length]).toEqual([1, 1]);
  });

  it("closes when a row's go-and-play button is tapped", async () => {
    const ui = await bootRedBagUi();
    const view = await missionDialog(ui);
    const firstRow = await firstListedRow(ui, view);
    // No check-in days are set in this case, so the first row is an unreached mission and shows
    // the play button in place of the claim one.
    ui.tapIn(firstRow, "CC_buttonUnComplete");
    await ui.run(1);
    expect(ui.dialogs()).not.toContain("vQqRedBagMession");
  });
});
