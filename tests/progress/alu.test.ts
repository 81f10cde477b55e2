/*
 * Evaluates condition rules against a small hand-made rule table, then reads one row of the
 * shipped table back through the configuration. The made table takes the place of alu_db at
 * start-up, so the first group's checks see just these rows in a game started anew for each case.
 * A case first puts the level or the host's channel answer in place and only then calls check,
 * because the result depends on the state at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { consoleTexts, muteConsole, startGame, type Game } from "./progressApp";

afterEach(() => {
  vi.restoreAllMocks();
});

const FIELDS = ["id", "name", "key_1", "operator_1", "value_1"];
const TYPES = ["S", "S", "S", "S", "S"];
// Terms 2 to 5 add four columns each, giving 5 + 4 × 4 = 21. Names and types are matched by
// position, so both lists must grow in step.
for (let n = 2; n <= 5; n++) {
  FIELDS.push(`logic_or_${n}`, `key_${n}`, `operator_${n}`, `value_${n}`);
  TYPES.push("B", "S", "S", "S");
}

/** A rule row from its terms: [key, operator, value] for the first, [or-flag, key, operator, value] for the others. */
function rule(id: string, first: [string, string, string], ...more: [string, string, string, string][]): string[] {
  // The id also fills the name column. A two-term rule has 2 + 3 + 4 = 9 cells and gets 12 empty
  // ones, so a row is as long as FIELDS.
  const cells = [id, id, ...first, ...more.flat()];
  return [...cells, ...Array(FIELDS.length - cells.length).fill("")];
}

const ALU_DB = {
  types: TYPES,
  fields: FIELDS,
  values: [
    rule("test1", ["payChannel", "==", "ctcc"], ["", "stageProgress", ">=", "5"]),
    rule("eq", ["stageProgress", "==", "4"]),
    rule("ne", ["stageProgress", "!=", "4"]),
    rule("gt", ["stageProgress", ">", "9"]),
    rule("ge", ["stageProgress", ">=", "10"]),
    rule("lt", ["stageProgress", "<", "10"]),
    rule("le", ["stageProgress", "<=", " 9 "]),
    rule("or", ["stageProgress", "==", "1"], ["TRUE", "stageProgress", "==", "9"]),
    rule("and_or", ["stageProgress", ">", "100"], ["", "stageProgress", ">", "0"], ["TRUE", "stageProgress", "==", "9"]),
    rule("bad_op", ["stageProgress", "=>", "1"]),
    rule("gap", ["", "", ""], ["", "stageProgress", ">", "0"]),
  ],
};

describe("condition rules", () => {
  let game: Game;

  beforeEach(async () => {
    muteConsole();
    game = await startGame({ tables: { alu_db: ALU_DB } });
  });

  it.each([null, undefined, ""])("the empty rule id (%s) holds", (id) => {
    expect(game.mgrAlu.check(id)).toBe(true);
  });

  it("an id without a rule does not hold, with a warning", () => {
    expect(game.mgrAlu.check("no_such_rule")).toBe(false);
    expect(consoleTexts("warn").some((line) => line.includes("no_such_rule"))).toBe(true);
  });

  // Level 10 means 9 levels cleared, which tells number comparison from text comparison: 9 < 10
  // holds, while the text "9" sorts after "10". The value " 9 " also has to lose its spaces. For
  // and_or, 9 > 100 fails the first pair, and the final or-term 9 == 9 still makes the rule hold.
  it.each([
    { level: 5, results: { eq: true, ne: false, gt: false, ge: false, lt: true, le: true, or: false, and_or: false } },
    { level: 10, results: { eq: false, ne: true, gt: false, ge: false, lt: true, le: true, or: true, and_or: true } },
    { level: 11, results: { eq: false, ne: true, gt: true, ge: true, lt: false, le: false, or: false, and_or: false } },
  ])("at level $level (levels cleared one less) the operators compare as numbers", ({ level, results }) => {
    game.mgrStage.setStage(level);
    const checked = Object.fromEntries(Object.keys(results).map((id) => [id, game.mgrAlu.check(id)]));
    expect(checked).toEqual(results);
  });

  it("an unknown operator fails its term; absent terms are skipped", () => {
    game.mgrStage.setStage(3);
    // With 2 levels cleared, 2 >= 1 would be true, so the false for bad_op comes from its operator
    // "=>" alone. In gap the empty first term is passed over and 2 > 0 decides.
    expect([game.mgrAlu.check("bad_op"), game.mgrAlu.check("gap")]).toEqual([false, true]);
  });

  it.each([
    { name: "before the channel information has come", info: null, level: 20, holds: false },
    { name: "on the telecom pay channel from level 6", info: { payChannel: "ctcc" }, level: 6, holds: true },
    { name: "on the telecom pay channel at level 5", info: { payChannel: "ctcc" }, level: 5, holds: false },
    { name: "on another pay channel", info: { payChannel: "cmcc" }, level: 20, holds: false },
    { name: "with a pay channel that is no text", info: { payChannel: 7 }, level: 20, holds: false },
  ])("the shipped rule reads the host's pay channel: $name", ({ info, level, holds }) => {
    // A null info sends no answer at all. Otherwise hostAnswer runs a frame, so the channel is
    // known before the check.
    if (info) game.hostAnswer("/c/channelInfoResult", info);
    game.mgrStage.setStage(level);
    expect(game.mgrAlu.check("test1")).toBe(holds);
  });
});

describe("the shipped rule table", () => {
  it('holds "test1" with its two terms, joined by "and"', async () => {
    muteConsole();
    const game = await startGame();
    expect(game.mgrCfg.get("alu_db", "test1")).toMatchObject({ name: "电信并且第五关通关", key_1: "payChannel", key_2: "stageProgress", logic_or_2: false });
    // The first term has bOr false as well, though it has no or-flag column of its own.
    expect(game.mgrCfg.aluRules.get("test1")).toEqual([
      { key: "payChannel", operator: "==", value: "ctcc", bOr: false },
      { key: "stageProgress", operator: ">=", value: "5", bOr: false },
    ]);
  });
});
