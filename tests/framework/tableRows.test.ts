/*
 * Feeds small test tables holding bad cells to the game's own row readers and checks both what
 * comes out and what is logged. Each case pairs a table with a reader and the rows expected back;
 * one shared test installs the table through freshFramework, runs the reader and compares. A
 * second test skips the tables and hands readRow entries that are no row objects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshFramework, table } from "./frameworkApp";

afterEach(() => {
  vi.restoreAllMocks();
});

type Read = () => Promise<unknown[]>;

const cases: Array<{ kind: string; db: string; rows: ReturnType<typeof table>; read: Read; expected: unknown[] }> = [
  {
    kind: "guide steps: a step that is not a whole number",
    db: "guide_db",
    rows: table(["id", "step", "tipName"], ["I", "O", "O"], [[7, "0", '"first"'], [7, '"two"', '"lost"'], [7, "1", "5"]]),
    // The import sits inside the call because freshFramework resets the module registry; a static
    // import would hold another copy of the managers, without the test table. Step "two" loses its
    // row, while the numeric tipName 5 only falls back to a default.
    read: async () => {
      const { guideSteps } = await import("../../src/game/manager/mgrGuide");
      return guideSteps(7).map((row) => [row.step, row.tipName, row.bRepeat]);
    },
    expected: [
      [0, "first", false],
      [1, "", false],
    ],
  },
  {
    kind: "food kinds: an id that is not a whole number",
    db: "foods_db",
    rows: table(["id", "name", "starCount"], ["O", "S", "O"], [["1", "corn", "2"], ['"x"', "lost", "1"], ["2", "egg", '"many"']]),
    read: async () => {
      const { readFoodRows } = await import("../../src/game/view/game/stageRows");
      return readFoodRows().map((row) => [row.id, row.name, row.starCount]);
    },
    expected: [
      [1, "corn", 2],
      [2, "egg", 0],
    ],
  },
  {
    kind: "sounds: a row without a clip path",
    db: "sound_db",
    rows: table(["id", "type", "path"], ["I", "O", "S"], [[1, "1", "snd/a"], [2, "2", ""], [3, '"loud"', "snd/b"]]),
    // Only the missing path costs a row here: the type "loud" reads as 0 and row 3 stays.
    read: async () => {
      const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
      const { toSoundRow } = await import("../../src/game/manager/mgrSound");
      return mgrCfg.rowsOf("sound_db", toSoundRow).map((row) => [row.id, row.type, row.path]);
    },
    expected: [
      [1, 1, "snd/a"],
      [3, 0, "snd/b"],
    ],
  },
];

describe("typed table rows", () => {
  it.each(cases)("$kind is logged and left out; the other rows read with their cells checked", async ({ db, rows, read, expected }) => {
    await freshFramework({ tables: { [db]: rows } });
    // Spied on after start-up, so that only errors from the read itself are counted.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await read()).toEqual(expected);
    // One error naming the table, for the dropped row; cells that fall back to a default add none.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringContaining(db)]);
  });

  it.each([
    { what: "nothing", entry: null },
    { what: "a list", entry: [{ id: 1 }] },
    { what: "a keyed level", entry: new Map([[1, { id: 1 }]]) },
    { what: "a number", entry: 3 },
  ])("an entry that is $what is no row: logged and read as none", async ({ entry }) => {
    const { readRow, anyRow } = await import("../../src/kvframework/utils/tableRows");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readRow("title_db", 4, entry, anyRow)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(readRow("title_db", 5, { id: 5 }, anyRow)).toEqual({ id: 5 });
  });
});
