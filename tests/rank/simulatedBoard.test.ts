/*
 * Checks the simulated leaderboard in a started game: the tables behind it, the activity curve,
 * the drawing of a season, ranking and the guards against NaN. Before each test Date is frozen at
 * a local noon and a game is booted into the shared `game`, `rank` and `board`; a test that needs
 * other storage or tables boots again, which replaces all three. Two clocks matter: `at` sets the
 * date the code reads, while `game.advance` lets the running game do its timed work. A new board
 * appears only after about a second of advancing, so most season tests start with `advance(1.1)`.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage } from "../app/fresh";
import { muteConsole, startGame, type Game } from "../progress/progressApp";
import type { SimRankRow } from "../../src/game/manager/rank/simulatedBoard";

type RankModule = typeof import("../../src/game/manager/mgrRankFake");
type BoardModule = typeof import("../../src/game/manager/rank/simulatedBoard");

/**
 * Entry k is the share of the day's activity in hour k to k + 1. The list is compared with the
 * shipped table and also yields the expected curve values, so a change to the table has to be made
 * here too.
 */
const SHARES = [
  0.007748189, 0.003454101, 0.001920655, 0.001098231, 0.000938344, 0.002303115, 0.009275694, 0.022530867, 0.036337422, 0.049324219, 0.057759288, 0.063440928,
  0.07094123, 0.0801596, 0.074421892, 0.068862434, 0.065119717, 0.067090218, 0.065818141, 0.062649003, 0.067246701, 0.06267756, 0.039941695, 0.018940755,
];
/**
 * Read straight from disk, not through the game's own loader, so these checks hold for the shipped
 * data whatever tables a test boots with.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../resources/cfg/mergeForm.json", import.meta.url), "utf8")) as Record<string, { fields: string[]; values: string[][] }>;
/**
 * Finds the cell by the field's position in `fields`, so reordering columns does no harm. Cells
 * are strings, and numeric checks must convert them first.
 */
const column = (table: string, field: string) => TABLES[table].values.map((row) => row[TABLES[table].fields.indexOf(field)]);

let game: Game;
let rank: RankModule["mgrRankFake"];
let board: BoardModule;

/**
 * Calling this a second time in a test stands for a restart: pass the same storage to keep the
 * record. Read `rank` and `board` again afterwards, since both variables now point at the newly
 * imported modules.
 */
async function boot(options: Parameters<typeof startGame>[0] = {}): Promise<void> {
  game = await startGame(options);
  rank = ((await import("../../src/game/manager/mgrRankFake")) as RankModule).mgrRankFake;
  board = (await import("../../src/game/manager/rank/simulatedBoard")) as BoardModule;
}

/**
 * Moves the date without running any game time; follow it with `game.advance` when the game has to
 * notice the change.
 */
function at(date: Date): void {
  vi.setSystemTime(date);
}

/**
 * The defaults describe a player active over the whole day (0 to 1) who expects 10 points. The
 * given fields are spread last, so they win.
 */
function npc(fields: Partial<SimRankRow>): SimRankRow {
  return { rank: 0, uid: "npc", name: "n", iconUrl: "", score: 0, data: "", _beginActiveRation: 0, _endActiveRation: 1, _expectScore: 10, _interpolationRate: 1, ...fields };
}

beforeEach(async () => {
  muteConsole();
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 4 is May. The clock must be set before the boot, because the game
  // reads the date while starting.
  at(new Date(2030, 4, 10, 12, 0, 0));
  await boot();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the leaderboard tables", () => {
  it("carry the 24 activity shares of the day, each hour ending at its second", () => {
    expect(column("rank_active_ratio_db", "hour")).toEqual(SHARES.map((_s, k) => String(k + 1)));
    expect(column("rank_active_ratio_db", "time")).toEqual(SHARES.map((_s, k) => String(3600 * (k + 1))));
    expect(column("rank_active_ratio_db", "activeRatio").map(Number)).toEqual(SHARES);
    // The shares add up to slightly less than 1, which is why the curve tests below end at the
    // computed sum and not at 1.
    expect(SHARES.reduce((a, b) => a + b, 0)).toBeCloseTo(0.999999999, 12);
  });

  it("name at least a hundred players, ids from 1, each with a head picture among the resources", () => {
    const names = column("rank_name_db", "name");
    expect(names.length).toBeGreaterThanOrEqual(100);
    expect(new Set(names).size).toBe(names.length);
    expect(column("rank_name_db", "id")).toEqual(names.map((_n, k) => String(k + 1)));
    const icons = column("rank_name_db", "icon");
    expect(icons).toEqual(names.map((_n, k) => `2d/ui/rank_dialog/head/${String(k + 1).padStart(4, "0")}`));
    // Comparing the list of missing pictures with an empty one makes a failure print their paths.
    // Id 7, for example, needs head/0007.svg.
    expect(icons.filter((icon) => !existsSync(new URL(`../../resources/${icon}.svg`, import.meta.url)))).toEqual([]);
  });

  it("hold 99 NPCs for board 1, so that the board shows 100 rows with the player's", () => {
    // Cells 1 and 2 are the least and greatest number of NPCs for a row. Equal bounds leave
    // nothing to chance, so the sum is exactly 99, and the player makes 100.
    const counts = TABLES.rank_npc_db.values.map((row) => [Number(row[1]), Number(row[2])]);
    expect(counts.every(([min, max]) => min === max)).toBe(true);
    expect(counts.reduce((sum, [count]) => sum + count, 0)).toBe(99);
  });
});

describe("the activity curve", () => {
  const r1 = SHARES[0];
  const r2 = SHARES[1];
  const all = SHARES.reduce((a, b) => a + b, 0);
  // Within an hour the curve rises linearly: 5400 s is one full hour plus half of the second,
  // 0.007748189 + 0.003454101 / 2 = 0.00947524. Times outside the day are clamped to 0 or to the
  // full sum, and NaN counts as 0.
  it.each([
    ["midnight", 0, 0],
    ["half the first hour", 1800, r1 / 2],
    ["the first hour's end", 3600, r1],
    ["half the second hour", 5400, r1 + r2 / 2],
    ["the day's end", 86400, all],
    ["beyond the day", 200000, all],
    ["before midnight", -60, 0],
    ["no number", Number.NaN, 0],
  ])("at %s", (_case, seconds, expected) => {
    expect(rank.calcActiveRatioByTime(seconds)).toBeCloseTo(expected, 12);
  });
});

describe("a season", () => {
  it("is drawn one second after a fresh start: 99 NPCs and the player, ranked from 1 by score", () => {
    expect(rank.getPvpDatas(1)).toEqual([]);
    game.advance(1.1);
    const rows = rank.getPvpDatas(1);
    expect(rows).toHaveLength(100);
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_r, k) => k + 1));
    for (let k = 1; k < rows.length; k++) expect(rows[k - 1].score).toBeGreaterThanOrEqual(rows[k].score);
    expect(new Set(rows.map((row) => row.name)).size).toBe(100);
    // NPC numbers are padded with a space to two places, hence "npc 1" but "npc10".
    expect(rows.map((row) => row.uid)).toEqual(expect.arrayContaining(["npc 1", "npc 9", "npc10", "npc99", game.mgrSdk.uuid]));
    expect(rows.every((row) => Number.isFinite(row.score) && Number.isInteger(row.score))).toBe(true);
    expect(rank.getPlayerData(1)).toMatchObject({ name: "我", score: 0, _expectScore: 0 });
  });

  it("gives NPCs their score at the seconds since local midnight, not at an epoch time", () => {
    at(new Date(2030, 4, 10, 0, 30, 0));
    // The spy still calls the real method, so the scores checked below are really computed.
    const update = vi.spyOn(rank, "updateScoreByTime");
    rank.startSeason();
    // 30 minutes after midnight are 1800 s. An epoch time would lie far beyond 86400, clamp the
    // curve to its end and give NPCs their full score at once. The filter on `_expectScore` below
    // leaves out the player, whose 0 of 0 would count as reached.
    expect(update).toHaveBeenCalledWith(1800);
    // Half an hour into the day, far from every NPC's end time: nobody has reached the expected score.
    expect(rank.getPvpDatas(1).filter((row) => row._expectScore > 0 && row.score >= row._expectScore)).toEqual([]);
    at(new Date(2030, 4, 10, 23, 59, 59));
    // The date stays at 86399 s of the day while the game runs for 61 s, long enough for it to
    // refresh the scores.
    game.advance(61);
    expect(rank.getPvpDatas(1).filter((row) => row._expectScore > 0).every((row) => row.score === row._expectScore)).toBe(true);
  });

  it("keeps its board through a restart on the same day and draws a new one on the next day", async () => {
    const storage = new FlakyStorage();
    await boot({ storage });
    game.advance(1.1);
    rank.finishMatch(1, 7);
    const drawn = rank.getPvpDatas(1).map((row) => row.name);
    // Written out before the second boot, which sees nothing of the first game except this
    // storage.
    game.mgrRecord.flush();
    await boot({ storage });
    game.advance(1.1);
    expect(rank.getPvpDatas(1).map((row) => row.name).sort()).toEqual([...drawn].sort());
    expect(rank.getPlayerData(1)?.score).toBe(7);
    at(new Date(2030, 4, 11, 0, 5, 0));
    game.advance(61);
    expect(rank.getPlayerData(1)?.score).toBe(0);
    // The season start is kept in seconds, while `getTime` gives milliseconds.
    expect(rank._seasonBeginTime).toBe(new Date(2030, 4, 11, 0, 5, 0).getTime() / 1000);
  });

  it.each([
    ["not an object", "rank"],
    ["boards not a map", { _pvpDatas: [], _seasonBeginTime: 5 }],
    ["a row without its score", { _pvpDatas: { "1": [{ uid: "a", name: "b", iconUrl: "", rank: 1 }] }, _seasonBeginTime: 5 }],
    ["a board id that is no number", { _pvpDatas: { x: [] }, _seasonBeginTime: 5 }],
    ["a time that is no number", { _pvpDatas: {}, _seasonBeginTime: "today" }],
  ])("from a damaged sub-record (%s) is drawn afresh, as from a missing one", async (_case, damaged) => {
    const storage = new FlakyStorage();
    storage.setItem("record_gametest", JSON.stringify({ __age__: 1, __version__: 1, rank: damaged }));
    await boot({ storage });
    // A bad part discards the whole sub-record: even where the stored time 5 is valid, it comes
    // back as 0.
    expect([rank._allPvpDatas.size, rank._seasonBeginTime]).toEqual([0, 0]);
    game.advance(1.1);
    expect(rank.getPvpDatas(1)).toHaveLength(100);
  });
});

describe("ranking", () => {
  it("puts an NPC above the player at the same score, and breaks ties by the expected score", () => {
    // Expected order: c leads with 13; the three at 12 follow by expected score, b (30), a (20),
    // then the player with 0. `sortBoard` reorders the array in place and writes the ranks.
    const rows = [npc({ uid: "me", name: "我", score: 12, _expectScore: 0 }), npc({ uid: "a", score: 12, _expectScore: 20 }), npc({ uid: "b", score: 12, _expectScore: 30 }), npc({ uid: "c", score: 13 })];
    board.sortBoard(rows);
    expect(rows.map((row) => [row.uid, row.rank])).toEqual([["c", 1], ["b", 2], ["a", 3], ["me", 4]]);
  });

  it("never lowers the player's score, and finds the player by name once the user id has changed", () => {
    game.advance(1.1);
    rank.finishMatch(1, 30);
    rank.finishMatch(1, 12);
    rank.finishMatch(1, Number.NaN);
    // The row was stored under the old id, so from here on only its name can lead back to it.
    game.mgrSdk.uuid = "later-id";
    expect(rank.getPlayerData(1)?.score).toBe(30);
    const stored = game.storedSubRecord("rank") as { _pvpDatas: Record<string, SimRankRow[]> };
    expect(stored._pvpDatas["1"].find((row) => row.name === "我")?.score).toBe(30);
  });

  it("reports the standing from 100 for the first place to 0 for the last, 86 without a player row", () => {
    game.advance(1.1);
    const rows = rank._allPvpDatas.get(1) as SimRankRow[];
    const player = rows.find((row) => row.name === "我") as SimRankRow;
    // Changes the live row directly, because `finishMatch` would refuse the lower score used next.
    // `tryUpdateRank` then sorts again: rank 1 of 100 gives 100, rank 100 gives 0.
    player.score = 10_000;
    rank.tryUpdateRank();
    expect(rank.rankScoreProportion(1)).toBe(100);
    player.score = -1;
    rank.tryUpdateRank();
    expect(rank.rankScoreProportion(1)).toBe(0);
    expect(rank.rankScoreProportion(2)).toBe(86);
  });
});

describe("the simulated board never computes NaN", () => {
  // Equal bounds leave a span of 0 to interpolate over, and dividing by it would give NaN. The
  // score therefore steps from 0 to the full 20 at the bound itself.
  it.each([
    ["before them", 0.2, 0],
    ["reached", 0.5, 20],
    ["passed", 0.9, 20],
  ])("with equal activity bounds, %s", (_case, activity, expected) => {
    expect(board.npcScoreAt(activity, npc({ _beginActiveRation: 0.5, _endActiveRation: 0.5, _expectScore: 20 }))).toBe(expected);
  });

  it("on a one-row board: its only row stands at 100", () => {
    // With one row there are no places between first and last to divide by, so this case needs its
    // own answer.
    expect(board.standingOf(1, 1)).toBe(100);
  });

  it("with an empty name table: NPCs get stand-in names and the board still ranks", async () => {
    await boot({ tables: { rank_name_db: { types: ["I", "I", "S", "S"], fields: ["id", "category", "name", "icon"], values: [] } } });
    game.advance(1.1);
    const rows = rank.getPvpDatas(1);
    expect(rows).toHaveLength(100);
    expect(rows.every((row) => typeof row.name === "string" && row.name !== "" && Number.isFinite(row.score))).toBe(true);
    expect(Number.isFinite(rank.rankScoreProportion(1))).toBe(true);
  });

  it("repeats names once all are used", async () => {
    const few = { types: ["I", "I", "S", "S"], fields: ["id", "category", "name", "icon"], values: [["1", "1", "甲", "h1"], ["2", "1", "乙", "h2"], ["3", "1", "甲", "h3"]] };
    await boot({ tables: { rank_name_db: few } });
    game.advance(1.1);
    const npcs = rank.getPvpDatas(1).filter((row) => row.name !== "我");
    expect(new Set(npcs.map((row) => row.name))).toEqual(new Set(["甲", "乙"]));
    // The name stands in rows 1 and 3 of the table with different pictures; the later row's h3 is
    // used for each NPC of that name.
    expect(npcs.filter((row) => row.name === "甲").every((row) => row.iconUrl === "h3")).toBe(true);
  });
});
