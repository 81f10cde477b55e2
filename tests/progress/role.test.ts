/*
 * Checks how two managers share one stored sub-record, how the got-item cool-down is measured, and
 * how the day counter and first-free flags behave. Each test gets a newly started game on a clock
 * frozen at START, so times written to the record can be compared exactly. Tests act through one
 * manager, then read the result from the other, from the stored sub-record, or from a second game
 * started on the same storage. The clock must be set before the game starts, and time then moves
 * only when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { consoleTexts, muteConsole, startGame, type Game } from "./progressApp";

let game: Game;
/**
 * Months count from 0, so this is noon on 10 May 2030, local time.
 */
const START = new Date(2030, 4, 10, 12, 0, 0);
const seconds = (date: Date) => date.getTime() / 1000;

beforeEach(async () => {
  muteConsole();
  // Only Date is faked. Timers stay real, so asynchronous work that waits on them during the start
  // can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  game = await startGame();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function roleRecord(): Record<string, unknown> {
  return game.storedSubRecord("role") as Record<string, unknown>;
}

describe('the shared sub-record "role"', () => {
  it("a save by mgrRole keeps mgrGame's fields and a save by mgrGame keeps mgrRole's", () => {
    game.mgrRole.setLastGouModeShowTime(seconds(START));
    game.mgrGame.setLevel(3);
    game.mgrRole.tryReset();
    expect(roleRecord()).toMatchObject({ _lastGouTime: seconds(START), _curDayCount: 2, _level: 3, lastShowChestTime: 0 });
  });

  it("written by mgrRole alone, it loads in mgrGame with its defaults and mgrRole's _lastTime", async () => {
    const storage = new FlakyStorage();
    const first = await startGame({ storage });
    first.mgrRole.tryReset();
    // The second game knows only what is in storage, so the record has to be written out before it
    // starts.
    first.mgrRecord.flush();
    const second = await startGame({ storage });
    expect([second.mgrGame.getLevel(), second.mgrGame.lastShowChestTime, second.mgrGame._lastTime]).toEqual([1, 0, seconds(START)]);
    expect([second.mgrRole._curDayCount, second.mgrRole._lastTime]).toEqual([2, seconds(START)]);
  });

  it("the shared _lastTime keeps the later of the two owners' values", () => {
    game.mgrRole.tryReset();
    game.mgrGame.setLevel(2);
    expect(roleRecord()._lastTime).toBe(seconds(START));
  });

  it("a reset of the save record brings both owners' defaults back", () => {
    game.mgrRole.setLastGouModeShowTime(5);
    game.mgrGame.setLevel(4);
    game.mgrRecord.resetRecord();
    expect([game.mgrRole._lastGouTime, game.mgrGame.getLevel(), game.mgrRecord.getData("role")]).toEqual([0, 1, undefined]);
  });
});

describe("the got-item check-box cool-down", () => {
  // With nothing stored the last showing counts as time 0, so the wait is long over. After a
  // showing at START, 60 s later is still too early because the limit must be exceeded, and 61 s
  // is enough. Each of the three queries logs the cool-down once.
  it("has long passed with no time stored; after a showing it waits more than b_ad_check_mode_cd seconds", () => {
    expect(game.mgrRole.isLastGouModeCd()).toBe(true);
    game.mgrRole.setLastGouModeShowTime(seconds(START));
    vi.setSystemTime(seconds(START) * 1000 + 60_000);
    expect(game.mgrRole.isLastGouModeCd()).toBe(false);
    vi.setSystemTime(seconds(START) * 1000 + 61_000);
    expect(game.mgrRole.isLastGouModeCd()).toBe(true);
    expect(consoleTexts("log").filter((line) => line.startsWith("isGouModeCd cd"))).toEqual(["isGouModeCd cd 60", "isGouModeCd cd 60", "isGouModeCd cd 60"]);
  });

  it("follows the remote cool-down", () => {
    game.mgrRole.setLastGouModeShowTime(seconds(START));
    game.sendPexInfo({ b_ad_check_mode_cd: "5" });
    vi.setSystemTime(seconds(START) * 1000 + 6_000);
    expect(game.mgrRole.isLastGouModeCd()).toBe(true);
  });
});

describe("day counter and first-free flags", () => {
  it("tryReset counts a new day once per day", () => {
    game.mgrRole.tryReset();
    game.mgrRole.tryReset();
    // Only 20 hours after START, but already the next calendar day. The count goes to 2 on the
    // first call, stays at 2 on the repeat and reaches 3 here.
    vi.setSystemTime(new Date(2030, 4, 11, 8, 0, 0));
    game.mgrRole.tryReset();
    expect(game.mgrRole._curDayCount).toBe(3);
  });

  it("a first free start is always free while its switch is 0; with the switch on the stored flag counts", () => {
    const key = "first_free_find_same_begin";
    game.mgrRole.setFirstFreeStartState("findSame", false, key);
    // While the switch is 0 the setter stores nothing at all, so the role sub-record does not even
    // exist yet.
    expect([game.mgrRole.getFirstFreeStartState("findSame", key), game.mgrRecord.getData("role")]).toEqual([true, undefined]);
    game.sendPexInfo({ b_open_first_free_switchs: "1;0;0;0" });
    expect(game.mgrRole.getFirstFreeStartState("findSame", key)).toBe(false);
    game.mgrRole.setFirstFreeStartState("findSame", true, key);
    expect(game.mgrRole.getFirstFreeStartState("findSame", key)).toBe(true);
    // Plain objects inherit a "constructor" property. The lookup must not mistake it for a stored
    // flag.
    expect(game.mgrRole.getFirstFreeStartState("constructor", key)).toBe(false);
    expect((roleRecord()._firstFreeStart as Record<string, boolean>).findSame).toBe(true);
  });
});
