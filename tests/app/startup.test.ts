/*
 * Checks the order and reach of manager start-up, the fitting of the screen to its frame, and what
 * the start component puts under the scene root. A new app is built before each test, because
 * registrations, loaded tables and the once-only start-up would otherwise carry over. The start-up
 * tests load the shipped table before calling startUp, then read the names it returns. The later
 * groups set a frame size and read back the fit policy, design size or scene tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole, freshApp, readShippedTableFile, type FreshApp } from "./fresh";

let app: FreshApp;

beforeEach(async () => {
  app = await freshApp();
  for (const kind of ["log", "warn"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up order", () => {
  // The two rows differ by the three red-packet managers: 29 + 3 = 32. They come after mgrGuide,
  // which ends the list when the switch is off.
  it.each([
    { switchOn: true, count: 32, last: ["mgrAchievement", "mgrGuide", "mgrQQRedBag", "mgrQQRedBagMission", "mgrQQRedBagAd"] },
    { switchOn: false, count: 29, last: ["mgrStage", "mgrGame", "mgrRankFake", "mgrAchievement", "mgrGuide"] },
  ])("with the red-packet switch $switchOn the order holds $count managers", ({ switchOn, count, last }) => {
    const order = app.init.managerOrder(switchOn);
    expect(order).toHaveLength(count);
    expect(order.slice(0, 3)).toEqual(["mgrCfg", "mgrRecord", "mgrDirector"]);
    expect(order.slice(-5)).toEqual(last);
    expect(order.filter((name) => name.startsWith("mgrQQRedBag"))).toHaveLength(switchOn ? 3 : 0);
  });

  it("runs the registered managers in table order, whatever order they registered in; each serves from the moment its init returns", () => {
    const seen: string[] = [];
    // Each call makes a separate class bound to its name. Reading the tables and the record inside
    // onLoad shows that both already serve while a later manager is still loading.
    const probe = (name: string) =>
      class extends app.Manager {
        static override onLoad(): void {
          super.onLoad();
          const foods = app.mgrCfg.getDb("foods_db");
          seen.push(`${name} tables:${foods ? "yes" : "no"} record:${app.mgrRecord.getData("__version__")}`);
        }
      };
    // Registered in exactly the reverse of the expected order, so running in registration order
    // would fail.
    for (const name of ["mgrQQRedBagAd", "mgrGuide", "mgrTip", "mgrDirector"]) app.registry.registerClass(name, probe(name));
    app.mgrCfg.setLoadedTable(readShippedTableFile());
    const initialised = app.init.startUp();
    // Real managers join the start-up as they land: the probes must run among them, in table order.
    expect(initialised.slice(0, 2)).toEqual(["mgrCfg", "mgrRecord"]);
    // The filtered order equals the returned list only if nothing ran twice or out of turn;
    // managers that did not run have no effect on it.
    expect(initialised).toEqual(app.init.managerOrder(true).filter((name) => initialised.includes(name)));
    // The space after the name keeps mgrQQRedBag from matching the line written by mgrQQRedBagAd.
    expect(initialised.filter((name) => seen.some((line) => line.startsWith(`${name} `)))).toEqual(["mgrDirector", "mgrTip", "mgrGuide", "mgrQQRedBagAd"]);
    expect(seen).toEqual(["mgrDirector", "mgrTip", "mgrGuide", "mgrQQRedBagAd"].map((name) => `${name} tables:yes record:1`));
    expect((globalThis as { kv?: { format: (p: string, ...v: unknown[]) => string } }).kv?.format("%d/%d", 3, 20)).toBe("3/20");
  });

  it("the whole game's start-up runs every built manager in table order, the word filter sixth, and names the rest once", async () => {
    const logs = captureConsole("log");
    app.mgrCfg.setLoadedTable(readShippedTableFile());
    const initialised = app.init.startUp();
    const order = app.init.managerOrder(true);
    const missing = order.filter((name) => !initialised.includes(name));
    expect(initialised).toEqual(order.filter((name) => initialised.includes(name)));
    expect(initialised.slice(0, 6)).toEqual(["mgrCfg", "mgrRecord", "mgrDirector", "mgrPool", "mgrTip", "mgrWordFilter"]);
    // All missing names share one line, and no line is expected once none is missing, so the check
    // holds however many managers are built.
    expect(logs.filter((line) => line.startsWith("init.startUp 尚未实现的管理器"))).toEqual(
      missing.length ? [`init.startUp 尚未实现的管理器: ${missing.join(", ")}`] : [],
    );
  });

  it("a class registered under a manager's name that is no manager is not run; a second start-up does nothing", () => {
    app.registry.registerClass("mgrTip", class NotAManager {});
    app.mgrCfg.setLoadedTable(readShippedTableFile());
    const initialised = app.init.startUp();
    expect(initialised.slice(0, 2)).toEqual(["mgrCfg", "mgrRecord"]);
    expect(initialised).not.toContain("mgrTip");
    // Captured after the first run, so the list holds only what the second run warns.
    const warnings = captureConsole("warn");
    expect(app.init.startUp()).toEqual([]);
    expect(warnings).toEqual(["警告] init.startUp 已经运行过"]);
  });
});

describe("screen fitting", () => {
  let Adaptor: typeof import("../../src/game/Adaptor").Adaptor;

  beforeEach(async () => {
    ({ Adaptor } = await import("../../src/game/Adaptor"));
  });

  // The frame's ratio is weighed against 576 / 1024 = 0.5625. At 500 / 1000 = 0.5 the width stays
  // and the height becomes 576 * 2 = 1152; at 900 / 1200 = 0.75 the height stays and the width
  // becomes 1024 * 0.75 = 768. An equal ratio counts as fixed-width.
  it.each([
    { frame: [500, 1000], policy: "fixed-width", design: { width: 576, height: 1152 } },
    { frame: [900, 1200], policy: "fixed-height", design: { width: 768, height: 1024 } },
    { frame: [576, 1024], policy: "fixed-width", design: { width: 576, height: 1024 } },
  ])("adapt on a $frame frame against 576 x 1024 gives $policy and $design", ({ frame, policy, design }) => {
    const screen = app.engine.screen;
    screen.setFrameSize(frame[0], frame[1]);
    Adaptor.fit(screen);
    expect([screen.fitPolicy, screen.designSize]).toEqual([policy, design]);
  });

  it("a second fitting starts from the design size left by the first, also through the resize slot", () => {
    const screen = app.engine.screen;
    screen.setFrameSize(900, 1200);
    const canvas = new app.Node("Canvas");
    canvas.addComponent(Adaptor);
    app.scene.addChild(canvas);
    expect(screen.designSize).toEqual({ width: 768, height: 1024 });
    // Setting the frame is enough to refit once the component is in the scene. The width stays at
    // 768, so the height is 768 * 2 = 1536; starting again from 576 would give 1152.
    screen.setFrameSize(500, 1000);
    expect([screen.fitPolicy, screen.designSize]).toEqual(["fixed-width", { width: 768, height: 1536 }]);
  });
});

describe("the start component", () => {
  // Importing main puts its class in the registry, so the import must come before the lookup. The
  // frame is set before the component is added, and one frame is then run.
  async function runMain(frame: [number, number]) {
    await import("../../src/main");
    const Main = app.registry.getClassByName("main") as new () => import("../../src/engine/Component").Component;
    app.engine.screen.setFrameSize(...frame);
    app.scene.addComponent(Main);
    app.engine.advance(1 / 60);
  }

  it.each([
    { frame: [500, 1000] as [number, number], policy: "fixed-width" },
    { frame: [900, 1200] as [number, number], policy: "fixed-height" },
  ])("fits a $frame frame with $policy and keeps the 576 x 1024 design", async ({ frame, policy }) => {
    await runMain(frame);
    expect([app.engine.screen.fitPolicy, app.engine.screen.designSize]).toEqual([policy, { width: 576, height: 1024 }]);
  });

  it("enters the registered loading scene at once under the director's scene root, with no entrance delay", async () => {
    const contexts: object[] = [];
    class vLoadingScene extends app.Node {
      constructor(context: object) {
        super("vLoadingScene");
        contexts.push(context);
      }
    }
    // Must be registered before runMain, which enters the scene within its single frame.
    app.registry.registerClass("vLoadingScene", vLoadingScene);
    await runMain([576, 1024]);
    const { mgrDirector } = await import("../../src/game/manager/mgrDirector");
    expect(mgrDirector.getSceneRoot().children.map((n) => n.name)).toEqual(["vLoadingScene"]);
    expect(contexts).toEqual([{ warpDelayTime: 0 }]);
  });
});
