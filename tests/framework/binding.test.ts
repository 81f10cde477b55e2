/*
 * Runs views through a freshly built framework app and checks how prefab nodes become view
 * members, and what follows from that. sampleApp serves a small prefab and two statistics tables,
 * declares a view class against that app's ViewBase and hands back an events array into which the
 * view's hooks write. Most tests then go through openSample, which attaches the view and waits
 * until its prefab is bound; those about held calls and early destruction attach the view
 * themselves, because they act before the prefab arrives. Mocks and console spies are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventTouchEx } from "../../src/kvframework/component/EventTouchEx";
import { captureConsole } from "../app/fresh";
import { freshFramework, prefab, table, type FrameworkApp } from "./frameworkApp";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each child stands for one binding case: components already present, a node with no component,
 * and nodes whose names carry an edge marker. The root's x of 30 gives the move to the origin
 * something to undo, and no node is called CC_labelGone, which brings out the warning for a
 * missing node.
 */
const SAMPLE_PREFAB = prefab({
  name: "vSampleView",
  width: 576,
  height: 1024,
  x: 30,
  children: [
    { name: "CC_labelTitle", y: 200, components: [{ type: "Label", string: "标题" }] },
    { name: "CC_buttonClose", x: 200, y: 300, width: 100, height: 60, components: [{ type: "ScleableButton" }] },
    { name: "CC_nodeBare", y: -100, width: 40, height: 40 },
    { name: "CC_LT_nodeTop", x: 10, y: 400 },
    { name: "CC_LLT_nodeCorner", x: -200, y: 400 },
  ],
});

/**
 * The third column names a context field whose value goes into the reported text: with "level"
 * there and a context of { level: 5 }, the view reports "1_5" under point 20001.
 */
const OPEN_CLOSE_TABLE = table(
  ["viewName", "pointEventId", "followContextFiled1", "followContextFiled2", "followContextFiled3"],
  ["S", "I", "S", "S", "S"],
  [
    ["vSampleView", 20001, "level", "", ""],
    ["vPlainView", 20002, "", "", ""],
  ],
);

/**
 * Both rows match the same view and button and differ just in parentViewName and point id, so the
 * choice between them has to come from where the view hangs in the node tree.
 */
const BUTTON_TABLE = table(
  ["viewName", "buttonName", "selfPointEventId", "parentViewName"],
  ["S", "S", "I", "S"],
  [
    ["vSampleView", "buttonClose", 30001, "vOtherParent"],
    ["vSampleView", "buttonClose", 30002, "main"],
  ],
);

/**
 * The view class is declared inside the function because its base class, decorators and component
 * types belong to the app just built. Its methods write to the events array by closure, so a test
 * must empty that same array and cannot swap in another.
 */
async function sampleApp() {
  const app = await freshFramework({
    files: { "view/dialog/vSampleView.prefab.json": SAMPLE_PREFAB },
    tables: { ui_open_close_point_event_db: OPEN_CLOSE_TABLE, ui_button_click_point_event_db: BUTTON_TABLE },
  });
  const { ViewBase, keepClassName, ScleableButton, components } = app;
  const { Label, Sprite } = components;
  const events: string[] = [];

  @keepClassName("vSampleView")
  class vSampleView extends ViewBase {
    labelTitle: InstanceType<typeof Label> | null = null;
    buttonClose: InstanceType<typeof ScleableButton> | null = null;
    nodeBare: InstanceType<typeof Sprite> | null = null;
    nodeTop: InstanceType<typeof app.Node> | null = null;
    nodeCorner: InstanceType<typeof app.Node> | null = null;
    labelGone: unknown = null;
    clicks = 0;

    /**
     * The name is relative to the "view/" folder and has no ending: "dialog/vSampleView" is served
     * by the file key "view/dialog/vSampleView.prefab.json".
     */
    override _getResourceName(): string {
      return "dialog/vSampleView";
    }

    /**
     * Keys are node names in the prefab; the member to fill is derived from the key, so a key and
     * its field must be renamed together. The first element of each value is the type to bind, and
     * a second one names the method that receives the button's touches.
     */
    override _getResourceBindingConfig() {
      return {
        CC_labelTitle: [Label],
        CC_labelGone: [Label],
        CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
        CC_nodeBare: [Sprite],
        CC_LT_nodeTop: [app.Node],
        CC_LLT_nodeCorner: [app.Node],
      } as const;
    }

    /**
     * The event is recorded after the super call, yet the tests expect it ahead of the held
     * fillData calls. Held calls therefore run once this whole hook has returned, not inside the
     * base method.
     */
    override onResourceLoaded(): void {
      super.onResourceLoaded();
      events.push("onResourceLoaded");
    }

    /**
     * Before the prefab is bound, a call through this decorator is stored and gives undefined;
     * afterwards it runs directly and its return value reaches the caller.
     */
    @ViewBase.requireResourceLoaded
    fillData(text: string, count: number): string {
      events.push(`fillData ${text} ${count}`);
      return text;
    }

    /**
     * It is called for the phases of a touch, not just for the finished tap, so anything that
     * should happen once per tap has to stand behind the isClick test, as the counter does.
     */
    onTouchButtonClose(event: EventTouchEx): void {
      events.push(`handler ${event.name}${event.isClick ? " click" : ""}`);
      if (event.isClick) this.clicks++;
    }
  }

  return { app, vSampleView, events };
}

/**
 * Loading starts when the view is attached, so the wait must come after addChild. The widened
 * return type lets tests read bound members by name, at the price of casting each one to its
 * component type.
 */
async function openSample(app: FrameworkApp, View: new (context?: Record<string, unknown>) => InstanceType<FrameworkApp["ViewBase"]>, context?: Record<string, unknown>) {
  const view = new View(context);
  app.mgrDirector.getSceneRoot().addChild(view);
  await app.until(() => view.isResourceLoaded(), "prefab bound");
  return view as InstanceType<FrameworkApp["ViewBase"]> & Record<string, unknown>;
}

describe("binding names", () => {
  // The member is what remains after "CC_" and an optional edge marker: "CC_LLT_nodeA" gives
  // "nodeA" with a pin. Markers count in capitals alone, so "CC_lt_nodeA" keeps "lt_" in the
  // member name and has no pin.
  it.each([
    { entry: "CC_labelTitle", member: "labelTitle", pinned: false },
    { entry: "CC_LT_nodeMid", member: "nodeMid", pinned: true },
    { entry: "CC_LLT_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LL_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LLB_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LRT_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LR_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LRB_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_LB_nodeA", member: "nodeA", pinned: true },
    { entry: "CC_lt_nodeA", member: "lt_nodeA", pinned: false },
  ])("$entry binds $member (pinned: $pinned)", async ({ entry, member, pinned }) => {
    const { parseBindingName } = await import("../../src/kvframework/view/bindingTable");
    const parsed = parseBindingName(entry);
    expect([parsed.member, parsed.pin !== null]).toEqual([member, pinned]);
  });
});

describe("a view's prefab binding", () => {
  it("binds members, adds a missing component, warns of a missing node and moves the instance to the origin", async () => {
    const { app, vSampleView } = await sampleApp();
    // Capturing has to begin before the view is opened, since the warning about the missing node
    // is written during binding.
    const warnings = captureConsole("warn");
    const view = await openSample(app, vSampleView);
    const { Label, Sprite } = app.components;
    expect(view.name).toBe("vSampleView");
    expect(view.nodeResource?.position).toEqual({ x: 0, y: 0 });
    expect(view.labelTitle).toBeInstanceOf(Label);
    expect((view.labelTitle as InstanceType<typeof Label>).string).toBe("标题");
    expect(view.buttonClose).toBeInstanceOf(app.ScleableButton);
    expect(view.nodeBare).toBeInstanceOf(Sprite);
    // The prefab gives this node no component, so the Sprite was added by the binding; the length
    // of 1 also rules out a second one being added.
    expect(app.find("CC_nodeBare").getComponents(Sprite)).toHaveLength(1);
    expect(view.labelGone).toBeNull();
    expect(warnings).toContain("ViewBase._loadResource node not found! CC_labelGone");
  });

  it("a button handler gets every phase of a touch and acts once per tap, after the click statistics", async () => {
    const { app, vSampleView, events } = await sampleApp();
    const view = await openSample(app, vSampleView);
    // The statistics mock writes into the array the handler uses, which makes their relative order
    // visible: the report falls between "began" and the ending click. Clearing the array first
    // drops the onResourceLoaded entry.
    app.statistics.common.mockImplementation(() => void events.push("statistics"));
    events.length = 0;
    app.tap(app.find("CC_buttonClose"));
    app.tap(app.find("CC_buttonClose"));
    expect(events).toEqual(["handler began", "statistics", "handler ended click", "handler began", "statistics", "handler ended click"]);
    expect(view.clicks).toBe(2);
    // Of two rows, the one whose parent view is an ancestor of the view's node counts.
    expect(app.statistics.common).toHaveBeenCalledWith("30002");
  });

  it("a touch that wanders off is no click: the handler sees it, nothing acts", async () => {
    const { app, vSampleView, events } = await sampleApp();
    const view = await openSample(app, vSampleView);
    events.length = 0;
    // The touch goes 40 units to the side and then ends exactly where it began. Comparing start
    // and end alone would call this a click, so the test shows that the movement in between
    // counts.
    const start = app.centre(app.find("CC_buttonClose"));
    app.engine.input.touchStart(1, start);
    app.engine.input.touchMove(1, { x: start.x + 40, y: start.y });
    app.engine.input.touchEnd(1, start);
    expect(events).toEqual(["handler began", "handler moved", "handler ended"]);
    expect(view.clicks).toBe(0);
  });

  // Half of the extra size over 576 by 1024 goes to each side. Width 768 gives (768 - 576) / 2 =
  // 96, so the corner's x goes from -200 to -296. Height 1280 counts as 1152, giving (1152 - 1024)
  // / 2 = 64 and y 464. The node marked LT is pinned to the top edge alone, so its x stays 10.
  it.each([
    { usable: [576, 1024], top: { x: 10, y: 400 }, corner: { x: -200, y: 400 } },
    { usable: [768, 1280], top: { x: 10, y: 464 }, corner: { x: -296, y: 464 } },
  ])("with a usable screen of $usable edge nodes move outward (the height counted up to 1152)", async ({ usable, top, corner }) => {
    const { app, vSampleView } = await sampleApp();
    // The usable size must be in place before the view opens, because the offsets are worked out
    // from it.
    [app.mgrDirector._width, app.mgrDirector._height] = usable;
    const view = await openSample(app, vSampleView);
    expect((view.nodeTop as InstanceType<typeof app.Node>).position).toEqual(top);
    expect((view.nodeCorner as InstanceType<typeof app.Node>).position).toEqual(corner);
  });

  it("edge nodes follow the screen when it changes size, and come back with it", async () => {
    const { app, vSampleView } = await sampleApp();
    const view = await openSample(app, vSampleView);
    const corner = view.nodeCorner as InstanceType<typeof app.Node>;
    const seen: Array<{ x: number; y: number }> = [];
    // No frame is run between the resize and the reading, so pinned nodes must move within the
    // resize itself. The last size equals the first, which shows that offsets are taken from the
    // prefab position and do not add up.
    for (const [width, height] of [[576, 1280], [1280, 1024], [576, 1024]]) {
      app.engine.screen.setFrameSize(width, height);
      seen.push(corner.position);
    }
    expect(seen).toEqual([{ x: -200, y: 464 }, { x: -296, y: 400 }, { x: -200, y: 400 }]);
  });

  it("a view without a prefab is complete inside its load step", async () => {
    const app = await freshFramework();
    const seen: string[] = [];
    class vBare extends app.ViewBase {
      override onResourceLoaded(): void {
        super.onResourceLoaded();
        seen.push("loaded");
      }
    }
    const view = new vBare();
    // There is no wait here: without a resource name the view becomes its own nodeResource, and
    // loading ends before addChild returns.
    app.scene.addChild(view);
    expect([seen, view.nodeResource === view, view.isResourceLoaded()]).toEqual([["loaded"], true, true]);
  });
});

describe("held calls of requireResourceLoaded", () => {
  it("run after onResourceLoaded, in the order made, with their arguments; later calls run at once", async () => {
    const { app, vSampleView, events } = await sampleApp();
    const view = new vSampleView() as InstanceType<typeof vSampleView>;
    expect(view.fillData("a", 1)).toBeUndefined();
    view.fillData("b", 2);
    app.mgrDirector.getSceneRoot().addChild(view);
    // The view is already attached at this point but its prefab has not arrived, so this call is
    // held too and joins the queue behind the first two.
    view.fillData("c", 3);
    await app.until(() => view.isResourceLoaded());
    expect(events).toEqual(["onResourceLoaded", "fillData a 1", "fillData b 2", "fillData c 3"]);
    expect(view.fillData("d", 4)).toBe("d");
    expect(events.at(-1)).toBe("fillData d 4");
  });

  it("never run, nor does onResourceLoaded, when the view is destroyed before its prefab arrives", async () => {
    const { app, vSampleView, events } = await sampleApp();
    const warnings = captureConsole("warn");
    // Holding the file keeps the load open while the view is attached and destroyed. Releasing it
    // afterwards delivers the prefab to a dead view, which must end in a warning and nothing else.
    const release = app.source.hold("view/dialog/vSampleView.prefab.json");
    const view = new vSampleView({ level: 7 }) as InstanceType<typeof vSampleView>;
    view.fillData("a", 1);
    app.mgrDirector.getSceneRoot().addChild(view);
    app.frames();
    view.destroy();
    app.frames();
    release();
    await app.settle();
    expect(events).toEqual([]);
    expect(warnings).toContain("ViewBase._loadResource when nodeResource laod finished, this is unvaliad!");
    expect(app.statistics.start).not.toHaveBeenCalled();
    // The closing report goes out even though the opening one never did, with the text still built
    // from the context: level 7 gives "1_7".
    expect(app.statistics.end).toHaveBeenCalledWith("20001", 1, "1_7");
  });
});

describe("open and close statistics", () => {
  // A followed field that is absent from the context is reported as 0, hence "1_0" for an empty
  // context.
  it.each([
    { context: { level: 5 }, text: "1_5" },
    { context: {}, text: "1_0" },
  ])("a view following the level reports $text with context $context, on opening and on closing", async ({ context, text }) => {
    const { app, vSampleView } = await sampleApp();
    const view = await openSample(app, vSampleView, context);
    expect(app.statistics.start).toHaveBeenCalledWith("20001", text);
    view.destroy();
    app.frames();
    expect(app.statistics.end).toHaveBeenCalledWith("20001", 1, text);
  });

  it("a view without a row reports nothing; with the overlay on, buttons carry their point id", async () => {
    const { app, vSampleView } = await sampleApp();
    // The flag is set before the view opens, so that the label is there once the button has been
    // bound.
    app.mgrSdk.bShowStatisticsInfo = true;
    await openSample(app, vSampleView);
    const overlay = app.find("CC_buttonClose").getChildByName("statisticsPointLabel");
    expect(overlay?.getComponent(app.components.Label)?.string).toBe("30002");
    // Opening the sample view has already reported, so those calls are cleared before the unlisted
    // view is tried.
    app.statistics.start.mockClear();
    class vUnlisted extends app.ViewBase {}
    app.scene.addChild(new vUnlisted());
    expect(app.statistics.start).not.toHaveBeenCalled();
  });
});

describe("button click statistics", () => {
  it.each([
    { name: "null", member: null },
    { name: "undefined", member: undefined },
  ])("a button member that is $name is missing: logged, nothing reported", async ({ member }) => {
    const { app, vSampleView } = await sampleApp();
    const view = await openSample(app, vSampleView);
    const logs = captureConsole("log");
    // Overwriting the bound member imitates a button that was never found. Both null and undefined
    // must take the same path: one log line and no report.
    view.buttonClose = member;
    view.staticsButtonClick("buttonClose");
    expect(logs).toEqual(["-----当前没有此按钮--buttonName= buttonClose"]);
    expect(app.statistics.common).not.toHaveBeenCalled();
  });
});

describe("keepClassName and the custom ids", () => {
  it("registers the view under its name for the director, and every view takes the next id from 2", async () => {
    const { app } = await sampleApp();
    expect(app.registry.getClassByName("vSampleView")).toBeDefined();
    const made = app.mgrDirector.createView("vSampleView", {});
    const next = new app.ViewBase();
    // Ids come from one running counter, so the two views must be created directly after each
    // other; any view made in between would break the difference of 1.
    expect(next.getNodeCustomUuid()).toBe((made?.getNodeCustomUuid() ?? 0) + 1);
    expect(app.mgrDirector.createView("vNoSuchView", {})).toBeNull();
  });
});
