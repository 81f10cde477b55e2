// The rules every outside grant meets, the jump rewards matched to the jumps that asked for them, the jump list
// taken apart, and the one-time follow and shortcut rewards.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootPromo, type Promo } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These are types only and import nothing at run time; the modules themselves are loaded in
 * `boot`, after the game has started.
 */
type Rules = typeof import("../../src/game/manager/rewardGrants");
type Jumps = typeof import("../../src/game/manager/jumpRewards");
type Entries = typeof import("../../src/game/manager/jumpEntries");
type Features = typeof import("../../src/game/manager/featureRewards");

async function boot(): Promise<Promo & { rules: Rules; jumps: Jumps; entries: Entries; features: Features }> {
  const ui = await bootPromo();
  // `Object.assign` adds the modules to the same object `bootPromo` returned, so the tests reach
  // the game and the rule modules through one variable.
  return Object.assign(ui, {
    rules: await ui.load<Rules>("src/game/manager/rewardGrants"),
    jumps: await ui.load<Jumps>("src/game/manager/jumpRewards"),
    entries: await ui.load<Entries>("src/game/manager/jumpEntries"),
    features: await ui.load<Features>("src/game/manager/featureRewards"),
  });
}

describe("an outside grant", () => {
  // Whole numbers written as text are accepted and come out as numbers, as with "2" and "100".
  // Plain conversion with `Number` would be too lenient: it turns "1e9" into 1000000000, true into
  // 1 and "" into 0, and all of these must give null, as must an unknown item and an amount of
  // 100001.
  it.each([
    { itemId: 1, amount: 10, grant: { itemId: 1, amount: 10 } },
    { itemId: "2", amount: "100", grant: { itemId: 2, amount: 100 } },
    { itemId: 19001, amount: 1, grant: { itemId: 19001, amount: 1 } },
    { itemId: 424242, amount: 10, grant: null },
    { itemId: "abc", amount: 10, grant: null },
    { itemId: null, amount: 10, grant: null },
    { itemId: 1, amount: 0, grant: null },
    { itemId: 1, amount: -5, grant: null },
    { itemId: 1, amount: 1.5, grant: null },
    { itemId: 1, amount: Number.NaN, grant: null },
    { itemId: 1, amount: "1e9", grant: null },
    { itemId: 1, amount: 100001, grant: null },
    { itemId: 1, amount: "", grant: null },
    { itemId: 1, amount: true, grant: null },
  ])("item $itemId amount $amount -> $grant", async ({ itemId, amount, grant }) => {
    const ui = await boot();
    expect(ui.rules.checkedGrant(itemId, amount)).toEqual(grant);
  });

  it("pairs and goods keep only their good grants", async () => {
    const ui = await boot();
    // Of the six elements only the first and last survive, in their order: [1] has no amount, "x"
    // is no pair, 999999 is no known item and -1 is no valid amount. One bad element does not
    // spoil the rest.
    expect(ui.rules.grantsFromPairs([[1, 10], [1], "x", [999999, 1], [2, -1], [2, 3]])).toEqual([
      { itemId: 1, amount: 10 },
      { itemId: 2, amount: 3 },
    ]);
    expect(ui.rules.grantsFromPairs({ 0: [1, 10] })).toEqual([]);
    expect(ui.rules.grantsFromGoods([{ goodsid: 2, count: 100 }, { goodsid: 77777, count: 1 }, { goodsid: 1, count: 0 }, null])).toEqual([{ itemId: 2, amount: 100 }]);
    expect(ui.rules.grantsFromGoods("not a list")).toEqual([]);
  });
});

describe("the jump list", () => {
  // Anything but a real array counts as no list: the text is not parsed, and the object with a key
  // "0" is not treated as an array.
  it.each([
    ["a text", "[1,2]"],
    ["an object", { 0: { index: "1" } }],
    ["nothing", undefined],
    ["a number", 7],
  ])("that is %s is empty", async (_what, jumpInfo) => {
    const ui = await boot();
    expect(ui.entries.toJumpEntries(jumpInfo)).toEqual([]);
  });

  it("gives each entry its fields in their types and cuts long names", async () => {
    const ui = await boot();
    // Numbers become text, rewards that are no list become an empty one, and "yes" does not count
    // as received. The name goes from 16 characters to 12. A null element becomes a blank entry
    // and is not dropped, so positions in the list are kept.
    expect(ui.entries.toJumpEntries([{ index: 1001, url: 5, rewards: "x", bReceived: "yes", appName: "一二三四五六七八九十十一十二十三" }, null])).toEqual([
      { index: "1001", url: "5", rewards: [], bReceived: false, appName: "一二三四五六七八九十十一" },
      { index: "", url: "", rewards: [], bReceived: false, appName: "" },
    ]);
  });

  // Icon addresses come from data, so only absolute http and https ones may be fetched. Resource
  // paths and other schemes give null.
  it.each([
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["http://cdn.example.com/a.png", "http://cdn.example.com/a.png"],
    ["view/dialog/vGameDialog", null],
    ["2d/ui/common/btn_close", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["", null],
  ])("an icon address %j is fetched as %j", async (url, fetched) => {
    const ui = await boot();
    expect(ui.entries.jumpIconAddress(ui.entries.toJumpEntry({ index: "1", url }))).toBe(fetched);
  });
});

describe("a jump reward", () => {
  const entry = { index: "1003", url: "", rewards: [[1, 10]], bReceived: false, appName: "" };
  // The answer is tied to its jump by the `gameIndex` inside `userData`, which travels as JSON
  // text. `extra` comes last so that a test can replace any field.
  const answerFor = (index: string, extra: Record<string, unknown> = {}) => ({ bSuccessful: true, rewards: [[1, 10]], userData: JSON.stringify({ gameIndex: index }), ...extra });

  it("is paid once for a pending jump; a repeated, unrequested or failed answer pays nothing", async () => {
    const ui = await boot();
    expect(ui.jumps.jumpToGame(entry, "reward")).toBe(true);
    expect(ui.sent("/c/jumpOtherGame")).toEqual([{ gameIndex: "1003", type: "reward", userData: '{"gameIndex":"1003"}' }]);
    // The first good answer uses up the pending jump, which is why the same answer pays nothing a
    // moment later. The next two fail for want of a match: 1004 was never asked for, and "{}"
    // names no game.
    expect(ui.jumps.claimJumpReward(answerFor("1003"))).toEqual({ bPaid: true, grants: [{ itemId: 1, amount: 10 }] });
    expect(ui.jumps.claimJumpReward(answerFor("1003")).bPaid).toBe(false);
    expect(ui.jumps.claimJumpReward(answerFor("1004")).bPaid).toBe(false);
    expect(ui.jumps.claimJumpReward({ bSuccessful: true, rewards: [[1, 10]], userData: "{}" }).bPaid).toBe(false);
    ui.jumps.jumpToGame(entry, "reward");
    // A failed answer ends the pending state as well, so a success arriving after it could not be
    // paid without a new jump.
    expect(ui.jumps.claimJumpReward(answerFor("1003", { bSuccessful: false })).bPaid).toBe(false);
    expect(ui.jumps.isJumpPending("1003")).toBe(false);
  });

  it.each([
    ["an unknown item", [[31337, 10]], []],
    ["a bad amount", [[1, -10], [1, 2.5], [1, "lots"]], []],
    ["a good and a bad pair", [[1, 10], [2, 0]], [{ itemId: 1, amount: 10 }]],
  ])("with %s grants only what is good", async (_what, rewards, grants) => {
    const ui = await boot();
    ui.jumps.jumpToGame(entry, "reward");
    expect(ui.jumps.claimJumpReward(answerFor("1003", { rewards })).grants).toEqual(grants);
  });

  it("a list jump is not pending; an entry without an index goes nowhere", async () => {
    const ui = await boot();
    ui.jumps.jumpToGame(entry, "list");
    expect(ui.jumps.isJumpPending("1003")).toBe(false);
    expect(ui.jumps.jumpToGame({ ...entry, index: "" }, "reward")).toBe(false);
    // The one message is the list jump's. The entry without an index was turned down before
    // anything reached the host.
    expect(ui.sent("/c/jumpOtherGame")).toHaveLength(1);
  });
});

describe("the one-time feature rewards", () => {
  it("the follow reward pays the six rows once, also after a reload of the record", async () => {
    const ui = await boot();
    expect(ui.features.takeFollowReward()).toBe(true);
    expect(ui.features.takeFollowReward()).toBe(false);
    expect(ui.grants).toEqual([19001, 19002, 19003, 19004, 19005, 19006].map((itemId) => [itemId, 1, "关注奖励"]));
    // Writing the record out and reading it back shows that the taken mark is stored, and does not
    // live only in memory where a restart would lose it.
    ui.mgrRecord.flush();
    ui.mgrRecord._readRecord();
    expect([ui.features.isFollowRewardTaken(), ui.features.takeFollowReward()]).toEqual([true, false]);
  });

  it("the shortcut reward pays 3 diamonds once", async () => {
    const ui = await boot();
    const before = ui.mgrPlayer.getItemAmount(1);
    // Array elements are evaluated from left to right, so the first call pays and the second is
    // refused. The difference is measured against the amount beforehand because the player may
    // start with some.
    expect([ui.features.takeShortcutReward(), ui.features.takeShortcutReward()]).toEqual([true, false]);
    expect(ui.mgrPlayer.getItemAmount(1) - before).toBe(3);
  });
});
