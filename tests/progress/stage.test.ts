/*
 * Checks the player's level and the chapter fields kept in the mgrStage sub-record. Tests change
 * them through the manager, then compare what it returns with what is stored and with the
 * STAGE_LEVEL_CHANGED messages recorded since the start. Others put a prepared or damaged record
 * into storage and start a game on it, to see what the load accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { consoleTexts, muteConsole, startGame, type Game } from "./progressApp";

let game: Game;

beforeEach(async () => {
  muteConsole();
  game = await startGame();
  game.record(game.STAGE_LEVEL_CHANGED);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("level progress", () => {
  it.each([
    { from: 1, to: 2, posted: [{ iLevel: 2, bActiveUse: false }] },
    { from: 3, to: 20, posted: [{ iLevel: 20, bActiveUse: false }] },
    { from: 3, to: 3, posted: [] },
    { from: 20, to: 2, posted: [] },
  ])("setStage($to) after $from stores and saves $to; STAGE_LEVEL_CHANGED only on a rise", ({ from, to, posted }) => {
    game.mgrStage.setStage(from);
    // Getting to the starting level may itself post a message, as 1 to 3 does. Counting first lets
    // the slice below keep only those of the second call.
    const before = game.messages(game.STAGE_LEVEL_CHANGED).length;
    game.mgrStage.setStage(to);
    expect(game.mgrStage.getCurStage()).toBe(to);
    expect((game.storedSubRecord("mgrStage") as { _stageProgress: number })._stageProgress).toBe(to);
    expect(game.messages(game.STAGE_LEVEL_CHANGED).slice(before)).toEqual(posted);
  });

  // The level must be set before the message is posted. In the other order a listener would still
  // read 1 here instead of 4.
  it("the listeners read the new level while the message is delivered", () => {
    const seen: number[] = [];
    class Listener extends game.Manager {}
    Listener.init();
    Listener.registerListeners({ [game.STAGE_LEVEL_CHANGED]: () => void seen.push(game.mgrStage.getCurStage()) });
    game.mgrStage.setStage(4);
    expect(seen).toEqual([4]);
  });

  // Refused values leave level 1 in place, post nothing and log a warning naming the method. The
  // cast lets undefined through the type check.
  it.each([0, -1, 2.5, Number.NaN, undefined])("setStage(%s) is refused: no level below 1 or between levels", (level) => {
    game.mgrStage.setStage(level as number);
    expect([game.mgrStage.getCurStage(), game.messages(game.STAGE_LEVEL_CHANGED)]).toEqual([1, []]);
    expect(consoleTexts("warn").some((line) => line.includes("mgrStage.setStage"))).toBe(true);
  });

  it("the progress survives a restart; a damaged stored level reads as level 1", async () => {
    const storage = new FlakyStorage();
    const first = await startGame({ storage });
    first.mgrStage.setStage(7);
    first.mgrRecord.flush();
    expect((await startGame({ storage })).mgrStage.getCurStage()).toBe(7);
    const record = JSON.parse(storage.getItem("record_gametest") as string);
    // Text instead of a number. It is not converted: the load falls back to level 1 although "7"
    // looks usable.
    record.mgrStage._stageProgress = "7";
    storage.setItem("record_gametest", JSON.stringify(record));
    expect((await startGame({ storage })).mgrStage.getCurStage()).toBe(1);
  });

  // A whole number that is too high is cut to the table's last level, 600, and not thrown back to
  // 1 as a value of the wrong type is. 600 itself is still valid.
  it.each([
    { stored: 100000000, loads: 600 },
    { stored: 601, loads: 600 },
    { stored: 600, loads: 600 },
  ])("a stored level $stored is bounded by the level table and loads as $loads", async ({ stored, loads }) => {
    const storage = new FlakyStorage();
    storage.setItem("record_gametest", JSON.stringify({ __age__: 0, __version__: 1, mgrStage: { _stageProgress: stored } }));
    expect((await startGame({ storage })).mgrStage.getCurStage()).toBe(loads);
  });

  it("a record reset starts again at level 1", () => {
    game.mgrStage.setStage(9);
    game.mgrRecord.resetRecord();
    expect(game.mgrStage.getCurStage()).toBe(1);
  });
});

describe("chapter fields", () => {
  it("the unlock map is built from stage_db at the first load and kept in the record", () => {
    // "constructor" is inherited by plain objects, so the lookup must count only chapters really
    // in the map.
    expect([game.mgrStage.isChapterUnlock(1), game.mgrStage.isChapterUnlock(2), game.mgrStage.isChapterUnlock("constructor")]).toEqual([true, false, false]);
    game.mgrStage.unlockChapter(2);
    expect((game.storedSubRecord("mgrStage") as { _chapterUnlockMap: object })._chapterUnlockMap).toEqual({ 1: true, 2: true });
  });

  // Passing stage 3 makes stage 4 the next one; the later calls with 2 and 0 are lower and change
  // nothing. Chapter 2 has no entry and starts at 1. After stage 600 the next would be 601, which
  // the table does not have, so 600 stays.
  it("a chapter plays one after the stages passed in it, up to the table's last; only a higher stage moves it on", () => {
    const stage = game.mgrStage;
    expect([stage.getStageIdByChapter(1), stage.getChapterMaxStageId(1)]).toEqual([1, 600]);
    stage.passChapter(1, 3);
    stage.passChapter(1, 2);
    stage.passChapter(1, 0);
    expect([stage.getStageIdByChapter(1), stage.getStageIdByChapter(2)]).toEqual([4, 1]);
    expect((game.storedSubRecord("mgrStage") as { _progresses: object })._progresses).toEqual({ 1: 3 });
    stage.passChapter(1, 600);
    expect(stage.getStageIdByChapter(1)).toBe(600);
  });

  it("the badge count is the amount of item 13", () => {
    game.mgrPlayer.addItemAmount(13, 2, "demo");
    // Two badges were added and the count is 6, so a new game already holds 4.
    expect(game.mgrStage.getBadgeCount()).toBe(6);
  });
});
