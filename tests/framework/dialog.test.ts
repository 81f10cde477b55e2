/*
 * Opens and closes dialogs in a fresh framework app and checks that the global counts, the node
 * tree and the touches agree at each moment. dialogApp registers three dialog classes by name;
 * open creates them through the director, and counts puts the different records of open dialogs
 * side by side. Closing has two stages that the tests keep apart: the counts drop and touches pass
 * through at once, while the nodes may live on until the close action ends. The last group drives
 * the state machine by itself, with no app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshFramework, prefab, type FrameworkApp } from "./frameworkApp";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The prefab is a text, so the second dialog's file is made from it by replacing the root name.
 * The button gives the panel something touchable at its centre, 200 by 80.
 */
const PANEL_PREFAB = prefab({
  name: "vSampleDialog",
  children: [{ name: "CC_buttonOk", width: 200, height: 80, components: [{ type: "ScleableButton" }] }],
});

/**
 * The classes extend the DialogBase of the app just built, whose counts and registry are static,
 * so a fresh app also means that counting starts from zero.
 */
async function dialogApp() {
  const app = await freshFramework({
    files: {
      "view/dialog/vSampleDialog.prefab.json": PANEL_PREFAB,
      "view/dialog/vGlassDialog.prefab.json": PANEL_PREFAB.replace("vSampleDialog", "vGlassDialog"),
    },
  });
  const { DialogBase, keepClassName, ScleableButton } = app;
  const completed: string[] = [];

  @keepClassName("vSampleDialog")
  class vSampleDialog extends DialogBase {
    override _getResourceName(): string {
      return "dialog/vSampleDialog";
    }

    override _getResourceBindingConfig() {
      return { CC_buttonOk: [ScleableButton] } as const;
    }

    /**
     * This hook marks the end of the open action, so the length of completed is what a test waits
     * on.
     */
    override onOpenDialogCompleted(): void {
      completed.push(this.viewName);
    }
  }

  /** No shadow, and a tap beside it would close it were it shadowed. */
  @keepClassName("vGlassDialog")
  class vGlassDialog extends DialogBase {
    override _getResourceName(): string {
      return "dialog/vGlassDialog";
    }

    override isShadowEnabled(): boolean {
      return false;
    }
  }

  // It names no resource, so there is no prefab to wait for and the dialog can be tapped right
  // after opening.
  @keepClassName("vTapOutDialog")
  class vTapOutDialog extends DialogBase {
    override isClickShadowClose(): boolean {
      return true;
    }
  }

  return { app, completed, classes: { vSampleDialog, vGlassDialog, vTapOutDialog } };
}

/**
 * The director answers null for an unknown name; throwing here gives the tests a dialog that is
 * never null and a clear message if registration failed.
 */
function open(app: FrameworkApp, name: string) {
  const dialog = app.mgrDirector.openDialog(name);
  if (!dialog) throw new Error(`no dialog ${name}`);
  return dialog;
}

/**
 * The same fact is read from separate places: a total, a map of numbers per name, the dialogs
 * found in the app and the exists flag. Comparing them together catches a path that updates one
 * and forgets another.
 */
function counts(app: FrameworkApp) {
  return {
    count: app.DialogBase.GLOBAL_DIALOG_COUNT,
    views: Object.fromEntries(app.DialogBase.CUR_VIEWS),
    dialogs: app.dialogs(),
    exists: app.DialogBase.isDialogExist(),
  };
}

describe("opening dialogs", () => {
  it("stands in its own container under the UI root at the dialog order, over a shadow, and counts while open", async () => {
    const { app, completed } = await dialogApp();
    const dialog = open(app, "vSampleDialog");
    const container = dialog.container;
    expect(container?.parent).toBe(app.mgrDirector.getUIRoot());
    expect(container?.zIndex).toBe(app.Const.GLOBAL_ORDER_DIALOG);
    // Child order is drawing and touch order here: the shadow comes first and so lies beneath the
    // dialog in the same container.
    expect(container?.children.map((n) => n.name)).toEqual(["shadow", "vSampleDialog"]);
    expect(dialog.shadow?.opacity).toBe(app.DialogBase.DEFAULT_SHADOW_OPACITY);
    expect(dialog.shadow?.getContentSize()).toEqual(app.mgrDirector.fullSize);
    expect(counts(app)).toEqual({ count: 1, views: { vSampleDialog: 1 }, dialogs: ["vSampleDialog"], exists: true });
    const loaded = vi.fn();
    const listener = new app.MsgHandler();
    // Registering after the dialog was opened is early enough, because its prefab is still loading
    // and the message is sent later.
    listener.registerListeners({ MSG_DIALOG_ONLOAD: loaded });
    listener.startProcMsg();
    await app.until(() => completed.length === 1, "open action finished");
    expect(loaded).toHaveBeenCalledWith({ viewName: "vSampleDialog" });
    expect(dialog.scale).toBe(1);
  });

  it("two of one class count twice; closing one leaves the other's entry; a second close changes nothing", async () => {
    const { app } = await dialogApp();
    const first = open(app, "vSampleDialog");
    const second = open(app, "vSampleDialog");
    open(app, "vGlassDialog");
    expect(counts(app)).toEqual({ count: 3, views: { vSampleDialog: 2, vGlassDialog: 1 }, dialogs: ["vSampleDialog", "vSampleDialog", "vGlassDialog"], exists: true });
    // The later dialog must stand above the earlier one. If neither had a container, the
    // comparison would be 0 > 0 and fail.
    expect((second.container?.getSiblingIndex() ?? 0) > (first.container?.getSiblingIndex() ?? 0)).toBe(true);
    // Three closes of one dialog, two immediate and one animated, may lower the count by just one:
    // from 3 to 2.
    first.closeDialog(true);
    first.closeDialog(true);
    first.closeDialog();
    expect(counts(app)).toEqual({ count: 2, views: { vSampleDialog: 1, vGlassDialog: 1 }, dialogs: ["vSampleDialog", "vGlassDialog"], exists: true });
    expect(first.container).toBeNull();
    // The container reference is cleared within the close, but the node becomes invalid only once
    // frames have run.
    app.frames();
    expect(first.isValid).toBe(false);
  });

  it("closing plays the close action, then removes dialog and container; the counts drop at once", async () => {
    const { app } = await dialogApp();
    const dialog = open(app, "vSampleDialog");
    await app.until(() => dialog.isResourceLoaded());
    // The container is fetched before closing, because an immediate close is known to clear the
    // field and the test needs the node to watch its removal.
    const container = dialog.container;
    dialog.closeDialog();
    expect([dialog.isClosing, counts(app).count, app.dialogs()]).toEqual([true, 0, []]);
    await app.until(() => !container?.isValid, "container removed");
    expect(app.DialogBase.hasDialogExists()).toBe(false);
  });

  it("a dialog whose container is destroyed without closeDialog still leaves the counts right", async () => {
    const { app } = await dialogApp();
    const dialog = open(app, "vSampleDialog");
    const closed = vi.fn();
    dialog.onClosed(closed);
    // This goes round closeDialog altogether, so the bookkeeping has to hang on the destruction
    // itself, and the close callback must still come exactly once.
    dialog.container?.destroy();
    app.frames();
    expect([counts(app).count, app.dialogs(), closed.mock.calls.length]).toEqual([0, [], 1]);
  });
});

/** A screen-sized node under every dialog; the spy counts the touches that reach it. */
function screenBeneath(app: Awaited<ReturnType<typeof dialogApp>>["app"]) {
  const below = new app.Node("below");
  below.setContentSize(576, 1024);
  const touched = vi.fn();
  below.on(app.Node.EventType.TOUCH_START, touched);
  // The scene root lies under the UI root that holds the dialog containers, so a touch gets here
  // only if no dialog or shadow takes it.
  app.mgrDirector.getSceneRoot().addChild(below);
  return touched;
}

describe("the shadow", () => {
  it("takes the touches beside a shadowed dialog; without a shadow the screen beneath stays touchable", async () => {
    const { app } = await dialogApp();
    const touched = screenBeneath(app);
    // The screen centre is (288, 512), so this point is (538, 962): still on the 576 by 1024
    // screen, but well outside the centred button.
    const beside = { x: 288 + 250, y: 512 + 450 };
    const glass = open(app, "vGlassDialog");
    app.tap(beside);
    expect(touched).toHaveBeenCalledTimes(1);
    glass.closeDialog(true);
    open(app, "vSampleDialog");
    app.tap(beside);
    // The number stays at 1 because the second tap was taken by the shadow; a count of 2 would
    // mean it had leaked through.
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it("lets a tap through to the screen beneath as soon as the dialog is closed, while its close action still plays", async () => {
    const { app } = await dialogApp();
    const touched = screenBeneath(app);
    const dialog = open(app, "vSampleDialog");
    await app.until(() => dialog.isResourceLoaded());
    const container = dialog.container;
    dialog.closeDialog();
    app.frames();
    // A valid container proves that the close action is still running, without which the taps
    // below would show nothing.
    expect(container?.isValid).toBe(true);
    // One point lay on the shadow and the other on the panel's button, so both must have stopped
    // taking touches.
    for (const point of [{ x: 20, y: 20 }, { x: 288, y: 512 }]) app.tap(point);
    expect(touched).toHaveBeenCalledTimes(2);
  });

  it("closes the dialog on a tap when the dialog asks for it", async () => {
    const { app } = await dialogApp();
    open(app, "vTapOutDialog");
    app.tap({ x: 20, y: 20 });
    expect(app.dialogs()).toEqual([]);
  });
  it("container and shadow follow the visible screen through page resizes; a shadowless container follows too", async () => {
    const { app } = await dialogApp();
    const shadowed = open(app, "vSampleDialog");
    const glass = open(app, "vGlassDialog");
    // This is a function so that the sizes are read anew after each resize.
    const sizes = () => [shadowed.container, shadowed.shadow, glass.container].map((node) => node?.getContentSize());
    // The frames go from tall to wide and back to the start. At 400 by 1000 the width of 576 is
    // kept and the height grows to 1000 * 576 / 400 = 1440.
    for (const frame of [[400, 1000], [1000, 700], [576, 1024]] as [number, number][]) {
      app.engine.screen.setFrameSize(...frame);
      const full = app.mgrDirector.fullSize;
      expect(sizes(), `${frame}`).toEqual([full, full, full]);
    }
    expect(app.mgrDirector.fullSize).toEqual({ width: 576, height: 1024 });
  });
});

describe("the dialog registry", () => {
  it("keeps dialog classes by name and opens through the class's Open; an unregistered name opens nothing", async () => {
    const { app, classes } = await dialogApp();
    // The comparison is by identity: the registry holds the very class that the decorator was put
    // on.
    expect(app.DialogBase.GOLBAL_DIALOG_NAME_DICT.get("vGlassDialog")).toBe(classes.vGlassDialog);
    const opened = (classes.vGlassDialog as unknown as typeof app.DialogBase).Open({ from: "Open" });
    expect([opened?.context, app.dialogs()]).toEqual([{ from: "Open" }, ["vGlassDialog"]]);
    expect(app.mgrDirector.openDialog("vNoSuchDialog")).toBeNull();
    expect(app.dialogs()).toEqual(["vGlassDialog"]);
  });

  it("with bReplaceSame an open dialog of that name is closed first, so one stands", async () => {
    const { app } = await dialogApp();
    open(app, "vGlassDialog");
    // The third argument asks for the replacement. Without it two dialogs of one name may stand
    // together, as the test with two sample dialogs shows.
    app.mgrDirector.openDialog("vGlassDialog", {}, true);
    expect([app.dialogs(), app.DialogBase.GLOBAL_DIALOG_COUNT]).toEqual([["vGlassDialog"], 1]);
  });
});

describe("the state machine", () => {
  it("entering a state calls its onEnter hook at once; each tick calls the current state's onExecute hook", async () => {
    const { FSMObject } = await import("../../src/kvframework/view/FSMObject");
    const seen: string[] = [];
    class Task extends FSMObject {
      onEnterIdle(): void {
        seen.push("enter idle");
      }
      onEnterRun(): void {
        seen.push("enter run");
      }
      onExecuteRun(): void {
        seen.push("run");
      }
    }
    // The map gives each state number the name that completes the hook: state 2 leads to
    // onEnterRun and onExecuteRun. Idle has no execute hook, so the tick spent in it must pass
    // without an entry or an error.
    const task = new Task({ 1: "Idle", 2: "Run" });
    task.setNextState(1);
    task.tick();
    task.setNextState(2);
    task.tick();
    task.tick();
    expect([seen, task.getCurrentState()]).toEqual([["enter idle", "enter run", "run", "run"], 2]);
  });
});
