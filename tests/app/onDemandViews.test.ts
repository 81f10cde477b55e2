/*
 * Boots the game with part of its views held back, and checks what happens to requests made before
 * that chunk arrives. The loader given to the director waits on a gate, so a test can ask for
 * dialogs, play screens or the overlay first and then call arrive() to let the chunk in. The tests
 * compare what is open, spent or logged before and after that moment. Scene changes and a failed
 * load are covered in the same way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { consoleTexts, muteConsole } from "../support/console";
import { bootGame } from "../support/game";

type Director = typeof import("../../src/game/manager/mgrDirector").mgrDirector;

afterEach(() => vi.restoreAllMocks());

/** What the player needs before the hub takes input: the loading and hub scenes, tips, prompts, the guide, banners. */
const START_VIEWS = [
  "vMsgTip",
  "vLoadingTip",
  "vMark",
  "vWarpSceneNode",
  "vPromptDialog",
  "vPromptDialogWithNativeBannerButton",
  "vGuideArrow",
  "vGuideMask",
  "vGuideTip",
  "vGuideView",
  "vLoadingScene",
  "vHubScene",
  "vNativeBanner",
  "vChackNewWork",
  "vJumpOtherGame",
];

/** The game up to the hub, whose chunk of views waits until arrive() lets it come. */
async function bootWithoutViews() {
  // The empty function is a placeholder for the type checker. A Promise runs its executor at once,
  // so letIn is the real resolver before anything can call it.
  let letIn = () => {};
  const gate = new Promise<void>((resolve) => (letIn = resolve));
  const h = await bootGame({
    onDemandViewsLoaded: false,
    // The loader is installed before start-up, so no request made during the boot can reach the
    // chunk without passing the gate.
    beforeStartUp: async (load) => {
      const { mgrDirector } = await load<typeof import("../../src/game/manager/mgrDirector")>("src/game/manager/mgrDirector");
      const { ON_DEMAND_VIEWS, loadOnDemandViews } = await load<typeof import("../../src/game/view/onDemandViews")>("src/game/view/onDemandViews");
      // Loading the real views begins when the gate resolves, not when the director first asks for
      // them.
      mgrDirector.setOnDemandViews(ON_DEMAND_VIEWS, () => gate.then(loadOnDemandViews));
    },
  });
  const { mgrDirector } = await h.load<typeof import("../../src/game/manager/mgrDirector")>("src/game/manager/mgrDirector");
  const registry = await h.load<typeof import("../../src/engine/registry")>("src/engine/registry");
  const { ViewBase } = await h.load<typeof import("../../src/kvframework/view/ViewBase")>("src/kvframework/view/ViewBase");
  const { ON_DEMAND_VIEWS } = await h.load<typeof import("../../src/game/view/onDemandViews")>("src/game/view/onDemandViews");
  // Counts a registered class as a view when its prototype descends from ViewBase. It is a
  // function because the registry grows when the chunk comes, so each call reads it anew.
  const views = () =>
    registry.registeredClassNames().filter((name) => (registry.getClassByName(name) as { prototype?: unknown }).prototype instanceof ViewBase);
  const arrive = async () => {
    letIn();
    // The gate must be opened before this line, or the await would never end. The frames that
    // follow give the waiting requests time to be carried out.
    expect(await mgrDirector.loadOnDemandViews()).toBe(true);
    h.frames(2);
  };
  return { ...h, director: mgrDirector, views, onDemand: ON_DEMAND_VIEWS, arrive };
}

/**
 * Returns every match rather than a yes or no, so a dialog opened twice shows up as two entries.
 */
const openNamed = (name: string, director: Director) => director.dialogNames().filter((open) => open === name);

describe("the views of the on-demand chunk", () => {
  it("start with the views needed before the hub; the chunk registers exactly the others, all known by name from the start", async () => {
    const h = await bootWithoutViews();
    expect(h.views().sort()).toEqual([...START_VIEWS].sort());
    // The names are known to the director although their classes are not registered yet; this is
    // what lets a request wait instead of being treated as unknown.
    expect([...h.onDemand].every((name) => h.director.hasView(name))).toBe(true);
    await h.arrive();
    const added = h.views().filter((name) => !START_VIEWS.includes(name));
    expect(added.sort()).toEqual([...h.onDemand].sort());
  });

  it("open a dialog asked for twice before the chunk came exactly once when it comes, and its got-item grant waits its turn", async () => {
    const h = await bootWithoutViews();
    const { mgrTip } = await h.load<typeof import("../../src/game/manager/mgrTip")>("src/game/manager/mgrTip");
    const closed = vi.fn();
    // Null tells the caller that there is no dialog object yet, and the request is kept.
    expect(h.director.openDialog("vSettingDialog")).toBeNull();
    expect(h.director.openDialog("vSettingDialog")).toBeNull();
    mgrTip.addGotItemTip(1, 5, null, { fOnClose: closed });
    expect(h.director.dialogNames()).toEqual([]);
    await h.arrive();
    // The two requests merged into one dialog. The grant is open too, and its close callback has
    // run 0 times, so it was neither dropped nor finished early.
    expect([openNamed("vSettingDialog", h.director), openNamed("vGotItemDialog", h.director), closed.mock.calls.length]).toEqual([
      ["vSettingDialog"],
      ["vGotItemDialog"],
      0,
    ]);
  });

  it("spend one energy for a play screen asked for twice while its chunk comes", async () => {
    const h = await bootWithoutViews();
    const { openPlayScreen, STAGE_COST_REASON } = await h.load<typeof import("../../src/game/view/game/playEntry")>("src/game/view/game/playEntry");
    const { mgrPlayer } = await h.load<typeof import("../../src/game/manager/mgrPlayer")>("src/game/manager/mgrPlayer");
    // The spy has no replacement implementation, so the real spending still takes place while its
    // calls are recorded.
    const spend = vi.spyOn(mgrPlayer, "addItemAmount");
    openPlayScreen();
    openPlayScreen();
    expect(spend).not.toHaveBeenCalled();
    await h.arrive();
    // The third argument of addItemAmount is the reason; filtering on it keeps other item changes
    // out of the count.
    expect([openNamed("vGameDialog", h.director).length, spend.mock.calls.filter((call) => call[2] === STAGE_COST_REASON).length]).toEqual([1, 1]);
  });

  it("drop a waiting dialog when its chunk fails, say so in the log, and load it on the next ask", async () => {
    const h = await bootWithoutViews();
    const { onDemand } = await h.load<typeof import("../../src/engine/onDemand")>("src/engine/onDemand");
    const { loadOnDemandViews } = await h.load<typeof import("../../src/game/view/onDemandViews")>("src/game/view/onDemandViews");
    let attempts = 0;
    // The first attempt rejects and later ones load the real chunk, with attempts counting both.
    const flaky = onDemand(() => (attempts++ === 0 ? Promise.reject(new Error("offline")) : loadOnDemandViews()), "按需视图");
    h.director.setOnDemandViews(h.onDemand, flaky);
    muteConsole();
    h.director.openDialog("vRankFakeDialog");
    // A failed load resolves to false rather than rejecting, so callers need no catch.
    expect(await h.director.loadOnDemandViews()).toBe(false);
    h.frames(2);
    expect([h.director.dialogNames(), consoleTexts("error").filter((line) => line.startsWith("按需视图加载失败"))]).toEqual([[], ["按需视图加载失败: Error: offline"]]);
    h.director.openDialog("vRankFakeDialog");
    expect(await h.director.loadOnDemandViews()).toBe(true);
    h.frames(2);
    // Two attempts show that the failure was not remembered: the second request ran the loader
    // again. The dialog appears once, since the first request was dropped.
    expect([openNamed("vRankFakeDialog", h.director), attempts]).toEqual([["vRankFakeDialog"], 2]);
  });

  // The last state wins and repeats do not add up: on, on gives one overlay, and on, off gives
  // none.
  it.each([
    { switches: [true], shown: 1 },
    { switches: [true, true], shown: 1 },
    { switches: [true, false], shown: 0 },
  ])("show the statistics overlay switched $switches before the chunk came $shown times once it comes", async ({ switches, shown }) => {
    const h = await bootWithoutViews();
    const { mgrDebug } = await h.load<typeof import("../../src/game/manager/mgrDebug")>("src/game/manager/mgrDebug");
    for (const state of switches) mgrDebug.onMsgShowPointDebugInfo({ state });
    await h.arrive();
    expect(h.director.getRoot().children.filter((node) => node.name === "vStatisticsInfo" && node.isValid).length).toBe(shown);
  });

  it("call off a dialog still waiting when the scene changes, as the open ones close", async () => {
    const h = await bootWithoutViews();
    h.director.openDialog("vSettingDialog");
    // The scene change comes while the dialog is merely waiting, so the arriving chunk must find
    // nothing left to open.
    h.director.enterScene("vHubScene");
    await h.arrive();
    expect(h.director.dialogNames()).toEqual([]);
  });
});
