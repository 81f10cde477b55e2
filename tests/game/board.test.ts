/*
 * Exercises the rules of the board without any view: start layouts, moves, cooking, the goal,
 * hints, dead ends, undo and added sticks. Boards come from the fixture, either from a stage row
 * or from sticks written out bottom slot first. A move is two SelectFood taps, a lift and then a
 * drop, after which the board is settling until settle() cooks, stores the snapshot and decides
 * how the level goes on. The move helper does all of that, while tests about the settling phase
 * itself make the taps by hand. Sticks and slots are numbered from 1.
 */
import { describe, expect, it } from "vitest";
import { BoardSnapshot } from "../../src/game/board/BoardSnapshot";
import { HINT_PERIOD_SECONDS, MAX_STICKS } from "../../src/game/board/constants";
import { startKinds } from "../../src/game/board/startArrangement";
import { A, B, C, D, E, F, _, boardWith, kindsOf, makeBoard, move, stageRow } from "./boardFixture";

/**
 * A stick in play with its four slots free, as opposed to a stick that is not in play at all.
 */
const EMPTY = [_, _, _, _];

describe("start arrangement", () => {
  // The tutorial row is not read as plain sticks: stick 1 gets a single piece from list 1, and
  // stick 2 gets three pieces of the kind found in list 2. One move is then enough to fill stick
  // 2.
  it("lays out the tutorial's two sticks from the 4th entry of list 1 and the 2nd of list 2", () => {
    const { board } = makeBoard({ level: 1, row: { id: 1, stickNum: 2, foods: [[0, 0, 0, C], [0, C, 0, 0]] } });
    expect(kindsOf(board)).toEqual([[C, _, _, _], [C, C, C, _]]);
  });

  // Three sticks leave one empty; the larger rows here leave two, for example 21 - 2 = 19 full
  // ones.
  it.each([
    [3, 2],
    [5, 3],
    [14, 12],
    [15, 13],
    [21, 19],
  ])("a row of %i sticks fills the first %i and leaves the rest of the 21 empty", (stickNum, filled) => {
    const { board } = makeBoard({ stickNum });
    // Comparing stick numbers, not just a count, shows that the full sticks are the first ones
    // without gaps.
    const full = board.stickArray.filter((stick) => stick.foodCount === 4).map((stick) => stick.stickNum);
    expect(board.stickNumber).toBe(stickNum);
    expect(full).toEqual(Array.from({ length: filled }, (_, k) => k + 1));
    expect(board.stickArray.every((stick) => !stick.complete)).toBe(true);
  });

  // Building the board throws for these sizes, so a bad row never yields a half-filled board.
  it.each([1, 4, 6, 8, 10, 12, 22])("refuses a row of %i sticks", (stickNum) => {
    expect(() => makeBoard({ row: { id: 5, stickNum, foods: [] } })).toThrow(/no start arrangement/);
  });

  it("leaves the kinds of stick 1 to 21 of a start arrangement unchanged by the row's order", () => {
    // Three is the number of full sticks in a row of five, so the slice compares the filled part
    // and leaves out the empty sticks behind it.
    expect(startKinds(stageRow(5)).slice(0, 3)).toEqual(stageRow(5).foods.slice(0, 3));
  });
});

describe("move rule", () => {
  // A run moves whole or not at all. Three pieces onto one make 4 and fit; three onto two would
  // make 5 and are refused, though two of them would have room. The last target has the right kind
  // on top but no free slot.
  it.each([
    { name: "a run of 3 onto an empty stick", target: EMPTY, accepted: true },
    { name: "a run of 3 onto one piece of its kind", target: [A, _, _, _], accepted: true },
    { name: "a run of 3 onto two pieces of its kind", target: [A, A, _, _], accepted: false },
    { name: "a run of 3 onto one piece of another kind", target: [B, _, _, _], accepted: false },
    { name: "a run of 3 onto a full stick", target: [B, C, D, A], accepted: false },
  ])("$name: accepted $accepted", ({ target, accepted }) => {
    const { board } = boardWith([[B, A, A, A], target, EMPTY]);
    expect(board.SelectFood(1)).toEqual({ kind: "lifted", stickNum: 1, run: { foodType: A, count: 3 } });
    expect(board.SelectFood(2).kind).toBe(accepted ? "dropped" : "refused");
  });

  it("refuses a drop on the stick it was lifted from, though the run would fit there", () => {
    const { board } = boardWith([[A, _, _, _], EMPTY, EMPTY]);
    board.SelectFood(1);
    // Tapping the same stick again puts the run back: the selection is cleared and the pieces stay
    // as they were, so a refused drop needs no further tap.
    expect(board.SelectFood(1)).toEqual({ kind: "refused", from: 1, run: { foodType: A, count: 1 } });
    expect(board.choosedStickNum).toBe(0);
    expect(kindsOf(board)[0]).toEqual([A, _, _, _]);
  });

  // The lifted run is the unbroken stretch of one kind from the top down. In A, B, A the lower A
  // does not count, because the B separates them.
  it.each([
    { name: "two of A under one B lifts the B", stick: [A, A, B, _], run: { foodType: B, count: 1 } },
    { name: "B under two of A lifts both A", stick: [B, A, A, _], run: { foodType: A, count: 2 } },
    { name: "A, B, A lifts the top A only", stick: [A, B, A, _], run: { foodType: A, count: 1 } },
    { name: "a full mixed stick lifts its top run", stick: [C, D, B, B], run: { foodType: B, count: 2 } },
  ])("$name", ({ stick, run }) => {
    const { board } = boardWith([stick, EMPTY, EMPTY]);
    expect(board.SelectFood(1)).toEqual({ kind: "lifted", stickNum: 1, run });
  });

  // Stick 4 lies beyond the three in play. The other cases leave the stick out and tap stick 1 by
  // default.
  it.each([
    { name: "an empty stick", sticks: [EMPTY, [A, _, _, _], EMPTY] },
    { name: "a cooked stick", sticks: [[A, A, A, A], [B, _, _, _], EMPTY] },
    { name: "a stick not in play", sticks: [[A, _, _, _], [B, _, _, _], EMPTY], stick: 4 },
  ])("ignores a tap on $name with nothing lifted", ({ sticks, stick = 1 }) => {
    const { board } = boardWith(sticks);
    expect(board.SelectFood(stick)).toEqual({ kind: "ignored" });
    expect(board.choosedStickNum).toBe(0);
  });

  it("moves the run in order onto the slots above the target's pieces", () => {
    const { board } = boardWith([[C, A, A, _], [A, _, _, _], EMPTY]);
    board.SelectFood(1);
    // The target holds one piece, so slots 2 and 3 are the next free ones. The top piece goes from
    // slot 3 to slot 3 and the one below from 2 to 2, which keeps the run's order. The list runs
    // from the top piece down.
    expect(board.SelectFood(2)).toEqual({
      kind: "dropped",
      from: 1,
      to: 2,
      run: { foodType: A, count: 2 },
      pieceMoves: [
        { fromSlot: 3, toSlot: 3 },
        { fromSlot: 2, toSlot: 2 },
      ],
    });
    // The pieces and both counts have changed by the time the drop returns; settling adds cooking
    // and the snapshot, not the move itself.
    expect(kindsOf(board)).toEqual([[C, _, _, _], [A, A, A, _], EMPTY]);
    expect([board.stick(1).foodCount, board.stick(2).foodCount]).toEqual([1, 3]);
    expect([board.choosedStickNum, board.choosedFoodType, board.choosedFoodNum]).toEqual([0, 0, 0]);
  });
});

describe("cooking", () => {
  // Both targets end up full with 2 + 2 pieces. Being full is not enough: with a B at the bottom
  // the stick stays uncooked.
  it.each([
    { name: "four of one kind cook the target", target: [A, A, _, _], cooked: true },
    { name: "four mixed pieces do not", target: [B, A, _, _], cooked: false },
  ])("$name", ({ target, cooked }) => {
    const { board } = boardWith([[C, D, A, A], target, EMPTY]);
    const { settled } = move(board, 1, 2);
    expect(settled).toMatchObject({ stickNum: 2, cooked });
    expect(board.stick(2).complete).toBe(cooked);
  });

  it("waits for the settle before it cooks and pushes the snapshot", () => {
    const { board } = boardWith([[C, D, A, A], [A, A, _, _], EMPTY]);
    board.SelectFood(1);
    board.SelectFood(2);
    // Until settle() is called the pieces have moved, but the stick is not cooked and there is
    // nothing to undo. The view can play its drop in this phase.
    expect(board.phase).toBe("settling");
    expect(board.stick(2).complete).toBe(false);
    expect(board.stepArr).toHaveLength(0);
    board.settle();
    expect(board.stick(2).complete).toBe(true);
    expect(board.stepArr).toHaveLength(1);
    // A second settle finds no drop waiting and returns null, so one move cannot be counted twice.
    expect(board.settle()).toBeNull();
  });

  it("un-cooks a stick when an undo goes back past the move that cooked it", () => {
    const { board } = boardWith([[C, D, A, A], [A, A, _, _], [B, _, _, _], EMPTY, EMPTY]);
    // This earlier move has to survive the undo: going back one step restores the board after it,
    // with the B on stick 4, and not the start.
    move(board, 3, 4);
    move(board, 1, 2);
    expect(board.stick(2).complete).toBe(true);
    expect(board.prevStep()).toBe(true);
    expect(board.stick(2).complete).toBe(false);
    expect(kindsOf(board)).toEqual([[C, D, A, A], [A, A, _, _], EMPTY, [B, _, _, _], EMPTY]);
    // Cooked sticks ignore taps, so a successful lift shows that the flag is really gone and the
    // stick is back in play.
    expect(board.SelectFood(2).kind).toBe("lifted");
  });
});

describe("the goal", () => {
  const nearlyCleared = [
    [A, A, A, A],
    [B, B, B, B],
    [C, C, C, C],
    [D, D, D, D],
    [E, E, E, _],
    [E, _, _, _],
    EMPTY,
  ];

  it.each([0, 1, 2])("a 7-stick level with %i added sticks is cleared by 5 cooked sticks", (added) => {
    // Four sticks are cooked from the start, and the single E on stick 6 completes the fifth.
    const { board } = boardWith(nearlyCleared);
    board.addStick(added);
    // The goal follows from the level's own 7 sticks, 7 - 2 = 5, and must not grow when sticks are
    // added.
    expect(board.goalCount).toBe(5);
    expect(move(board, 6, 5).settled).toEqual({ stickNum: 5, cooked: true, course: "won" });
    expect(board.phase).toBe("won");
  });

  it("goes on with 4 of the 5 cooked", () => {
    // The D on top of the Es goes to stick 4 and makes the fourth cooked stick. The Es are then
    // split 3 and 1, so a move is left and the level goes on.
    const { board } = boardWith([...nearlyCleared.slice(0, 3), [D, D, D, _], [E, E, E, D], [E, _, _, _], EMPTY]);
    expect(move(board, 5, 4).settled).toMatchObject({ cooked: true, course: "going" });
  });

  it("clears level 1 with one cooked stick after the guide's taps on stick 1, then stick 2", () => {
    // Stick 1 starts with one A and stick 2 with three, so the guide's only move gives 1 + 3 = 4
    // and meets the goal of 1.
    const { board } = makeBoard({ level: 1, row: { id: 1, stickNum: 2, foods: [[0, 0, 0, A], [0, A, 0, 0]] } });
    expect(board.goalCount).toBe(1);
    expect(move(board, 1, 2).settled).toEqual({ stickNum: 2, cooked: true, course: "won" });
  });

  // Level 2 needs two cooked sticks on a board of three. In the first case the lone A completes
  // stick 1 and that is the only cooked one; in the second stick 1 is already cooked and the B
  // completes stick 2.
  it.each([
    { name: "one", sticks: [[A, A, A, _], [C, C, B, _], [A, _, _, _]], course: "going" },
    { name: "two", sticks: [[A, A, A, A], [B, B, B, _], [B, _, _, _]], course: "won" },
  ])("level 2 with $name cooked: $course", ({ sticks, course }) => {
    const { board } = boardWith(sticks, { level: 2, row: stageRow(3, 2) });
    expect(board.goalCount).toBe(2);
    expect(move(board, 3, course === "won" ? 2 : 1).settled).toMatchObject({ cooked: true, course });
  });
});

describe("hint search", () => {
  // In the first case the D on stick 1 has nowhere to go, so the search moves on to stick 2, whose
  // two Cs fit the two free slots on the C of stick 3. The hint lists the pieces to lift, top slot
  // first, and not the target.
  it.each([
    {
      name: "the lowest source with a target, not the lowest stick",
      sticks: [[A, B, C, D], [E, C, C, _], [B, C, _, _], [A, B, C, E]],
      hint: [
        [2, 3],
        [2, 2],
      ],
    },
    {
      name: "stick 1 when it can move",
      sticks: [[A, B, _, _], [C, D, C, B], [A, B, C, E], EMPTY],
      hint: [[1, 2]],
    },
    {
      name: "skipping a cooked stick",
      sticks: [[A, A, A, A], [C, D, _, _], EMPTY],
      hint: [[2, 2]],
    },
  ])("hints $name", ({ sticks, hint }) => {
    const { board } = boardWith(sticks);
    expect(board.JudgeGameOverOrHint()).toBe("going");
    expect(board.hintArray.map((slot) => [slot.stickNum, slot.slotNum])).toEqual(hint);
  });

  it("pulses the hinted pieces every 5 s after a drop, and not after a lift", () => {
    const { board } = boardWith([[C, D, A, _], [A, _, _, _], [B, C, D, E], EMPTY]);
    move(board, 1, 2);
    expect(board.hintArray.map((slot) => slot.stickNum)).toEqual([1]);
    // Exactly one period is not yet enough; the pulse comes once the time goes beyond it. It
    // returns the hint list itself and sets the timer back to 0.
    expect(board.updateHint(HINT_PERIOD_SECONDS)).toEqual([]);
    expect(board.updateHint(0.1)).toBe(board.hintArray);
    expect(board.hintTime).toBe(0);
    // Lifting a run silences the hint, even after two more periods.
    board.SelectFood(1);
    expect(board.updateHint(HINT_PERIOD_SECONDS * 2)).toEqual([]);
  });
});

/** Five full sticks whose tops (D, A, B, C, D) have nowhere to go but an empty stick. */
const stuck = [
  [A, B, C, D],
  [B, C, D, A],
  [C, D, A, B],
  [D, A, B, C],
  [E, A, B, D],
];
/** Cooking the last two sticks' Fs leaves no move: the lone E has nowhere to go. */
const lastMove = [
  [F, F, _, _],
  [E, F, F, _],
];

describe("no move left", () => {
  // Puts the five blocked sticks at 1 to 5 and the last two at 6 and 7, then moves the Fs from 7
  // onto 6. That cooks stick 6 and leaves a lone E on 7. Sticks 1 to 5 are full and none has an E
  // on top, so nothing can move any more. The offer flag is the answer of the add-stick pre-check.
  function stuckAfterOneMove(offer: boolean) {
    const made = boardWith([...stuck, ...lastMove], { offer });
    return { ...made, settled: move(made.board, 7, 6).settled };
  }

  it.each([
    { offer: true, course: "noMove" },
    { offer: false, course: "lost" },
  ])("with the add-stick pre-check passing $offer: $course", ({ offer, course }) => {
    const { board, canOfferAddStick, settled } = stuckAfterOneMove(offer);
    expect(settled).toEqual({ stickNum: 6, cooked: true, course });
    // The pre-check is asked once per dead end, and its answer alone chooses between the no-move
    // dialog and the loss.
    expect(canOfferAddStick).toHaveBeenCalledTimes(1);
    expect(board.phase).toBe(course);
    // The move that ended in a dead end is stored like any other.
    expect(board.stepArr).toHaveLength(1);
  });

  it("an added stick takes the board from the no-move dialog back to play", () => {
    const { board } = stuckAfterOneMove(true);
    // While the no-move dialog is up, taps are ignored and undo is refused; an added stick or
    // giving up leads out of it.
    expect(board.SelectFood(1)).toEqual({ kind: "ignored" });
    expect(board.undoRefusal()).toBe("noMove");
    expect(board.addStick(1)).toBe(true);
    expect(board.phase).toBe("playing");
    // The board had 7 sticks, so the added one is number 8, and it takes the D that was blocked
    // before.
    expect(move(board, 1, 8).dropped.kind).toBe("dropped");
  });

  it("the no-move dialog's give-up loses the level and clears the cooked flags", () => {
    const { board } = stuckAfterOneMove(true);
    expect(board.giveUp()).toBe(true);
    expect(board.phase).toBe("lost");
    expect(board.stick(6).complete).toBe(false);
    // The level is already lost, so giving up again is refused.
    expect(board.giveUp()).toBe(false);
  });
});

describe("undo", () => {
  it("one undo after the first move brings back the start; a second is refused", () => {
    const { board } = makeBoard({ stickNum: 5 });
    const start = kindsOf(board);
    // With 5 sticks, 1 to 3 are full and 4 is empty, so this first move is always legal.
    move(board, 1, 4);
    expect(board.prevStep()).toBe(true);
    expect(kindsOf(board)).toEqual(start);
    expect(board.undoRefusal()).toBe("empty");
    expect(board.prevStep()).toBe(false);
  });

  it("walks the chain back through every board to the start", () => {
    const { board } = makeBoard({ stickNum: 7 });
    const boards = [kindsOf(board)];
    for (const [from, to] of [[1, 6], [5, 6], [1, 7], [4, 7], [4, 1]]) {
      // Checked on each move, because a refused one would record the same board twice and weaken
      // the comparison below.
      expect(move(board, from, to).dropped.kind).toBe("dropped");
      boards.push(kindsOf(board));
    }
    // Five moves give six recorded boards. The last one is the current board, so the first undo
    // must lead to index 4 and the fifth to index 0, the start.
    for (let undo = boards.length - 2; undo >= 0; undo--) {
      expect(board.prevStep()).toBe(true);
      expect(kindsOf(board)).toEqual(boards[undo]);
    }
    expect(board.stepArr).toHaveLength(0);
  });

  it("keeps an added stick in play, empty", () => {
    const { board } = makeBoard({ stickNum: 5 });
    move(board, 1, 4);
    board.addStick(1);
    // The snapshot was taken when there were 5 sticks. Restoring it brings back the pieces but
    // must not take away the sixth stick, which the player has gained since.
    board.prevStep();
    expect(board.stickNumber).toBe(6);
    expect(board.stick(6).foodCount).toBe(0);
  });

  it("is refused while a run is lifted", () => {
    const { board } = makeBoard({ stickNum: 5 });
    move(board, 1, 4);
    board.SelectFood(2);
    expect(board.undoRefusal()).toBe("lifted");
    expect(board.prevStep()).toBe(false);
  });
});

describe("extra sticks", () => {
  it("adds one empty stick at a time up to 21, then refuses", () => {
    // Room for exactly two more: 19 + 2 = 21.
    const { board } = makeBoard({ stickNum: 19 });
    expect(board.addStick(1)).toBe(true);
    expect(board.addStick(1)).toBe(true);
    expect(board.stickNumber).toBe(MAX_STICKS);
    expect(board.addStickRefusal()).toBe("full");
    expect(board.addStick(1)).toBe(false);
    expect(board.stickNumber).toBe(MAX_STICKS);
  });

  it("pushes no snapshot and searches no hint", () => {
    const { board } = makeBoard({ stickNum: 5 });
    board.addStick(1);
    // An added stick is no move, so undo has nothing to take back for it.
    expect(board.stepArr).toHaveLength(0);
    expect(board.hintArray).toEqual([]);
  });
});

describe("mended faults", () => {
  it.each([
    { name: "undo", act: (board: ReturnType<typeof makeBoard>["board"]) => board.prevStep() },
    { name: "add-stick", act: (board: ReturnType<typeof makeBoard>["board"]) => board.addStick(1) },
  ])("$name is refused during the settle, so one undo takes back exactly one move", ({ act }) => {
    const { board } = makeBoard({ stickNum: 5 });
    move(board, 1, 4);
    const afterFirst = kindsOf(board);
    // These two taps drop a run on the empty stick 5 but leave the settle open. Acting now would
    // work on a board whose snapshot is not stored yet; both actions are refused, and after the
    // settle one undo leads back to the board after the first move.
    board.SelectFood(2);
    board.SelectFood(5);
    expect(act(board)).toBe(false);
    expect(board.stickNumber).toBe(5);
    board.settle();
    expect(board.prevStep()).toBe(true);
    expect(kindsOf(board)).toEqual(afterFirst);
  });

  it("every restore empties the hint list, so no pulse touches a removed piece", () => {
    const { board } = boardWith([[C, D, A, _], [A, _, _, _], [B, C, D, E], EMPTY, EMPTY]);
    move(board, 1, 2);
    move(board, 1, 4);
    // Makes sure there is a hint to clear; without it the check after the undo would pass on a
    // list that was empty all along.
    expect(board.hintArray.length).toBeGreaterThan(0);
    board.prevStep();
    expect(board.hintArray).toEqual([]);
    expect(board.updateHint(HINT_PERIOD_SECONDS + 1)).toEqual([]);
  });

  it("with 21 sticks and no move the loss follows at once, without asking for the no-move dialog", () => {
    // Fills the board up to the limit: 21 - 5 - 2 = 14 full mixed sticks with an A on top, which
    // accept nothing. The last two sticks become numbers 20 and 21.
    const middle = Array.from({ length: MAX_STICKS - stuck.length - lastMove.length }, () => [B, C, D, A]);
    const { board, canOfferAddStick } = boardWith([...stuck, ...middle, ...lastMove], { offer: true });
    expect(board.stickNumber).toBe(MAX_STICKS);
    expect(move(board, 21, 20).settled).toEqual({ stickNum: 20, cooked: true, course: "lost" });
    // No stick can be added to a board of 21, so offering one would be pointless and the pre-check
    // is skipped even though it would pass.
    expect(canOfferAddStick).not.toHaveBeenCalled();
  });

  describe.each([
    { name: "won", finish: (board: ReturnType<typeof makeBoard>["board"]) => board.skipLevel() },
    {
      name: "lost",
      // Replaces the board with the dead end directly: five blocked sticks, four Fs and a lone E.
      // Judging it gives a loss because this board is made with the offer turned off.
      finish: (board: ReturnType<typeof makeBoard>["board"]) => {
        board.resetSticks(BoardSnapshot.fromKinds([...stuck, [F, F, F, F], [E, _, _, _]]));
        return board.JudgeGameOverOrHint() === "lost";
      },
    },
  ])("once the level is $name", ({ finish }) => {
    it("taps, undos, extra sticks, skips and a second level rise change nothing", () => {
      const { board, setStage } = makeBoard({ stickNum: 7, offer: false });
      move(board, 1, 6);
      expect(finish(board)).toBe(true);
      const phase = board.phase;
      // After a win this raises the level once; after a loss it does nothing. The state is
      // captured only afterwards, so the second call further down must leave it unchanged.
      board.ChangeLevel();
      const before = { kinds: kindsOf(board), sticks: board.stickNumber, level: board.level, steps: board.stepArr.length };
      expect(board.SelectFood(2)).toEqual({ kind: "ignored" });
      expect(board.prevStep()).toBe(false);
      expect(board.addStick(1)).toBe(false);
      expect(board.skipLevel()).toBe(false);
      expect(board.ChangeLevel()).toBe(false);
      expect(board.phase).toBe(phase);
      expect({ kinds: kindsOf(board), sticks: board.stickNumber, level: board.level, steps: board.stepArr.length }).toEqual(before);
      // One stage change for the win in spite of two ChangeLevel calls, and none for the loss.
      expect(setStage).toHaveBeenCalledTimes(phase === "won" ? 1 : 0);
    });
  });

  it("a skip during the settle wins once and the settle then does nothing", () => {
    const { board, setStage } = makeBoard({ stickNum: 5 });
    board.SelectFood(1);
    board.SelectFood(4);
    // The skip wins while a drop is still waiting. The settle that follows must find nothing to
    // do, or it could judge the board again and overwrite the win.
    expect(board.skipLevel()).toBe(true);
    expect(board.settle()).toBeNull();
    expect(board.ChangeLevel()).toBe(true);
    expect(setStage).toHaveBeenCalledWith(6);
    expect(board.ChangeLevel()).toBe(false);
  });
});
