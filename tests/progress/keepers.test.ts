/*
 * Checks the start-up order of the progress managers, the achievement keeper's recounting, and a
 * small length lookup. An achievement message only sets a flag in a queue; a later tick clears the
 * flag and recounts, so these tests let engine time pass between sending and reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { muteConsole, startGame, type Game } from "./progressApp";

let game: Game;

beforeEach(async () => {
  muteConsole();
  game = await startGame();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("the progress managers start in the fixed order, around the gateway", () => {
    const ours = ["mgrPex", "mgrAlu", "mgrNative", "mgrPlayer", "mgrShop", "mgrSdk", "mgrRole", "mgrStage", "mgrGame", "mgrAchievement"];
    // Filtering keeps the order of the start list, so other managers may start in between without
    // breaking this check.
    expect(game.initialised.filter((name) => ours.includes(name))).toEqual(ours);
  });
});

describe("the achievement keeper", () => {
  it("holds the one shipped achievement, in progress, with its target values", () => {
    const achievement = game.mgrAchievement.achievements.get(2);
    expect([achievement?.state, achievement?.data1, achievement?.data2]).toEqual([game.AchievementState.DOING, 1, 1]);
    expect(game.mgrCfg.achievementTargets.size).toBe(14);
    expect(game.mgrCfg.achievementTargets.get(1)).toEqual({ id: 1, calcCountHandlerName: "_calcCount1", cmds: ["MSG_STAGE_RATING_CHAGNED"] });
  });

  it("stays dormant: item changes only mark their message, and nothing makes the achievement progress", () => {
    game.mgrStage.setStage(5);
    game.mgrPlayer.addItemAmount(2, 1, "demo");
    // The flag is set at once and cleared by a tick. No recount follows, because the shipped
    // target listens to MSG_STAGE_RATING_CHAGNED alone.
    expect(game.mgrAchievement.cmdQueue.get("MSG_ITEM_AMOUNT_CHANGED")).toBe(true);
    game.advance(2);
    expect(game.mgrAchievement.cmdQueue.get("MSG_ITEM_AMOUNT_CHANGED")).toBe(false);
    expect(game.mgrAchievement.achievements.get(2)?.state).toBe(game.AchievementState.DOING);
  });

  it("on its own message it recounts at the next tick: level 1 cleared makes it receivable", () => {
    game.mgrAchievement.sendMsg("MSG_STAGE_RATING_CHAGNED");
    // At level 1 no level is cleared, so the count of 0 misses the target of 1. At level 2 the
    // count is 1 and the state moves on. 1.1 seconds is enough for the next tick to come.
    game.advance(1.1);
    expect(game.mgrAchievement.achievements.get(2)?.state).toBe(game.AchievementState.DOING);
    game.mgrStage.setStage(2);
    game.mgrAchievement.sendMsg("MSG_STAGE_RATING_CHAGNED");
    game.advance(1.1);
    expect(game.mgrAchievement.achievements.get(2)?.state).toBe(game.AchievementState.CAN_RECEIVE);
  });

  // A count of 0 against a target of 1 can't complete an achievement.
  it.each(["_calcCount7", "_calcCount22", "_calcCount3"])("%s counts nothing: [0, 1]", (handler) => {
    expect(game.mgrAchievement.achievements.get(2)?.calcCount(handler)).toEqual([0, 1]);
  });
});

describe("the small level keeper", () => {
  // The pairs sit on both sides of the steps: the length grows at 2, 4, 7 and 10, then stays 7.
  it.each([
    [0, 3],
    [1, 3],
    [2, 4],
    [3, 4],
    [4, 5],
    [6, 5],
    [7, 6],
    [9, 6],
    [10, 7],
    [99, 7],
  ])("getSprLen(%i) is %i", (n, length) => {
    expect(game.mgrGame.getSprLen(n)).toBe(length);
  });
});
