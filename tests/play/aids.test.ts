/*
 * Plays through the aids of the play screen: undo, one more stick and skip, together with the
 * rules for showing their buttons. Each test starts an app with its own level and switches, opens
 * the screen, moves the app's clock by hand and presses buttons or taps sticks. Videos go through
 * the ad manager, and the reward takes effect when the test finishes the latest one. Results are
 * read in several places, since board, screen and reported rows must agree.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookedCount, legalMoves, movesTo } from "./moves";
import { startPlay, type PlayApp } from "./playApp";

afterEach(() => vi.restoreAllMocks());

/**
 * These ids name the video events; with "_ratio" appended they become the switch keys used below,
 * where 100 lets a video run and 0 keeps it from running.
 */
const ADD_STICK = "video_vAddStickDialog_add_stick";
const UNDO_VIDEO = "vi_free_prev_step";
const SKIP = "vi_jump_next_stage";
/** The add-stick and undo videos may run: the undo button shows (with the add-stick one). */
const UNDO_OFFERED = { [`${ADD_STICK}_ratio`]: 100, [`${UNDO_VIDEO}_ratio`]: 100 };

const undoLabel = (app: PlayApp) => app.dialog.labelBtnPrevStep?.string;
const undoAdIconShown = (app: PlayApp) => app.dialog.spriteBtnPrevStepAdIcon?.node.active;
/**
 * Worked out from the current position at each call, so it must be asked again once the board has
 * changed.
 */
const firstMove = (app: PlayApp) => legalMoves(app.position())[0];

/** Moves and undoes, one free undo at a time. */
function moveAndUndo(app: PlayApp): void {
  // The board ends where it began and one free undo is gone. This needs a free undo in hand, since
  // with none left the button asks for a video.
  const [from, to] = firstMove(app);
  app.move(from, to);
  app.pressButton("buttonPrevStep");
}

describe("undo", () => {
  it("spends free undos, each taking back one move, and refuses with nothing to take back", async () => {
    const app = await startPlay({ switches: { ...UNDO_OFFERED, b_open_statics_item: 1 } });
    await app.open();
    app.advance(0.6);
    expect([undoLabel(app), undoAdIconShown(app), app.button("buttonPrevStep") !== null]).toEqual(["上一步 5", false, true]);
    const start = app.position();
    app.pressButton("buttonPrevStep");
    expect(app.tips).toHaveBeenLastCalledWith("已经不能撤回了哦~");
    // The refused press must cost nothing: the count stays at five until a move is really taken
    // back.
    expect(app.freeUndos()).toBe(5);
    moveAndUndo(app);
    expect(app.position()).toEqual(start);
    expect([app.freeUndos(), undoLabel(app)]).toEqual([4, "上一步 4"]);
    expect(app.rows("commonEvent")).toContainEqual(["commonEvent", "70001", "0", "0"]);
    expect(app.rows("coinChange")).toContainEqual(["coinChange", "99", "0", "1", "55016"]);
    // Taking a move back must leave the sticks in play ready for the next tap; the slice limits
    // the check to the number the board uses.
    expect(app.dialog.stickRack?.sticks.slice(0, app.board.stickNumber).every((stick) => stick.bCanClick)).toBe(true);
  });

  it("keeps the undo button while free undos remain although the undo video may not run; hides it when they are gone", async () => {
    const app = await startPlay({ switches: { [`${ADD_STICK}_ratio`]: 100 } });
    await app.open();
    app.advance(0.6);
    // Four of the five free undos go here, so the button is checked with one left. The fifth then
    // empties the count, and as the undo video has no switch in this test, the button has nothing
    // more to offer and goes.
    for (let used = 0; used < 4; used++) moveAndUndo(app);
    expect(app.button("buttonPrevStep")).not.toBeNull();
    moveAndUndo(app);
    expect([app.freeUndos(), undoLabel(app), undoAdIconShown(app), app.button("buttonPrevStep")]).toEqual([0, "上一步+5", true, null]);
  });

  it("offers the video once the free undos are used up", async () => {
    const app = await startPlay({ switches: UNDO_OFFERED });
    await app.open();
    app.advance(0.6);
    for (let used = 0; used < 5; used++) moveAndUndo(app);
    expect([app.freeUndos(), undoLabel(app), undoAdIconShown(app)]).toEqual([0, "上一步+5", true]);
    expect(app.rows("videoPointEvent")).toContainEqual(["videoPointEvent", "40002", "1"]);
    expect(app.button("buttonPrevStep")).not.toBeNull();
  });

  it("buys five more undos with the video, leaving the board as it was", async () => {
    const app = await startPlay({ switches: { ...UNDO_OFFERED, b_open_statics_item: 1 } });
    await app.open();
    app.advance(0.6);
    // Setting the count directly reaches the video path with the board still untouched, so the
    // single move made next is the one that could be undone.
    app.setFreeUndos(0);
    const [from, to] = firstMove(app);
    app.move(from, to);
    // Taken after the move, so the later comparison shows that the video only adds undos; the
    // pending move is not taken back with it.
    const before = app.position();
    app.pressButton("buttonPrevStep");
    expect(app.adRequests.at(-1)?.advId).toBe(UNDO_VIDEO);
    app.watchLastVideo();
    expect([app.freeUndos(), undoLabel(app), undoAdIconShown(app)]).toEqual([5, "上一步 5", false]);
    expect(app.position()).toEqual(before);
    expect(app.rows("coinChange")).toContainEqual(["coinChange", "99", "1", "5", "55017"]);
  });

  it("carries the free undos left over to the next level", async () => {
    const app = await startPlay({ switches: UNDO_OFFERED });
    await app.open();
    app.advance(0.6);
    moveAndUndo(app);
    moveAndUndo(app);
    await app.reopen(4);
    expect(undoLabel(app)).toBe("上一步 3");
  });

  it("un-cooks a stick when it takes back the move that cooked it", async () => {
    const app = await startPlay({ level: 5, switches: UNDO_OFFERED });
    await app.open();
    app.advance(0.6);
    // Searches for moves that end with exactly one cooked stick, so the last move played is the
    // one that cooked it and a single undo must reverse it.
    const moves = movesTo(app.position(), app.board.goalCount, (position) => cookedCount(position) === 1);
    app.playMoves(moves);
    app.advance(0.2);
    const cooked = app.board.stickArray.find((stick) => stick.complete)?.stickNum as number;
    expect(app.dialog.stickRack?.stick(cooked).getCompleteFoodNode()?.active).toBe(true);
    app.pressButton("buttonPrevStep");
    expect(app.board.stick(cooked).complete).toBe(false);
    // The board's flag and the rack's picture are separate states. Undo has to clear both and
    // bring the pieces back to scale 1, or the screen would go on showing a cooked stick.
    expect(app.dialog.stickRack?.stick(cooked).getCompleteFoodNode()?.active).toBe(false);
    expect(app.dialog.stickRack?.piecesOf(cooked).every((piece) => piece.scale === 1)).toBe(true);
  });

  it("asks to put the run down first while one is lifted", async () => {
    const app = await startPlay({ switches: UNDO_OFFERED });
    await app.open();
    app.advance(0.6);
    // Only the first half of a move: the run is lifted and not put down, so both buttons must
    // answer with the tip and request no video.
    app.tapStick(firstMove(app)[0]);
    app.pressButton("buttonPrevStep");
    app.pressButton("buttonAddStick");
    expect(app.tips.mock.calls.slice(-2)).toEqual([["请先放下食物哦~"], ["请先放下食物哦~"]]);
    expect(app.adRequests).toEqual([]);
  });
});

describe("one more stick", () => {
  it("adds an empty stick per watched video up to 21, then hides the button; a later success adds nothing", async () => {
    const app = await startPlay({ level: 176 });
    await app.open();
    app.advance(0.6);
    expect(app.board.stickNumber).toBe(15);
    expect(app.rows("videoPointEvent")).toContainEqual(["videoPointEvent", "40000", "1"]);
    // Level 176 starts with 15 sticks, so six videos lead to 21. Each new stick takes the next
    // number and must be empty.
    for (let count = 16; count <= 21; count++) {
      app.pressButton("buttonAddStick");
      app.watchLastVideo();
      app.coolDown();
      expect([app.board.stickNumber, app.board.stick(count).foodCount]).toEqual([count, 0]);
    }
    expect(app.button("buttonAddStick")).toBeNull();
    // The button is gone by now, so the event is raised at the ad manager itself. The limit
    // therefore has to hold where the reward is given, not just in the button's visibility.
    app.m.mgrAd.mgrAd.triggerAdEvent(ADD_STICK);
    app.watchLastVideo();
    expect(app.board.stickNumber).toBe(21);
  });

  it("keeps a video that finishes during the settle and adds its stick when the settle is over", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    const before = app.board.stickNumber;
    const [from, to] = firstMove(app);
    app.tapStick(from);
    app.advance(0.25);
    app.tapStick(to);
    app.pressButton("buttonAddStick");
    app.watchLastVideo();
    // The second tap has just started the settle, so the reward must wait: the stick count may not
    // change while the pieces are still moving. The 0.3 seconds that follow let the settle end,
    // and the held reward is then paid once.
    expect(app.board.stickNumber).toBe(before);
    app.advance(0.3);
    expect(app.board.stickNumber).toBe(before + 1);
  });

  it("counts every watched video for the red-packet system's daily check-in", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    const counted = vi.spyOn(app.m.mgrQQRedBag.mgrQQRedBag, "addiWatchVideoTimesToday");
    app.pressButton("buttonAddStick");
    app.watchLastVideo();
    expect(counted).toHaveBeenCalledWith(`游戏中，adEventId = ${ADD_STICK}`);
  });

  it("counts a red-packet video once: its own wait counts it, the play screen does not", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    const redBag = app.m.mgrQQRedBag.mgrQQRedBag;
    const before = redBag.iWatchVideoTimesToday;
    // The promise is kept and awaited later; waiting here would block the test before it can
    // finish the video that settles it.
    const watched = app.m.mgrQQRedBagAd.mgrQQRedBagAd.tryWatchVideoAd("vi_free_energy");
    app.watchLastVideo();
    app.advance(0.1);
    await expect(watched).resolves.toBe(true);
    // Comparing with the earlier count catches both mistakes: no increase if nobody counted the
    // video, and an increase of two if the play screen counted it as well.
    expect(redBag.iWatchVideoTimesToday).toBe(before + 1);
  });
});

describe("skip", () => {
  it("clears the level for a video, also while a run is lifted: the progress rises once and the result dialog follows", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    app.tapStick(firstMove(app)[0]);
    app.pressButton("buttonJumpNextStage");
    expect(app.adRequests.at(-1)?.advId).toBe(SKIP);
    // Both spies are set just before the video ends, so they record the calls made by the skip.
    const reported = vi.spyOn(app.m.mgrSdk.mgrSdk, "reportUserInfoInRank");
    const stored = vi.spyOn(app.m.mgrStage.mgrStage, "setStage");
    app.watchLastVideo();
    expect([app.board.phase, app.m.mgrStage.mgrStage.getCurStage()]).toEqual(["won", 4]);
    expect(app.stageRows("levelComplete")).toEqual([["levelComplete", "30002", "1", "广告跳过", "0", "0", "0", "0", "0"]]);
    expect(reported).toHaveBeenCalledWith("1", expect.objectContaining({ score: "3", uid: app.m.mgrSdk.mgrSdk.uuid }));
    // The report must go out before the new stage is stored: it carries score "3", while the
    // stored stage moves on to 4. The call order numbers are shared by all mocks, which makes the
    // two spies comparable.
    expect(reported.mock.invocationCallOrder[0]).toBeLessThan(stored.mock.invocationCallOrder[0]);
    // A second skip reward after the win must change nothing; if it were paid, the stage would go
    // on to 5.
    app.m.mgrAd.mgrAd.triggerAdEvent(SKIP);
    app.coolDown();
    app.watchLastVideo();
    expect(app.m.mgrStage.mgrStage.getCurStage()).toBe(4);
    app.advance(2);
    expect(app.openedAfterPlay()).toContainEqual(["vResultDialog", { bWin: true }]);
  });

  it("ignores taps, aids and video rewards once the level is over", async () => {
    const app = await startPlay({ switches: { ...UNDO_OFFERED, [`${SKIP}_ratio`]: 100 } });
    await app.open();
    app.advance(0.6);
    app.pressButton("buttonJumpNextStage");
    app.watchLastVideo();
    const sticks = app.board.stickNumber;
    // The level was skipped, not solved, so legal moves still exist and this tap would lift a run
    // if the board still took input. A chosen stick number of 0 means none is lifted.
    app.tapStick(firstMove(app)[0]);
    expect(app.board.choosedStickNum).toBe(0);
    app.pressButton("buttonPrevStep");
    expect(app.freeUndos()).toBe(5);
    app.coolDown();
    app.m.mgrAd.mgrAd.triggerAdEvent(ADD_STICK);
    app.watchLastVideo();
    expect(app.board.stickNumber).toBe(sticks);
  });
});

describe("the aid buttons", () => {
  // The shown values stand for add-stick, undo and skip, in that order. Up to level 3 with two
  // stages ended, nothing shows even with the switches on. At level 4 undo depends on the
  // add-stick switch: that switch alone shows both, while the undo and skip switches without it
  // show only skip.
  it.each<{ level: number; ended: number; switches: Record<string, number>; shown: boolean[] }>([
    { level: 1, ended: 0, switches: UNDO_OFFERED, shown: [false, false, false] },
    { level: 2, ended: 1, switches: UNDO_OFFERED, shown: [false, false, false] },
    { level: 3, ended: 2, switches: UNDO_OFFERED, shown: [false, false, false] },
    { level: 4, ended: 3, switches: UNDO_OFFERED, shown: [true, true, false] },
    { level: 4, ended: 3, switches: { [`${ADD_STICK}_ratio`]: 100 }, shown: [true, true, false] },
    { level: 4, ended: 3, switches: { [`${UNDO_VIDEO}_ratio`]: 100, [`${SKIP}_ratio`]: 100 }, shown: [false, false, true] },
    { level: 4, ended: 3, switches: {}, shown: [false, false, false] },
  ])("level $level with $ended stages ended and $switches: add-stick, undo and skip shown $shown", async ({ level, ended, switches, shown }) => {
    const app = await startPlay({ level, endStageCount: ended, switches });
    await app.open();
    // Long enough to include a round of the ad-button timer, so a button that would appear late is
    // also seen.
    app.advance(3.5);
    expect((["buttonAddStick", "buttonPrevStep", "buttonJumpNextStage"] as const).map((name) => app.button(name) !== null)).toEqual(shown);
    expect(app.freeUndos()).toBe(5);
  });

  it("appear on the ad-button timer once the switches allow them, and the timer ends with the screen", async () => {
    const app = await startPlay({ switches: { [`${ADD_STICK}_ratio`]: 0, [`${SKIP}_ratio`]: 0 } });
    await app.open();
    expect([app.button("buttonAddStick"), app.button("buttonJumpNextStage")]).toEqual([null, null]);
    // The switches change after the screen has opened, so the buttons can only appear if the
    // running screen looks at them again.
    app.m.mgrPex.mgrPex.takeSdkPex(JSON.stringify({ [`${ADD_STICK}_ratio`]: 100, [`${SKIP}_ratio`]: 100 }));
    app.advance(2.9);
    expect(app.button("buttonAddStick")).toBeNull();
    // The total is now 3.1 seconds and nothing had shown at 2.9, which places the timer's check at
    // about 3.
    app.advance(0.2);
    expect([app.button("buttonAddStick") !== null, app.button("buttonJumpNextStage") !== null]).toEqual([true, true]);
    // A button brought in by the timer adds no 40000 row, unlike the one already offered on
    // opening in the test that adds sticks up to 21.
    expect(app.rows("videoPointEvent").filter((row) => row[1] === "40000")).toEqual([]);
    const checks = vi.spyOn(app.m.mgrAd.mgrAd, "preCheckCanTriggerAdEvent");
    app.dialog.closeDialog(true);
    // Seven seconds would hold two more rounds of a three-second timer, so one left running would
    // show up in the recorded checks.
    app.advance(7);
    expect(checks.mock.calls.filter(([id]) => id === ADD_STICK || id === SKIP)).toEqual([]);
  });
});
