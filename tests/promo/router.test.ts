// The hub's popup router: the weighted choice, the shipped table, names from data looked up only in the fixed maps,
// the cool-down and the saved popup times.
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseAlert } from "../../src/game/manager/alertChoice";
import { bootPromo, type Promo } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the weighted choice", () => {
  // Unless orders are given, a candidate's order is its position, so the table below runs through
  // the weights from left to right.
  const candidates = (weights: number[], orders: number[] = weights.map((_, i) => i)) => weights.map((weight, index) => ({ index, weight, order: orders[index] }));

  // With weights 30 and 70, draws 1 to 30 fall to the first candidate and 31 to 100 to the second;
  // 101 lies past the sum and chooses none. Negative and NaN weights count for nothing, so [-5, 5]
  // leaves the second candidate a full range of 1 to 5.
  it.each([
    { weights: [0], draw: 1, chosen: null },
    { weights: [0, 0, 0], draw: 1, chosen: null },
    { weights: [-5, 5], draw: 1, chosen: 1 },
    { weights: [Number.NaN, 3], draw: 3, chosen: 1 },
    { weights: [30, 70], draw: 1, chosen: 0 },
    { weights: [30, 70], draw: 30, chosen: 0 },
    { weights: [30, 70], draw: 31, chosen: 1 },
    { weights: [30, 70], draw: 100, chosen: 1 },
    { weights: [30, 70], draw: 101, chosen: null },
    { weights: [], draw: 1, chosen: null },
  ])("weights $weights with draw $draw choose $chosen", ({ weights, draw, chosen }) => {
    expect(chooseAlert(candidates(weights), () => draw)?.index ?? null).toBe(chosen);
  });

  it("takes the candidates by ascending order, and draws from 1 to the sum of the weights", () => {
    const maxes: number[] = [];
    // By order the weights run 20 (index 1), 30 (index 2), 10 (index 0), so a draw of 25 falls in
    // 21 to 50 and gives index 2. Unsorted it would fall in 11 to 30 and give index 1. The
    // callback also notes the maximum it was handed, 60.
    const found = chooseAlert(candidates([10, 20, 30], [3, 1, 2]), (max) => (maxes.push(max), 25));
    expect([found?.index, maxes]).toEqual([2, [60]]);
  });
});

type Router = typeof import("../../src/game/manager/mgrAlertRouter").mgrAlertRouter;

async function withRows(rows: Array<Record<string, unknown>>, switches: Record<string, string> = {}): Promise<Promo & { router: Router }> {
  const ui = await bootPromo();
  const { mgrAlertRouter } = await ui.load<typeof import("../../src/game/manager/mgrAlertRouter")>("src/game/manager/mgrAlertRouter");
  // The real lookup is bound before the spy replaces it; otherwise the pass-through below would
  // call the spy again without end. Only key 1 of the router table is replaced, and every other
  // lookup still reads the shipped data.
  const get = ui.mgrCfg.quietGet.bind(ui.mgrCfg);
  vi.spyOn(ui.mgrCfg, "quietGet").mockImplementation(((db: string, ...keys: unknown[]) =>
    db === "alert_router_db" && keys[0] === 1 ? rows : get(db, ...(keys as [string]))) as typeof ui.mgrCfg.quietGet);
  ui.setSwitches(switches);
  return Object.assign(ui, { router: mgrAlertRouter });
}

/**
 * The three `FromPexKey` fields hold the names of switches, not values: a test sets the weight
 * through "w0" and the cool-down through "cd0". `fields` comes last and overrides the defaults.
 */
const row = (fields: Record<string, unknown>) => ({
  routerId: 1,
  index: 0,
  weightFromPexKey: "w0",
  orderFromPexKey: "o0",
  cdFromPexKey: "cd0",
  conditionFunctionName: "isCanShowRoleCall",
  openViewFunctionName: "openOffline",
  bRecordLastAlertTime: true,
  ...fields,
});

describe("the popup router", () => {
  it("with the shipped table opens nothing: its only candidate's predicate is always false", async () => {
    const ui = await bootPromo();
    const { mgrAlertRouter } = await ui.load<typeof import("../../src/game/manager/mgrAlertRouter")>("src/game/manager/mgrAlertRouter");
    // The weight is set to 100 so that a zero weight cannot be the reason nothing opens.
    ui.setSwitches({ alert_weight_sign: "100" });
    expect([mgrAlertRouter.tryAlertView(1), mgrAlertRouter.getLastAlertTime(1, 0), ui.dialogs()]).toEqual([false, 0, []]);
  });

  it.each(["constructor", "__proto__", "toString", "tryAlertView", "saveRecord", "hasOwnProperty"])(
    "a row naming %j as predicate or opener is never called",
    async (name) => {
      // A plain property lookup would find most of these names on any object or on the router
      // itself. The first row tries the name as predicate and the second as opener; both have
      // weight 100, so the name alone can hold them back.
      const ui = await withRows([row({ conditionFunctionName: name }), row({ index: 1, openViewFunctionName: name })], { w0: "100" });
      const save = vi.spyOn(ui.router, "saveRecord");
      expect(ui.router.tryAlertView(1)).toBe(false);
      expect(save).not.toHaveBeenCalled();
    },
  );

  it.each([
    { weight: "0", opened: false },
    { weight: "", opened: false },
    { weight: "abc", opened: false },
    { weight: "1", opened: true },
  ])("a candidate of weight $weight is opened: $opened", async ({ weight, opened }) => {
    const ui = await withRows([row({})], { w0: weight, cd0: "60" });
    expect(ui.router.tryAlertView(1)).toBe(opened);
  });

  it("records the popup's time, saves it, and keeps the candidate back for its cool-down", async () => {
    const ui = await withRows([row({})], { w0: "1", cd0: "60" });
    expect(ui.router.tryAlertView(1)).toBe(true);
    const first = ui.router.getLastAlertTime(1, 0);
    expect(first).toBeGreaterThan(0);
    ui.mgrRecord.flush();
    // The saved form is plain objects with text keys, router id first and then row index, although
    // the router is asked with numbers.
    expect(ui.mgrRecord.getData("mgrAlertRouter")).toEqual({ lastAlertTimeLog: { "1": { "0": first } } });
    // At 59 s the 60 s cool-down still holds, and one second more ends it, so the limit itself
    // already counts as over. The refused try in between must not restart the wait.
    ui.passWallClock(59);
    expect(ui.router.tryAlertView(1)).toBe(false);
    ui.passWallClock(1);
    expect(ui.router.tryAlertView(1)).toBe(true);
  });

  it("a damaged saved log is read as empty, keeping only good times", async () => {
    const ui = await withRows([row({})]);
    // Each entry is broken in its own way: "soon" is no time, "x" is no router id and its value no
    // log, and null holds no rows. Only the 5 survives, so the log is left with the single numeric
    // key 1.
    ui.mgrRecord.setData("mgrAlertRouter", { lastAlertTimeLog: { "1": { "0": "soon", "2": 5 }, x: 3, "3": null } });
    ui.router.loadRecord();
    expect([ui.router.getLastAlertTime(1, 0), ui.router.getLastAlertTime(1, 2), [...ui.router.lastAlertTimeLog.keys()]]).toEqual([0, 5, [1]]);
  });
});

describe("the review prompt", () => {
  // Ratios of 0 and 100 take chance out of the outcome. The prompt is asked for twice in each
  // case, so the count of one also shows that the second call adds nothing.
  it.each([
    { on: "0", ratio: "100", shown: false },
    { on: "1", ratio: "0", shown: false },
    { on: "1", ratio: "100", shown: true },
  ])("with b_pop_review $on and pop_review_ratio $ratio shows: $shown, at most once a run", async ({ on, ratio, shown }) => {
    const ui = await bootPromo();
    const { mgrReview } = await ui.load<typeof import("../../src/game/manager/mgrReview")>("src/game/manager/mgrReview");
    ui.setSwitches({ b_pop_review: on, pop_review_ratio: ratio });
    mgrReview.tryShowReviewDialog();
    mgrReview.tryShowReviewDialog();
    await ui.run(0.1);
    expect(ui.dialogs().filter((name) => name === "vPromptDialog")).toHaveLength(shown ? 1 : 0);
  });
});
