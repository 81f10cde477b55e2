/*
 * Plays levels to their end and checks what follows: the board's phase, the stage progress, the
 * statistics rows and the dialogs. Level 1 is won with its two fixed taps, while level 2 is
 * brought to a dead end by moves found through a search. The red-packet account's count of stage
 * rises then decides between an immediate loss and the offer of another stick. Checks on either
 * side of a delay pin down when a step happens, so the advance calls add up and must be changed
 * together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vGameFood } from "../../src/game/view/node/vGameFood";
import { isStuck, movesTo } from "./moves";
import { startPlay, type PlayApp } from "./playApp";

afterEach(() => vi.restoreAllMocks());

const PLAY_SOUNDS = new Set([102, 103, 104, 107]);
/**
 * Sounds outside the set are dropped, so the exact sequences compared below don't depend on them.
 */
const playSounds = (app: PlayApp) => app.sounds.mock.calls.map(([id]) => id).filter((id) => PLAY_SOUNDS.has(id));
/**
 * Lists what is open now, whereas openedAfterPlay lists every request to open, including dialogs
 * closed since.
 */
const openDialogs = (app: PlayApp) => app.m.mgrDirector.mgrDirector.dialogNames();

describe("level 1, the tutorial", () => {
  it("takes stick 1 first and then only stick 2, even right after the lift", async () => {
    const app = await startPlay({ level: 1, endStageCount: 0 });
    await app.open();
    app.tapStick(2);
    app.advance(0.6);
    app.tapStick(2);
    expect(app.board.choosedStickNum).toBe(0);
    app.tapStick(1);
    expect(app.board.choosedStickNum).toBe(1);
    // In other levels a second tap on the lifted stick can put the run back; here it must leave
    // the lift as it is.
    app.tapStick(1);
    expect(app.board.choosedStickNum).toBe(1);
    app.tapStick(2);
    expect(app.board.phase).toBe("settling");
    // The board holds the result as soon as the drop is accepted, while the phase is still
    // settling.
    expect(app.position().kinds).toEqual([[0, 0, 0, 0], [4, 4, 4, 4]]);
  });

  it("is won by one cooked stick: the progress rises at the settle and the result dialog follows 2 s later", async () => {
    const app = await startPlay({ level: 1, endStageCount: 0 });
    await app.open();
    app.advance(0.6);
    app.tapStick(1);
    app.tapStick(2);
    // The settle ends between 0.25 s and 0.30 s after the drop, and the stage moves from 1 to 2
    // only then.
    app.advance(0.25);
    expect(app.m.mgrStage.mgrStage.getCurStage()).toBe(1);
    app.advance(0.05);
    expect(app.board.phase).toBe("won");
    expect(app.m.mgrStage.mgrStage.getCurStage()).toBe(2);
    expect(app.dialog._qqRedBagDialog?.active).toBe(false);
    // Now 2.2 s after the drop, just short of the settle plus 2 s; the next 0.15 s crosses it.
    app.advance(1.9);
    expect(app.dialog.stickRack?.stick(2).getCompleteFoodNode()?.activeInHierarchy).toBe(true);
    expect(app.openedAfterPlay().map(([name]) => name)).not.toContain("vResultDialog");
    expect(openDialogs(app)).toContain("vGameDialog");
    app.advance(0.15);
    expect(app.openedAfterPlay()).toContainEqual(["vResultDialog", { bWin: true }]);
    expect(openDialogs(app)).not.toContain("vGameDialog");
    expect(openDialogs(app)).not.toContain("vQqRedPacketMainDialog");
    expect(playSounds(app)).toEqual([102, 103, 104, 107, 107, 107, 107]);
    expect(app.stageRows("levelStart")).toContainEqual(["levelStart", "30000", "开始关卡"]);
    // The point is 30000 for level 1 and 30001 for level 2; the field after it is 1 for a win and
    // 0 for a loss.
    expect(app.stageRows("levelComplete")).toEqual([["levelComplete", "30000", "1", "过关", "0", "0", "0", "0", "0"]]);
  });
});

describe("a level with no move left", () => {
  // Leaves the last drop unsettled on purpose, so that each test can time what the settle sets
  // off. The caller must advance about 0.3 s before the dead end shows.
  async function stuckLevel(endStageCount: number) {
    const app = await startPlay({ level: 2, endStageCount });
    await app.open();
    app.advance(0.6);
    // The search doesn't go on from a won position, so the level can't end early on the way to the
    // stuck one.
    const moves = movesTo(app.position(), app.board.goalCount, isStuck(app.board.goalCount));
    app.playMoves(moves.slice(0, -1));
    const [from, to] = moves[moves.length - 1];
    app.tapStick(from);
    app.advance(0.25);
    app.tapStick(to);
    return app;
  }

  // A count of 2 is the highest at which the ad events still refuse, so no extra stick is offered.
  it("is lost at once in the tutorial period: grey pieces on their sticks, and the result dialog 0.5 s later", async () => {
    const app = await stuckLevel(2);
    // Read before the settle, because the loss moves the label 500 up.
    const labelY = app.dialog.labelStage?.node.y ?? NaN;
    app.advance(0.3);
    expect(app.board.phase).toBe("lost");
    expect(app.stageRows("levelComplete")).toEqual([["levelComplete", "30001", "0", "过关", "0", "0", "0", "0", "0"]]);
    const sticks = app.dialog.stickRack?.sticks ?? [];
    expect(sticks.slice(0, app.board.stickNumber).every((stick) => !stick.bCanClick)).toBe(true);
    // Looks under the sticks themselves and matches by name, as the class is imported only as a
    // type. The total compared next shows that no piece was left elsewhere.
    const pieces = sticks.flatMap((stick) => stick.children.filter((child): child is vGameFood => child.name === "vGameFood"));
    expect(pieces.length).toBe(app.board.stickArray.reduce((sum, stick) => sum + stick.foodCount, 0));
    expect(pieces.every((piece) => piece.spriteIcon?.grey)).toBe(true);
    app.advance(0.45);
    expect(app.openedAfterPlay().map(([name]) => name)).not.toContain("vResultDialog");
    app.advance(0.05);
    expect(app.openedAfterPlay()).toContainEqual(["vResultDialog", { bWin: false }]);
    expect(app.m.mgrStage.mgrStage.getCurStage()).toBe(2);
    expect(app.dialog.labelStage?.node.y).toBeCloseTo(labelY + 500);
  });

  it("opens no result dialog when the overlay's back message closes the screen during the loss", async () => {
    const app = await stuckLevel(2);
    app.advance(0.3);
    // Forgets the earlier requests, so the empty list below covers only what comes after the back
    // message.
    app.openDialog.mockClear();
    const hub = new (await app.load<typeof import("../../src/kvframework/manager/MsgHandler")>("src/kvframework/manager/MsgHandler")).MsgHandler();
    hub.sendMsg("TOUCH_BUTTON_AND_BACK_TO_HUB");
    // Longer than the 0.5 s delay, so a result dialog still pending would have opened by now.
    app.advance(1);
    expect(app.openedAfterPlay()).toEqual([]);
    expect(openDialogs(app)).not.toContain("vGameDialog");
  });

  it("offers one more stick once the ads may run; giving up loses the level", async () => {
    // One stage rise more than in the immediate loss is enough to bring the offer.
    const app = await stuckLevel(3);
    app.advance(0.3);
    expect(app.board.phase).toBe("noMove");
    expect(openDialogs(app)).toContain("vAddStickDialog");
    await app.untilOpen("vAddStickDialog");
    expect(app.rows("videoPointEvent")).toContainEqual(["videoPointEvent", "40000", "1"]);
    // This button gives up; the other one, CC_button2, asks for the video.
    app.tap(app.find("CC_button1"));
    expect(app.board.phase).toBe("lost");
    expect(openDialogs(app)).not.toContain("vAddStickDialog");
    app.advance(0.6);
    expect(app.openedAfterPlay()).toContainEqual(["vResultDialog", { bWin: false }]);
  });

  it("takes the no-move dialog away when the screen is closed under it", async () => {
    const app = await stuckLevel(3);
    app.advance(0.3);
    await app.untilOpen("vAddStickDialog");
    // Closing the play screen must also close the dialog above it, hence the empty list.
    app.dialog.closeDialog(true);
    expect(openDialogs(app)).toEqual([]);
  });

  it("plays on with one more empty stick when the no-move dialog's video is watched", async () => {
    const app = await stuckLevel(3);
    app.advance(0.3);
    await app.untilOpen("vAddStickDialog");
    const before = app.board.stickNumber;
    app.tap(app.find("CC_button2"));
    expect(app.adRequests.at(-1)?.advId).toBe("video_vAddStickDialog_add_stick");
    // Answers the request just recorded and runs two frames, since the reward reaches the game on
    // a later frame.
    app.watchLastVideo();
    expect(app.board.stickNumber).toBe(before + 1);
    // Sticks are numbered from 1, so the old count plus one is the new stick's number.
    expect(app.board.stick(before + 1).foodCount).toBe(0);
    expect(app.board.phase).toBe("playing");
    expect(openDialogs(app)).not.toContain("vAddStickDialog");
    expect(app.stick(before + 1).activeInHierarchy).toBe(true);
  });
});
