/*
 * Follows item amounts through the player manager: from the table's defaults, through changes and
 * their messages, to the stored record and the statistics rows. Each test gets its own started
 * game, whose bus recorder is switched on after start-up, so the change list begins empty. Most
 * expectations pair the amount in memory with what was announced, stored or reported, since these
 * can differ for one call. Tests about restarts or dates start a further game and put it in the
 * shared variable or keep it locally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { consoleTexts, muteConsole, startGame, type Game } from "./progressApp";

let game: Game;

beforeEach(async () => {
  muteConsole();
  game = await startGame();
  game.record(game.MSG_ITEM_AMOUNT_CHANGED);
});

afterEach(() => {
  // The daily counter test replaces the clock, and without this step its date would leak into the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ENERGY = 4;
const GOLD = 2;
const FREE_UNDO = 99;
const SHARE = 10;

function changes(): unknown[] {
  // Reads the bus of whichever game the variable holds now. A test that starts another game gets
  // an empty list here unless it calls record again.
  return game.messages(game.MSG_ITEM_AMOUNT_CHANGED);
}

describe("a fresh record", () => {
  it("starts at level 1 with the table's default amounts, energy fixed at 20, and the first start stored at once", () => {
    expect(game.mgrStage.getCurStage()).toBe(1);
    // The expected amounts follow the order of the ids: 5 free undos, 110 gold, 30 of item 1, 20
    // energy, and 0 for items 3 and 930.
    expect([FREE_UNDO, GOLD, 1, ENERGY, 3, 930].map((id) => game.mgrPlayer.getItemAmount(id))).toEqual([5, 110, 30, 20, 0, 0]);
    const stored = game.storedSubRecord("player") as { beginGameTime: number };
    expect(stored.beginGameTime).toBe(game.mgrPlayer.getBeginGameTime());
    expect(stored.beginGameTime).toBeGreaterThan(0);
  });

  it("an item the table does not know reads 0", () => {
    expect(game.mgrPlayer.getItemAmount(12345)).toBe(0);
  });
});

describe("item changes", () => {
  it("lowering below zero stores 0 and announces the requested change; lowering 0 again still announces and saves", () => {
    game.mgrPlayer._setItemAmount(GOLD, 3);
    // The spy is set after the preparing _setItemAmount, so that call's own save is not among the
    // two counted below.
    const setData = vi.spyOn(game.mgrRecord, "setData");
    game.mgrPlayer.addItemAmount(GOLD, -5, "demo");
    expect(game.mgrPlayer.getItemAmount(GOLD)).toBe(0);
    game.mgrPlayer.addItemAmount(GOLD, -1, "demo");
    expect(game.mgrPlayer.getItemAmount(GOLD)).toBe(0);
    // The message carries the requested delta, not the effective one: from 3, a change of -5
    // lowers the amount by only 3 but is announced as -5. The slice drops the message of the
    // preparing call.
    expect(changes().slice(-2)).toEqual([
      { itemId: GOLD, amountDelta: -5 },
      { itemId: GOLD, amountDelta: -1 },
    ]);
    expect(setData.mock.calls.filter(([key]) => key === "player")).toHaveLength(2);
    expect((game.storedSubRecord("player") as { items: Record<string, number> }).items[GOLD]).toBe(0);
  });

  it("the last free undo can be spent (0 is an amount) and the undo video brings five back", () => {
    game.mgrPlayer._setItemAmount(FREE_UNDO, 1);
    game.mgrPlayer.addItemAmount(FREE_UNDO, -1, "返回上一步");
    // A stored 0 must not be taken for a missing entry, or the read would fall back to the default
    // of 5 and the free undos would never run out.
    expect(game.mgrPlayer.getItemAmount(FREE_UNDO)).toBe(0);
    game.mgrPlayer.addItemAmount(FREE_UNDO, 5, "广告增加免费撤回");
    expect(game.mgrPlayer.getItemAmount(FREE_UNDO)).toBe(5);
    expect(changes().slice(-2)).toEqual([
      { itemId: FREE_UNDO, amountDelta: -1 },
      { itemId: FREE_UNDO, amountDelta: 5 },
    ]);
  });

  it("setting an amount to 0 directly is taken", () => {
    game.mgrPlayer._setItemAmount(GOLD, 0);
    // A direct set works out its delta from the old amount: 0 - 110 = -110.
    expect([game.mgrPlayer.getItemAmount(GOLD), changes()]).toEqual([0, [{ itemId: GOLD, amountDelta: -110 }]]);
  });

  // The casts let wrong arguments past the type checker, so the run-time guards are what answers.
  // Item 777 has no table row, and that matters for a gain only; the loss is covered by the next
  // test.
  it.each([
    { name: "no amount", call: (g: Game) => g.mgrPlayer._setItemAmount(GOLD, undefined as unknown as number), warning: "mgrPlayer.setItemAmount arg is wrong!" },
    { name: "an amount that is no number", call: (g: Game) => g.mgrPlayer._setItemAmount(GOLD, Number.NaN), warning: "mgrPlayer.setItemAmount arg is wrong!" },
    { name: "no item id", call: (g: Game) => g.mgrPlayer.addItemAmount(undefined as unknown as number, 1, "demo"), warning: "mgrPlayer.addItemAmount arg is wrong!" },
    { name: "no delta", call: (g: Game) => g.mgrPlayer.addItemAmount(GOLD, null as unknown as number, "demo"), warning: "mgrPlayer.addItemAmount arg is wrong!" },
    { name: "a gain of an item without a row", call: (g: Game) => g.mgrPlayer.addItemAmount(777, 1, "demo"), warning: "mgrPlayer.addItemAmount itemId 不存在! itemId: 777" },
  ])("$name is refused with a warning and changes nothing", ({ call, warning }) => {
    call(game);
    expect(consoleTexts("warn").some((line) => line.includes(warning))).toBe(true);
    expect([game.mgrPlayer.getItemAmount(GOLD), game.mgrPlayer.getItemAmount(777), changes()]).toEqual([110, 0, []]);
  });

  it("a loss of an item without a row goes through: it is stored with 0", () => {
    game.mgrPlayer.addItemAmount(777, -2, "demo");
    expect(changes()).toEqual([{ itemId: 777, amountDelta: -2 }]);
    // The amount starts from 0, and 0 - 2 is held at 0, so an entry for the unknown id appears in
    // the record although nothing was owned.
    expect((game.storedSubRecord("player") as { items: Record<string, number> }).items["777"]).toBe(0);
  });

  it("energy ignores every write while the energy system is off: no change, no message, no save", () => {
    const setData = vi.spyOn(game.mgrRecord, "setData");
    game.mgrPlayer.addItemAmount(ENERGY, -1, "关卡消耗");
    game.mgrPlayer._setItemAmount(ENERGY, 3);
    expect([game.mgrPlayer.getItemAmount(ENERGY), changes(), setData.mock.calls.length]).toEqual([20, [], 0]);
    // Both write paths are blocked, and each of the two calls logs its own line.
    expect(consoleTexts("log").filter((line) => line.includes("#######由于去掉了体力系统"))).toHaveLength(2);
  });

  it("a record reset brings the default amounts back", () => {
    game.mgrPlayer.addItemAmount(GOLD, 40, "demo");
    // The amount stands at 150 here, so reading 110 afterwards proves that the reset reached the
    // player manager's data and not just the stored text.
    game.mgrRecord.resetRecord();
    expect(game.mgrPlayer.getItemAmount(GOLD)).toBe(110);
    expect(game.mgrPlayer.getBeginGameTime()).toBeGreaterThan(0);
  });

  it("amounts survive a restart; damaged entries of the record fall back to their defaults", async () => {
    const storage = new FlakyStorage();
    const first = await startGame({ storage });
    first.mgrPlayer.addItemAmount(GOLD, 40, "demo");
    // The record is written with a delay, so it has to be flushed before its text is read and
    // damaged below.
    first.mgrRecord.flush();
    const record = JSON.parse(storage.getItem("record_gametest") as string);
    // Only the damaged entry is given up: item 1 returns to its default of 30, while gold keeps
    // 110 + 40 = 150.
    record.player.items["1"] = "lots";
    record.player.items.x = 4;
    storage.setItem("record_gametest", JSON.stringify(record));
    const second = await startGame({ storage });
    expect([second.mgrPlayer.getItemAmount(GOLD), second.mgrPlayer.getItemAmount(1)]).toEqual([150, 30]);
  });
});

describe("statistics of item changes", () => {
  // In these rows the third cell is the direction, 0 for a loss and 1 for a gain, and the fourth
  // is the amount without its sign. Spending one undo gives "0", "1"; the video's gain of five
  // gives "1", "5". The first call comes before the switch is on and is not made up for later.
  it("reach the SDK as coinChange rows under the reason's point, only while the item statistics switch is on", () => {
    game.mgrPlayer.addItemAmount(FREE_UNDO, -1, "返回上一步");
    expect(game.statisticsRows()).toEqual([]);
    game.sendPexInfo({ b_open_statics_item: "1" });
    game.mgrPlayer.addItemAmount(FREE_UNDO, -1, "返回上一步");
    game.mgrPlayer.addItemAmount(FREE_UNDO, 5, "广告增加免费撤回");
    expect(game.statisticsRows()).toEqual([
      ["coinChange", "99", "0", "1", "55016", "0"],
      ["coinChange", "99", "1", "5", "55017", "0"],
    ]);
  });

  it("a level start still reports energy -1 under point 55000 although energy stays at 20", () => {
    game.sendPexInfo({ b_open_statics_item: "1" });
    game.mgrPlayer.addItemAmount(ENERGY, -1, "关卡消耗");
    // The report does not depend on the write being accepted: the energy write is ignored, yet the
    // row still names the requested loss of 1.
    expect(game.statisticsRows()).toEqual([["coinChange", "4", "0", "1", "55000", "0"]]);
  });

  it("a change of 0 is reported as direction 0 and amount 0", () => {
    game.sendPexInfo({ b_open_statics_item: "1" });
    game.mgrPlayer.addItemAmount(GOLD, 0, "招财猫点击暴击");
    // Only a delta above 0 counts as direction 1, so 0 shares the direction of a loss. The bus
    // stays silent because the amount did not change.
    expect([game.statisticsRows(), changes()]).toEqual([[["coinChange", "2", "0", "0", "55018", "0"]], []]);
  });

  // The last reason ends in a space. An unmatched reason must not block the change itself: 110 + 7
  // = 117.
  it.each(["", "demo", "购买 "])('the reason "%s" names no point: the amount changes, nothing is reported', (reason) => {
    game.sendPexInfo({ b_open_statics_item: "1" });
    game.mgrPlayer.addItemAmount(GOLD, 7, reason);
    expect([game.mgrPlayer.getItemAmount(GOLD), game.statisticsRows()]).toEqual([117, []]);
  });
});

describe("daily counters", () => {
  it("come back up to 3 on a new day, not before; more than 3 is kept", async () => {
    // Only Date is replaced, because the engine's time is moved by hand through advance. The game
    // has to start after the clock is set, so that the day it remembers is 10 May 2030 (months
    // count from 0).
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2030, 4, 10, 12, 0, 0));
    game = await startGame();
    game.mgrPlayer.addItemAmount(SHARE, -3, "分享成功");
    game.mgrPlayer.addItemAmount(9, 4, "demo");
    vi.setSystemTime(new Date(2030, 4, 10, 23, 59, 0));
    // The day is checked while the engine runs, so a few ticks are needed after each clock change
    // before the amounts mean anything.
    game.advance(2);
    expect([game.mgrPlayer.getItemAmount(SHARE), game.mgrPlayer.getItemAmount(9)]).toEqual([0, 7]);
    vi.setSystemTime(new Date(2030, 4, 11, 0, 1, 0));
    game.advance(2);
    // The refill raises a counter to 3 but does not lower it. The share counter goes from 0 to 3,
    // while item 9, at 3 + 4 = 7, stays where it is.
    expect([game.mgrPlayer.getItemAmount(SHARE), game.mgrPlayer.getItemAmount(9)]).toEqual([3, 7]);
  });
});

describe("the player's identity and dress-up parts", () => {
  it("setUid leaves the stored uid as it was", async () => {
    const storage = new FlakyStorage();
    storage.setItem("record_gametest", JSON.stringify({ __age__: 0, __version__: 1, player: { uid: "u-7" } }));
    game = await startGame({ storage });
    game.mgrPlayer.setUid("other");
    // This change makes the player's sub-record be saved again; without it the old text would
    // still be in storage and the check would prove nothing about setUid.
    game.mgrPlayer.addItemAmount(GOLD, 1, "demo");
    expect((game.storedSubRecord("player") as { uid: unknown }).uid).toBe("u-7");
  });

  it.each([
    { name: "the main role with its parts", payload: { bMainPlayerRole: true, partIds: [3, 8] }, parts: [3, 8] },
    { name: "another role", payload: { bMainPlayerRole: false, partIds: [3, 8] }, parts: [] },
    { name: "no part list", payload: { bMainPlayerRole: true }, parts: [] },
    { name: "parts that are no whole numbers", payload: { bMainPlayerRole: true, partIds: [1, "2", 2.5, null] }, parts: [1] },
    { name: "no payload", payload: undefined, parts: [] },
  ])("an avatar message of $name sets the main role's parts to $parts, in memory only", ({ payload, parts }) => {
    // The parts are read straight after the send with no frame between, so the message has to be
    // handled within sendMsg.
    game.mgrPlayer.sendMsg(game.MSG_AVATAR_PARTS_CHANGED, payload);
    // Unusable entries are dropped one by one: [1, "2", 2.5, null] leaves [1], since "2" is text
    // and 2.5 is not whole.
    expect(game.mgrPlayer.getCurPlayerPartIds()).toEqual(parts);
    expect(game.storedSubRecord("player")).not.toHaveProperty("curPlayerPartIds");
  });
});
