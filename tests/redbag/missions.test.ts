/*
 * Covers the red-packet missions from the built list through their conditions to the claim and its
 * stored count. A claim goes through tryCompleteMission, which opens a packet popup and holds
 * further claims back until the popup's onSettled callback reports whether the packet was taken. A
 * taken packet raises the mission's iCompleteTimes, stores the counts and posts the messages; an
 * untaken one changes no count. Mission objects are kept and altered by the manager, so each test
 * boots its own app and passes earlier progress in as stored records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBag, type RedBagApp } from "./support";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const missionOf = (rb: RedBagApp, id: number) => {
  const mission = rb.mgrQQRedBagMission.getTargetMission(id);
  // Fails with the id in the message instead of a later error on undefined, and narrows the type
  // for the callers.
  if (!mission) throw new Error(`no mission ${id}`);
  return mission;
};

describe("the built-in mission list", () => {
  it("holds the six check-in missions, then 460 stage missions", async () => {
    const rb = await bootRedBag();
    const missions = rb.mgrQQRedBagMission.qqMissions;
    expect(missions).toHaveLength(466);
    expect(missions.slice(0, 6).map((m) => [m.id, m.szName, m.iCashNumber, m.szCompleteCondition, m.iMissionType])).toEqual([
      [100000, "累计打卡[5]天", 8000, "5", 3],
      [100001, "累计打卡[10]天", 30000, "10", 3],
      [100002, "累计打卡[20]天", 50000, "20", 3],
      [100003, "累计打卡[30]天", 100000, "30", 3],
      [100004, "累计打卡[40]天", 200000, "40", 3],
      [100005, "累计打卡[50]天", 400000, "50", 3],
    ]);
    // Stage mission ids are their index from 0, far below the check-in ids from 100000, so the two
    // groups cannot clash in lookups or in storage.
    expect(missions.slice(6).map((m) => m.id)).toEqual(Array.from({ length: 460 }, (_, i) => i));
    expect(missions.every((m) => m.iCompleteLimit === 1 && m.iCompleteTimes === 0)).toBe(true);
    // Every fifth stage mission pays 18 fen, and 460 / 5 = 92.
    expect(missions.filter((m) => m.iCashNumber === 18)).toHaveLength(92);
  });

  // A mission's goal is (id + 1) * 20 stages: id 3 asks for 80 and id 459 for 9200. Goals that are
  // multiples of 100 pay 18 fen, which is why id 4 differs from id 3.
  it.each([
    { id: 3, name: "通关第[80]关", cash: 6 },
    { id: 4, name: "通关第[100]关", cash: 18 },
    { id: 9, name: "通关第[200]关", cash: 18 },
    { id: 459, name: "通关第[9200]关", cash: 18 },
  ])("stage mission $id is $name for $cash fen, minded of stage rises", async ({ id, name, cash }) => {
    const rb = await bootRedBag();
    const mission = missionOf(rb, id);
    expect([mission.szName, mission.iCashNumber, mission.aCareCmds]).toEqual([name, cash, ["STAGE_LEVEL_CHANGED"]]);
  });

  it("finds a mission by its id or the id's decimal text", async () => {
    const rb = await bootRedBag();
    expect([rb.mgrQQRedBagMission.getTargetMission("100003")?.id, rb.mgrQQRedBagMission.getTargetMission(7)?.id, rb.mgrQQRedBagMission.getTargetMission("x")]).toEqual([100003, 7, undefined]);
  });
});

describe("conditions and progress", () => {
  // Progress is the share of the goal, capped at 1: 19 / 20 = 0.95, while 300 / 20 would be 15.
  it.each([
    { cleared: 19, reached: false, progress: 0.95 },
    { cleared: 20, reached: true, progress: 1 },
    { cleared: 300, reached: true, progress: 1 },
  ])("the 20-stage mission with $cleared stages cleared", async ({ cleared, reached, progress }) => {
    const rb = await bootRedBag();
    // The stage set is the one being played, one above the last cleared: 19 cleared means stage
    // 20.
    rb.mgrStage.setStage(cleared + 1);
    const mission = missionOf(rb, 0);
    // The last value is true even with the goal missed, because it asks whether the mission may
    // still be completed and leaves the condition out.
    expect([mission.isConditionReach(), mission.getMissionProgressPercent(), mission.isCanDoWithOutConditionCheck()]).toEqual([reached, progress, true]);
  });

  it.each([
    { days: 4, reached: false, progress: 0.8 },
    { days: 5, reached: true, progress: 1 },
  ])("the 5-day check-in mission with $days check-in days", async ({ days, reached, progress }) => {
    // Check-in days belong to mgrQQRedBag's record, and the mission reads them from there: 4 / 5 =
    // 0.8.
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { iGrandTotalCheckInDay: days } } });
    const mission = missionOf(rb, 100000);
    expect([mission.isConditionReach(), mission.getMissionProgressPercent()]).toEqual([reached, progress]);
  });

  it("a mission of a kind without a rule is never reached; a mission of no kind always is", async () => {
    const rb = await bootRedBag();
    const { QQRedBagMission, QQRedBagMissionType } = await import("../../src/game/qqredbag/QQRedBagMission");
    // With a goal of 0 any count would suffice, so a false here comes from the missing rule and
    // not from the amount.
    const gain = new QQRedBagMission({ iMissionType: QQRedBagMissionType.gainItem, szCompleteCondition: "0" });
    // The constructor copies fields it does not know, so the extra one is read back through a
    // cast.
    const none = new QQRedBagMission({ extra: "kept" });
    expect([gain.isConditionReach(), gain.getMissionProgressPercent(), none.isConditionReach(), (none as unknown as { extra: string }).extra]).toEqual([false, 0, true, "kept"]);
    // Building a mission does not enter it in the manager's list.
    expect(rb.mgrQQRedBagMission.qqMissions).toHaveLength(466);
  });
});

/** The packet popup of the last claim is done with: its packet taken or not. */
function settleOffer(rb: RedBagApp, taken = true): void {
  // The recorded dialogs stay in the list after settling, so the last one is taken. Without any
  // dialog this throws and the test fails.
  (rb.dialogs.at(-1)?.context as { redBag: { onSettled: (taken: boolean) => void } }).redBag.onSettled(taken);
}

describe("claims", () => {
  it("a claim offers the mission's own amount; once taken it counts, saves, then posts complete and removed", async () => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { iGrandTotalCheckInDay: 5 } } });
    const heard = rb.listen(rb.QQConst.QQ_MISSION_COMPLETE, rb.QQConst.QQ_MISSION_REMOVED);
    const mission = missionOf(rb, 100000);
    rb.mgrQQRedBagMission.tryCompleteMission(mission);
    // Opening the popup alone neither counts nor tells anyone; that waits for the packet to be
    // taken.
    expect([heard, mission.iCompleteTimes]).toEqual([[], 0]);
    settleOffer(rb);
    // Completion comes before removal, so listeners hear of the success before the mission leaves
    // the list.
    expect(heard).toEqual([
      [rb.QQConst.QQ_MISSION_COMPLETE, 100000],
      [rb.QQConst.QQ_MISSION_REMOVED, 100000],
    ]);
    expect(rb.dialogs).toHaveLength(1);
    expect(rb.dialogs[0]).toMatchObject({ name: "vQqOpenRedBag", context: { redBag: { iCashNumber: 8000, type: 1, title: "获得奖励" } } });
    expect([mission.iCompleteTimes, mission.isCanDoWithOutConditionCheck()]).toEqual([1, false]);
    expect(rb.mgrQQRedBagMission.getUnCompleteMissions().map((m) => m.id)).not.toContain(100000);
    expect(rb.mgrQQRedBagMission.getUnCompleteMissions()).toHaveLength(465);
    const stored = rb.storedSubRecord("mgrQQRedBagMission") as { listOfMissions: Record<string, unknown> };
    // A claim writes the whole list, untouched missions included, but just id and count. Names and
    // amounts come from the built list at the next start.
    expect(Object.keys(stored.listOfMissions)).toHaveLength(466);
    expect([stored.listOfMissions["100000"], stored.listOfMissions["4"]]).toEqual([{ id: 100000, iCompleteTimes: 1 }, { id: 4, iCompleteTimes: 0 }]);
  });

  it("a claim started while another's packet is out only shows the wait tip", async () => {
    const rb = await bootRedBag();
    const first = missionOf(rb, 0);
    const second = missionOf(rb, 1);
    rb.mgrQQRedBagMission.tryCompleteMission(first);
    // Refused with a tip, since the first packet has not been settled; nothing is queued, so the
    // claim must be made again later.
    rb.mgrQQRedBagMission.tryCompleteMission(second);
    expect([rb.dialogs.length, rb.tips]).toEqual([1, ["请等待上一个任务完成！"]]);
    settleOffer(rb);
    rb.mgrQQRedBagMission.tryCompleteMission(second);
    settleOffer(rb);
    expect([first.iCompleteTimes, second.iCompleteTimes]).toEqual([1, 1]);
  });

  it("a packet left untaken forfeits nothing: the mission stays to be claimed again", async () => {
    const rb = await bootRedBag();
    const heard = rb.listen(rb.QQConst.QQ_MISSION_COMPLETE, rb.QQConst.QQ_MISSION_REMOVED);
    const mission = missionOf(rb, 0);
    rb.mgrQQRedBagMission.tryCompleteMission(mission);
    // Leaving the packet also frees the claim slot, or the second try below would meet the wait
    // tip instead of a new popup.
    settleOffer(rb, false);
    expect([mission.iCompleteTimes, heard, rb.mgrQQRedBagMission.getUnCompleteMissions()]).toEqual([0, [], expect.arrayContaining([mission])]);
    rb.mgrQQRedBagMission.tryCompleteMission(mission);
    expect([rb.dialogs.length, rb.tips]).toEqual([2, []]);
  });

  it("a mission worth nothing offers an amount drawn by the cash balance's band", async () => {
    const rb = await bootRedBag();
    const { QQRedBagMission } = await import("../../src/game/qqredbag/QQRedBagMission");
    // An amount of 0 means drawn, not free: with less than 10000 fen of cash it lies between 300
    // and 400.
    rb.mgrQQRedBagMission.tryCompleteMission(new QQRedBagMission({ id: 77, iCashNumber: 0 }));
    const amount = (rb.dialogs[0].context as { redBag: { iCashNumber: number } }).redBag.iCashNumber;
    expect(amount).toBeGreaterThanOrEqual(300);
    expect(amount).toBeLessThanOrEqual(400);
  });

  it("after a relaunch a claimed mission stays out of the list; stored ids no longer built are ignored", async () => {
    // Stored entries are matched to built missions by id. The unknown id and the null entry must
    // neither stop the loading nor add a mission, so 466 - 1 = 465 remain open.
    const rb = await bootRedBag({
      stored: { mgrQQRedBagMission: { listOfMissions: { "3": { id: 3, iCompleteTimes: 1 }, "999999": { id: 999999, iCompleteTimes: 1 }, bad: null } } },
    });
    expect(missionOf(rb, 3).iCompleteTimes).toBe(1);
    expect(rb.mgrQQRedBagMission.getUnCompleteMissions()).toHaveLength(465);
  });

  it("a record reset starts every count again from 0, so a later claim writes only itself", async () => {
    const rb = await bootRedBag({ stored: { mgrQQRedBagMission: { listOfMissions: { "3": { id: 3, iCompleteTimes: 1 } } } } });
    // The reset must reach the counts in memory too. As a claim writes the whole list, a leftover
    // 1 on mission 3 would return to storage with the claim of mission 0.
    rb.app.mgrRecord.resetRecord();
    expect(missionOf(rb, 3).iCompleteTimes).toBe(0);
    rb.mgrQQRedBagMission.tryCompleteMission(missionOf(rb, 0));
    settleOffer(rb);
    const stored = rb.storedSubRecord("mgrQQRedBagMission") as { listOfMissions: Record<string, { iCompleteTimes: number }> };
    expect(Object.entries(stored.listOfMissions).filter(([, entry]) => entry.iCompleteTimes > 0).map(([id]) => id)).toEqual(["0"]);
  });

  it("the debug clear drops the stored counts only; the next claim writes the counts in memory back", async () => {
    const rb = await bootRedBag({ stored: { mgrQQRedBagMission: { listOfMissions: { "3": { id: 3, iCompleteTimes: 1 } } } } });
    // Unlike a reset, this leaves the counts in memory as they are, so mission 3 is stored with
    // its 1 again by the next claim.
    rb.mgrQQRedBagMission.clearRecord();
    expect(rb.app.mgrRecord.getData("mgrQQRedBagMission")).toBeNull();
    rb.mgrQQRedBagMission.tryCompleteMission(missionOf(rb, 0));
    settleOffer(rb);
    const stored = rb.storedSubRecord("mgrQQRedBagMission") as { listOfMissions: Record<string, { iCompleteTimes: number }> };
    expect([stored.listOfMissions["3"].iCompleteTimes, stored.listOfMissions["0"].iCompleteTimes]).toEqual([1, 1]);
  });
});
