// Counts read back from a stored record: a damaged or edited record hands out nothing that play could not reach.
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { consoleTexts, muteConsole, startGame } from "./progressApp";

afterEach(() => {
  vi.restoreAllMocks();
});

const GOLD = 2;
const DIAMONDS = 1;
/**
 * Stored beside the gold with a valid count of 3, to show that a bad amount does not disturb its
 * neighbour.
 */
const FREE_UNDOS = 99;

/**
 * Starts a game on a record holding the given sub-records. The record goes into storage before the
 * start because that is when it is read.
 */
async function startWith(stored: Record<string, unknown>) {
  muteConsole();
  const storage = new FlakyStorage();
  storage.items.set("record_gametest", JSON.stringify({ __age__: 0, __version__: 1, ...stored }));
  const game = await startGame({ storage });
  // Imported only once the game has started. A static import at the top would load the module
  // before any game exists.
  const { mgrQQRedBag } = await import("../../src/game/qqredbag/mgrQQRedBag");
  return { game, mgrQQRedBag };
}

describe("stored item amounts", () => {
  // An unusable amount gives the table default, 110 gold, not 0. A stored 0 is a valid count and
  // stays 0, so a player who spent everything is not refilled. JSON has no infinity and writes it
  // as null.
  it.each([
    { name: "past any count", stored: 1e308, gold: 110 },
    { name: "a fraction", stored: 2.5, gold: 110 },
    { name: "negative", stored: -7, gold: 110 },
    { name: "not a number", stored: "500", gold: 110 },
    { name: "infinite (stored as null)", stored: null, gold: 110 },
    { name: "a whole count", stored: 4321, gold: 4321 },
    { name: "none", stored: 0, gold: 0 },
  ])("gold $name reads $gold", async ({ stored, gold }) => {
    const { game } = await startWith({ player: { items: { [GOLD]: stored, [FREE_UNDOS]: 3 } } });
    expect([game.mgrPlayer.getItemAmount(GOLD), game.mgrPlayer.getItemAmount(FREE_UNDOS)]).toEqual([gold, 3]);
  });

  it("the fuzzed record: 1e308 gold and 2.5 diamonds read as the table defaults, each logged", async () => {
    const { game } = await startWith({ player: { items: { [GOLD]: 1e308, [DIAMONDS]: 2.5 } } });
    expect([game.mgrPlayer.getItemAmount(GOLD), game.mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([110, 30]);
    // One warning for each bad item, with its path. Item 1 comes first although gold is listed
    // first, because integer keys are visited in ascending order.
    expect(consoleTexts("warn").filter((line) => line.includes("存档数值无效"))).toEqual([
      expect.stringContaining("player.items.1"),
      expect.stringContaining("player.items.2"),
    ]);
  });
});

describe("stored red-packet counts", () => {
  // Unlike item amounts, these counts fall back to 0. Each of the four bad fields gives its own
  // warning.
  it("the fuzzed record: level, cash-out chances and crossings past reach and negative sign-in days read as 0", async () => {
    const { mgrQQRedBag } = await startWith({
      mgrQQRedBag: { _playerLevel: 1e308, _qqRedBagCashOutTime: 1e308, _endStageCount: 1e308, _signInDayCount: -50 },
    });
    expect([mgrQQRedBag.playerLevel, mgrQQRedBag.qqRedBagCashOutTime, mgrQQRedBag.endStageCount, mgrQQRedBag.signInDayCount]).toEqual([0, 0, 0, 0]);
    expect(consoleTexts("warn").filter((line) => line.includes("存档数值无效"))).toHaveLength(4);
  });

  // The last level, 100, is included. 101 reads as 0 and is not cut to 100, unlike the stage
  // level, which is cut to its table's end.
  it.each([
    { level: 100, read: 100 },
    { level: 101, read: 0 },
    { level: 37, read: 37 },
    { level: 3.5, read: 0 },
  ])("player level $level reads $read (the level table ends at 100)", async ({ level, read }) => {
    const { mgrQQRedBag } = await startWith({ mgrQQRedBag: { _playerLevel: level } });
    expect(mgrQQRedBag.playerLevel).toBe(read);
  });

  // The counterpart to the damaged records: valid values pass unchanged and without a single
  // warning.
  it("counts within reach are kept as stored", async () => {
    const { mgrQQRedBag } = await startWith({
      mgrQQRedBag: { _playerLevel: 12, _qqRedBagCashOutTime: 2, _endStageCount: 340, _signInDayCount: 6, _playerCrossStageTimes: 340 },
    });
    expect([mgrQQRedBag.playerLevel, mgrQQRedBag.qqRedBagCashOutTime, mgrQQRedBag.endStageCount, mgrQQRedBag.signInDayCount, mgrQQRedBag.playerCrossStageTimes]).toEqual([12, 2, 340, 6, 340]);
    expect(consoleTexts("warn").filter((line) => line.includes("存档数值无效"))).toEqual([]);
  });
});
