/*
 * Walks a new player through guide 101 on a booted app and checks when it starts, advances, is
 * recorded, is cancelled or is skipped. levelOne brings the app to the play screen, and maskShown
 * then waits until the guide's mask is visible. From there the tests tap sticks or the mask's
 * corner and read the manager's state through guide(). The mask has to be up before the first tap,
 * or the tap would not meet a running step.
 */
import { describe, expect, it } from "vitest";
import { bootRoad, LOGIN_RESULT, type RoadApp } from "./roadApp";

const HEAD = "/9j/4AAQSkZJRg==";
/**
 * The exact text by which promptOpen tells the skip prompt from other dialogs that have a content
 * label.
 */
const SKIP_TEXT = "是否跳过新手引导？";

/**
 * The part of the guide manager these tests look into. guide() casts through unknown, so the
 * compiler does not check that these members exist on the manager.
 */
interface GuideState {
  isGuiding(): boolean;
  activeGuideStep: number;
  guideView: { isValid: boolean } | null;
  isGuideCompleted(guideId: number): boolean;
  startGuide(guideId: number, step: number): void;
}

function guide(road: RoadApp): GuideState {
  return road.mgrGuide as unknown as GuideState;
}

/** A new player on the hub, logged in: the play screen has set up level 1 and posted its guide point. */
async function levelOne(options: Parameters<typeof bootRoad>[0] = {}): Promise<RoadApp> {
  const road = await bootRoad(options);
  await road.toHub();
  road.agreeAndStart();
  road.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: "" });
  await road.until(() => road.dialogs().includes("vGameDialog"), "the play screen");
  return road;
}

function stick(road: RoadApp, index: number) {
  return road.find(`stick${index}`);
}

/** The hole's rectangle in world space against the stick's box. */
function holeMatches(road: RoadApp, index: number): boolean {
  // Position and size are compared in world space, since hole and stick may have different
  // parents. The 0.01 allows for rounding in the transforms.
  const hole = road.find("CC_spriteHole").getBoundingBoxToWorld();
  const box = stick(road, index).getBoundingBoxToWorld();
  return [hole.x - box.x, hole.y - box.y, hole.width - box.width, hole.height - box.height].every((d) => Math.abs(d) < 0.01);
}

async function maskShown(road: RoadApp): Promise<void> {
  // The hole must be active through its whole parent chain. findAll lets the wait begin before the
  // mask exists.
  await road.until(() => road.findAll("CC_spriteHole").some((node) => node.activeInHierarchy), "the guide mask");
}

describe("guide 101 on level 1", () => {
  it("starts nothing from the hub: the sticks are not there yet", async () => {
    const road = await bootRoad();
    await road.toHub();
    // Gives a guide time to start, so that finding none afterwards means something.
    await road.settle(5);
    expect(guide(road).isGuiding()).toBe(false);
  });

  it("puts the hole over stick 1, then at once over stick 2, then records the guide", async () => {
    const road = await levelOne();
    const ended: unknown[] = [];
    const { MsgHandler } = await road.load<typeof import("../../src/kvframework/manager/MsgHandler")>("src/kvframework/manager/MsgHandler");
    const listener = new MsgHandler();
    // `?? "no payload"` turns a missing payload into a visible entry. The list then shows both
    // that the message came once and that it carried nothing.
    listener.registerListeners({ MSG_GUIDE_END: (data: unknown) => ended.push(data ?? "no payload") });
    listener.startProcMsg();

    await maskShown(road);
    expect([guide(road).isGuiding(), guide(road).activeGuideStep, holeMatches(road, 1)]).toEqual([true, 0, true]);

    // Stick 2 is the wrong one while the hole is over stick 1; the tap must leave the guide at
    // step 0.
    road.tap(stick(road, 2));
    expect(guide(road).activeGuideStep).toBe(0);

    road.tap(stick(road, 1));
    await maskShown(road);
    // Two frames pass before the hole is measured against stick 2, the target of step 1.
    road.frames(2);
    expect([guide(road).isGuiding(), guide(road).activeGuideStep, holeMatches(road, 2)]).toEqual([true, 1, true]);

    road.tap(stick(road, 2));
    road.frames(2);
    expect(guide(road).isGuiding()).toBe(false);
    // Nodes already destroyed are filtered out, so only a guide view still alive would fail the
    // check.
    expect(road.findAll("vGuideView").filter((node) => node.isValid)).toEqual([]);
    expect(ended).toEqual(["no payload"]);
    // Only the finished guide is stored. The step reached is not, so an unfinished guide has
    // nothing to resume from.
    expect(road.stored("mgrGuide")).toEqual({ completedGuideIds: { 101: true } });
  });

  it("does not run again after a restart", async () => {
    const first = await levelOne();
    await maskShown(first);
    first.tap(stick(first, 1));
    first.tap(stick(first, 2));
    // Writes the record at once, so that the second boot finds guide 101 completed in the shared
    // storage.
    first.mgrRecord.flush();
    const road = await bootRoad({ storage: first.items });
    await road.toHub();
    road.agreeAndStart();
    // The first run stored no head picture, so this player still counts as new and has to log in
    // to reach level 1 again.
    road.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: HEAD });
    await road.until(() => road.dialogs().includes("vGameDialog"), "the play screen");
    await road.settle(5);
    expect(guide(road).isGuiding()).toBe(false);
    expect(road.findAll("CC_spriteHole")).toEqual([]);
  });

  it("marks statistics rows with the guide flag while a step runs, and holds back the supply offer", async () => {
    const road = await levelOne();
    await maskShown(road);
    const { mgrShop } = await road.load<typeof import("../../src/game/manager/mgrShop")>("src/game/manager/mgrShop");
    // A function and not a value, because the flag is read twice: "1" while a step runs and "0"
    // once both sticks are tapped.
    const flag = () => road.mgrSdk.getGuideParam();
    const during = flag();
    const dialogsBefore = road.dialogs();
    // The offer for item 4 must leave the dialog list as it was while the guide runs.
    mgrShop.tryOpenShop(4);
    expect(road.dialogs()).toEqual(dialogsBefore);
    road.tap(stick(road, 1));
    road.tap(stick(road, 2));
    expect([during, flag()]).toEqual(["1", "0"]);
  });

  it("is cancelled, recording nothing, when its screen closes; the next level 1 starts it over", async () => {
    const road = await levelOne();
    await maskShown(road);
    road.tap(stick(road, 1));
    const playScreen = road.view<{ closeDialog(immediately?: boolean): void }>("vGameDialog");
    // Closes the play screen between step 0 and step 1, so the guide is half done when it is
    // cancelled.
    playScreen.closeDialog(true);
    road.frames(3);
    expect(guide(road).isGuiding()).toBe(false);
    expect(guide(road).isGuideCompleted(101)).toBe(false);
    // The agreement is already ticked, so start alone is enough. The login is asked for again
    // because no head picture was stored.
    road.tap(road.find("CC_buttonStart"));
    road.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: "" });
    await maskShown(road);
    // Step 0, although stick 1 had been tapped before: progress within a cancelled guide is lost.
    expect([guide(road).isGuiding(), guide(road).activeGuideStep]).toEqual([true, 0]);
  });

  it("does not count a step without a table row as running", async () => {
    const road = await bootRoad();
    await road.toHub();
    // Guide 999 has no row. If it counted as running, the guide flag would be up with no step that
    // could end it.
    guide(road).startGuide(999, 0);
    expect(guide(road).isGuiding()).toBe(false);
  });
});

describe("hidden skip on the mask's corner", () => {
  // The gap of 0.1 s is short enough for the taps to count as one run.
  async function tapCorner(road: RoadApp, times: number, gap = 0.1): Promise<void> {
    for (let i = 0; i < times; i++) {
      road.tap(road.find("CC_LLB_nodeLeftBottom"));
      road.advance(gap);
    }
  }

  function promptOpen(road: RoadApp): boolean {
    return road.findAll("CC_labelContent").some((node) => node.activeInHierarchy && (node.getComponent(road.registry.getClassByName("Label") as never) as { string: string } | null)?.string === SKIP_TEXT);
  }

  // 20 taps in one run are needed. The pause resets the count, so 10 + 10 is not 20, and the 3
  // early taps in the last row neither help nor harm the full run after them.
  it.each([
    { runs: [19], prompt: false },
    { runs: [20], prompt: true },
    { runs: [10, 10], prompt: false },
    { runs: [3, 20], prompt: true },
  ])("runs of quick taps $runs open the prompt: $prompt", async ({ runs, prompt }) => {
    const road = await levelOne();
    await maskShown(road);
    for (const taps of runs) {
      await tapCorner(road, taps);
      // Together with the last tap's gap this makes a pause of 0.7 s between runs, long enough to
      // end a run.
      road.advance(0.6);
    }
    await road.settle(10);
    expect(promptOpen(road)).toBe(prompt);
  });

  it("skips: the mask goes and no guide starts again in the run; cancelling leaves the guide running", async () => {
    const road = await levelOne();
    await maskShown(road);
    await tapCorner(road, 20);
    await road.until(() => promptOpen(road), "the skip prompt");
    // Button 1 declines: the guide goes on, and the prompt needs another full run of 20 taps.
    // Button 2, further down, is the one that skips.
    road.tap(road.find("CC_button1"));
    await road.settle(10);
    expect(guide(road).isGuiding()).toBe(true);

    await tapCorner(road, 20);
    await road.until(() => promptOpen(road), "the skip prompt again");
    road.tap(road.find("CC_button2"));
    road.frames(3);
    expect(guide(road).isGuiding()).toBe(false);
    // Posts a guide point by hand after the skip. It must start nothing, which shows that the skip
    // covers more than the guide that was on screen.
    road.post("MSG_GUIDE_POINT", { id: "vHubScene.beginGuide" });
    expect(guide(road).isGuiding()).toBe(false);
  });
});
