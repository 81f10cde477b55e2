/*
 * Drives the tip manager and the views it opens on a headless engine: floating tips, the loading
 * tip, prompts, badges, the got-item queue, promotion strips, the bell and the scene-change
 * overlay. Each test starts its own framework, calls a manager method, lets resources load with
 * until where the view's content matters, then moves the manual clock or taps nodes. Classes must
 * come from that app object, because every start builds a new module graph. Many checks read state
 * straight after a call, with no frame between, and so also pin down what happens synchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vLoadingTip } from "../../src/game/view/node/vLoadingTip";
import type { vMark } from "../../src/game/view/node/vMark";
import { freshFramework, type FrameworkApp } from "./frameworkApp";

afterEach(() => {
  vi.restoreAllMocks();
});

type Prompt = InstanceType<FrameworkApp["vPromptDialog"]>;

/**
 * Opens a prompt and pumps file reads and frames until its resources are in. Labels and buttons
 * are bound only by then, so a test that reads or taps them must wait here first.
 */
async function loadedPrompt(app: FrameworkApp, open: () => unknown): Promise<Prompt> {
  const prompt = open() as Prompt;
  await app.until(() => prompt.isResourceLoaded(), "prompt loaded");
  return prompt;
}

/**
 * Reads what a player would see: null for a button that is hidden itself or through a parent,
 * otherwise its text. The left text is looked up in the button's children, the right one through
 * the bound label.
 */
function buttons(app: FrameworkApp, prompt: Prompt) {
  return {
    left: prompt.button1?.node.activeInHierarchy ? prompt.button1.node.getComponentInChildren(app.components.Label)?.string : null,
    right: prompt.button2?.node.activeInHierarchy ? prompt.labelBtn2?.string : null,
  };
}

describe("floating tips", () => {
  it("five tips at once show one per tick in call order; the tick after the last stops the timer", async () => {
    const app = await freshFramework();
    const tipClass = app.registry.getClassByName("vMsgTip") as unknown as { prototype: { setText(text: string): void } };
    // The spy sits on the prototype and goes in before the first call, so it records the text of
    // every tip node, whichever instance shows it.
    const texts = vi.spyOn(tipClass.prototype, "setText");
    for (let i = 1; i <= 5; i++) app.mgrTip.showMsgTip(`tip ${i}`);
    // The first tip shows inside the call itself, so the count starts at 1. Four periods then
    // bring tips 2 to 5, and the fifth finds the queue empty and only stops the timer, which gives
    // 1, 2, 3, 4, 5, 5.
    const counts = [texts.mock.calls.length];
    for (let tick = 0; tick < 5; tick++) {
      app.advance(app.tip.MSG_TIP_PERIOD);
      counts.push(texts.mock.calls.length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 5]);
    expect(texts.mock.calls.map(([text]) => text)).toEqual(["tip 1", "tip 2", "tip 3", "tip 4", "tip 5"]);
    expect(app.mgrTip.msgTipTimer).toBeNull();
    // With the timer gone, a new tip must again show at once and start a fresh timer; a stale one
    // left behind would make it wait.
    app.mgrTip.showMsgTip("again");
    expect([texts.mock.calls.length, app.mgrTip.msgTipTimer === null]).toEqual([6, false]);
  });

  it("a tip shows its text on the tip layer, rises and goes by itself", async () => {
    const app = await freshFramework();
    app.mgrTip.showMsgTip("你好");
    const tip = app.find("vMsgTip");
    expect(tip.parent).toBe(app.mgrTip.getTipRootNode());
    // The node exists as soon as the tip is requested, but its label comes with the loaded prefab.
    // The start height is therefore taken only after this wait.
    await app.until(() => app.findAll("CC_labelContent").length === 1, "tip loaded");
    expect(app.find("CC_labelContent").getComponent(app.components.Label)?.string).toBe("你好");
    const startY = tip.y;
    app.advance(0.7);
    expect(tip.y).toBeGreaterThan(startY);
    // By now 1.7 s have passed since the load, and the tip has destroyed itself without any call
    // from outside.
    app.advance(1);
    expect(tip.isValid).toBe(false);
  });
});

describe("the loading tip", () => {
  // Holders are tracked by name. With "warp_scene" and "advertisement" both holding, the first
  // hide leaves one holder and the tip stays; the second removes the last one. "vloadingScene"
  // asks twice but needs a single hide, so this is no plain counter. Hiding for a name that never
  // asked changes nothing.
  it("stays while any requester holds it; a requester that asks twice holds it once", async () => {
    const app = await freshFramework();
    const { mgrTip } = app;
    mgrTip.showLoadingTip("warp_scene");
    mgrTip.showLoadingTip("advertisement");
    mgrTip.hideLoadingTip("warp_scene");
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    mgrTip.hideLoadingTip("advertisement");
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    mgrTip.showLoadingTip("vloadingScene");
    mgrTip.showLoadingTip("vloadingScene");
    mgrTip.hideLoadingTip("vloadingScene");
    mgrTip.hideLoadingTip("nobody");
    expect([mgrTip.isShowingLoadingTip(), mgrTip.__loadingTipNode]).toEqual([false, null]);
  });

  it("blocks touches beneath it; its text shows only once loaded; the spinner turns once every 3 s", async () => {
    const app = await freshFramework();
    const below = new app.Node("below");
    // Covers the whole 576 by 1024 design area, so the tap at its centre would reach this node if
    // the loading tip let it through.
    below.setContentSize(576, 1024);
    const touched = vi.fn();
    below.on(app.Node.EventType.TOUCH_START, touched);
    app.mgrDirector.getSceneRoot().addChild(below);
    app.mgrTip.showLoadingTip("advertisement", "dropped before load", 120);
    // Tapped before the tip's resources have loaded: the blocking must already work from the
    // moment the tip is requested.
    app.tap({ x: 288, y: 512 });
    expect(touched).not.toHaveBeenCalled();
    const tip = app.mgrTip.__loadingTipNode as vLoadingTip | null;
    await app.until(() => !!tip?.isResourceLoaded(), "loading tip loaded");
    // The opacity of 120 given with the request is applied after the load, whereas the text given
    // with it is not kept. Progress text has to be sent once the tip has loaded.
    expect([tip?.labelText?.string, tip?.nodeBg?.opacity]).toEqual(["", 120]);
    app.mgrTip.updateLoadingProgress("42%");
    expect(tip?.labelText?.string).toBe("42%");
    const spinner = tip?.nodeMid;
    const before = spinner?.angle ?? 0;
    app.advance(1.5);
    // Half of the 3 s turn is 180 degrees, with the angle falling. Precision 0 allows just under
    // half a degree of drift from the frame steps.
    expect((spinner?.angle ?? 0) - before).toBeCloseTo(-180, 0);
  });
});

describe("prompts", () => {
  // A single text goes to the right-hand button and the left one stays hidden; only with two texts
  // does the first belong to the left.
  it.each([
    { texts: [], left: null, right: null },
    { texts: ["好的"], left: null, right: "好的" },
    { texts: ["取消", "确定"], left: "取消", right: "确定" },
  ])("with $texts.length button texts: left $left, right $right", async ({ texts, left, right }) => {
    const app = await freshFramework();
    const prompt = await loadedPrompt(app, () =>
      app.mgrDirector.openDialog("vPromptDialog", { title: "提示", content: "内容文字", btnTexts: texts, callbacks: [] }),
    );
    expect(buttons(app, prompt)).toEqual({ left, right });
    expect([prompt.labelContent?.string, prompt.labelTitle?.string, prompt.spriteAd?.node.active]).toEqual(["内容文字", "提示", false]);
  });

  it("one button: pressing it runs the one callback and closes the prompt", async () => {
    const app = await freshFramework();
    const callback = vi.fn();
    const prompt = await loadedPrompt(app, () => app.mgrTip.alertPrompt("提示", "", "知道了", callback));
    expect(prompt.labelContent?.string).toBe("内容");
    app.tap(app.find("CC_button2"));
    // No frame runs between the tap and this check, so the prompt must leave the list of open
    // dialogs as soon as its callback has run.
    expect([callback.mock.calls.length, app.dialogs()]).toEqual([1, []]);
  });

  it("two buttons: each runs its own callback; one that returns true keeps the prompt open", async () => {
    const app = await freshFramework();
    const left = vi.fn(() => true);
    const right = vi.fn();
    // The final true switches on the ad sprite. The left callback returns true and so vetoes the
    // close; the right one returns undefined, which lets the prompt close.
    const prompt = await loadedPrompt(app, () => app.mgrTip.alertPrompt2("提示", "确定吗", "取消", "确定", left, right, true));
    expect(prompt.spriteAd?.node.active).toBe(true);
    app.tap(app.find("CC_button1"));
    expect([left.mock.calls.length, right.mock.calls.length, app.dialogs()]).toEqual([1, 0, ["vPromptDialog"]]);
    app.tap(app.find("CC_button2"));
    expect([left.mock.calls.length, right.mock.calls.length, app.dialogs()]).toEqual([1, 1, []]);
  });

  it("a button acts once, also while the prompt plays its close action", async () => {
    const app = await freshFramework();
    const right = vi.fn();
    await loadedPrompt(app, () => app.mgrTip.alertPrompt2("提示", "确定吗", "取消", "确定", null, right));
    // Looked up once and tapped twice without a frame between. The prompt's nodes are still there
    // during the close action, or the later find for the left button would throw, so the prompt
    // itself has to ignore the extra taps.
    const button = app.find("CC_button2");
    app.tap(button);
    app.tap(button);
    app.tap(app.find("CC_button1"));
    expect(right).toHaveBeenCalledTimes(1);
    // The dialog count drops when closing begins, and the repeated taps must not lower it a second
    // time.
    expect(app.DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
  });

  it("the closable prompt with its switch unset is the two-button prompt whose left button only closes", async () => {
    const app = await freshFramework();
    const callback = vi.fn();
    const prompt = await loadedPrompt(app, () => app.mgrTip.alertCloseablePrompt("提示", "看视频？", "不了", "看", callback));
    expect([prompt.viewName, buttons(app, prompt)]).toEqual(["vPromptDialog", { left: "不了", right: "看" }]);
    // The callback belongs to the right button alone; the left one closes the prompt without
    // running it.
    app.tap(app.find("CC_button1"));
    expect([callback.mock.calls.length, app.dialogs()]).toEqual([0, []]);
  });

  it("with the switch on it opens the native-button form; an empty button text leaves the native button centred", async () => {
    const app = await freshFramework();
    // Turns on this one switch and reads every other key as 0. It has to be in place before the
    // prompt is requested, since the switch decides which form opens.
    vi.spyOn(app.mgrSdk, "getPexNumberValueByKey").mockImplementation((key: string) => (key === "b_native_banner_button_show11" ? 1 : 0));
    // Registered under the name by which the banner manager is looked up, and reports a native
    // banner as showing, so the native button is visible when the prompt opens.
    app.registry.registerClass("mgrBannerInt", class { static isNativeBannerShowing = () => true; });
    const prompt = (await loadedPrompt(app, () => app.mgrTip.alertCloseablePrompt("提示", "看视频？", "不了", ""))) as unknown as InstanceType<
      FrameworkApp["vPromptDialogWithNativeBannerButton"]
    >;
    expect(prompt.viewName).toBe("vPromptDialogWithNativeBannerButton");
    expect([prompt.button2GrayPack?.node.active, prompt.nodeBtnNative?.active, prompt.nodeBtnNative?.x]).toEqual([false, true, 0]);
    // The message hides the native button while the prompt stays open; it still takes the close
    // button to end it.
    app.mgrDirector.sendMsg("MSG_NATIVE_BAR_SHOW", { show: false });
    expect(prompt.nodeBtnNative?.active).toBe(false);
    app.tap(app.find("CC_buttonClose"));
    expect(app.dialogs()).toEqual([]);
  });

  it("the waiting dialog is a prompt without buttons, closed at once; closing none does nothing", async () => {
    const app = await freshFramework();
    // Closing with nothing open comes first, to show that it neither throws nor upsets the open
    // that follows.
    app.mgrTip.closeWaitingDialog();
    app.mgrTip.openWaitingDialog("提示", "支付中...");
    // Read without waiting for the load: the dialog counts as opened from the call on, and can be
    // closed just as early.
    expect([app.mgrTip.isWaitingDialogOpened(), app.dialogs()]).toEqual([true, ["vPromptDialog"]]);
    app.mgrTip.closeWaitingDialog();
    expect([app.mgrTip.isWaitingDialogOpened(), app.dialogs()]).toEqual([false, []]);
  });
});

describe("the count badge", () => {
  it("3, then 5, then 0: one mark is made and updated, then removed and destroyed", async () => {
    const app = await freshFramework();
    const button = new app.Node("button");
    button.setContentSize(100, 60);
    app.mgrDirector.getUIRoot().addChild(button);
    app.mgrTip.setCountBadgeValue(button, 3);
    const mark = app.mgrTip.getCountBadge(button) as vMark | null;
    app.mgrTip.setCountBadgeValue(button, 5);
    // For a button of 100 by 60 the top-right corner is at (50, 30) from its centre; the mark sits
    // 15 to the left and 11 below it, at (35, 19). The later value 5 goes into the mark made for
    // 3, which was fetched before the change.
    expect([app.mgrTip.getCountBadge(button), mark?.count, mark?.position, mark?.zIndex]).toEqual([mark, 5, { x: 35, y: 19 }, 99]);
    app.mgrTip.setCountBadgeValue(button, 0);
    expect([app.mgrTip.getCountBadge(button), mark?.isValid, button.childrenCount]).toEqual([null, false, 0]);
  });
});

describe("the got-item queue", () => {
  // Starts a framework and adds a got-item dialog to it. The class is declared in here because its
  // base must come from this app's module graph. Each construction records its context, so the
  // returned list shows which grants were opened and in what order.
  async function gotItemApp() {
    const app = await freshFramework();
    const opened: Array<Record<string, unknown>> = [];
    // Registers the class under its own name, by which the queue finds and opens it.
    @app.keepClassName("vGotItemDialog")
    class vGotItemDialog extends app.DialogBase {
      constructor(context?: Record<string, unknown>) {
        super(context);
        opened.push(this.context);
      }
    }
    void vGotItemDialog;
    return { app, opened };
  }

  it("shows one grant at a time, oldest first; fOnClose runs once that grant's dialog has closed", async () => {
    const { app, opened } = await gotItemApp();
    const closed: string[] = [];
    app.mgrTip.addGotItemTip(2, 100, null, { fOnClose: () => closed.push("gold") });
    app.mgrTip.addGotItemTip(4, 5, null, { fOnClose: () => closed.push("energy"), source: "chest" });
    // The second grant is queued but no dialog is built for it while the first one is open.
    expect([opened.map((c) => [c.itemId, c.amount]), app.dialogs()]).toEqual([[[2, 100]], ["vGotItemDialog"]]);
    // Closing the first dialog runs its fOnClose and opens the next grant within the same call,
    // which is why both can be checked with no frame run.
    (app.mgrDirector.getUIRoot().findDescendant((n) => n.name === "vGotItemDialog") as InstanceType<typeof app.DialogBase>).closeDialog(true);
    expect([closed, opened.map((c) => [c.itemId, c.amount, c.source])]).toEqual([["gold"], [[2, 100, undefined], [4, 5, "chest"]]]);
    // The second dialog is destroyed outright instead of closed. The queue must treat that as a
    // close too, or fOnClose would never run and later grants would stay stuck. The isValid test
    // passes over a first dialog that is already destroyed.
    app.mgrDirector.getUIRoot().findDescendant((n) => n.name === "vGotItemDialog" && n.isValid)?.destroy();
    app.frames();
    expect([closed, app.dialogs(), app.mgrTip.defaultGotItemQueue]).toEqual([["gold", "energy"], [], []]);
  });

  it("without a got-item dialog a grant is skipped, and its fOnClose still runs", async () => {
    const app = await freshFramework();
    const onClose = vi.fn();
    // No got-item dialog is registered in this app. The grant leaves the queue and its callback
    // runs inside the call, so code waiting on fOnClose is not held up.
    app.mgrTip.addGotItemTip(2, 10, null, { fOnClose: onClose });
    expect([onClose.mock.calls.length, app.mgrTip.defaultGotItemQueue]).toEqual([1, []]);
  });
});

describe("cross-promotion strips", () => {
  it("places one horizontal strip at a time while the channel allows it", async () => {
    const app = await freshFramework();
    // The strip is shown only if this channel class says so; it must be registered before the
    // first request.
    app.registry.registerClass("mgrChannel", class { static canGameInterPush3 = () => true; });
    class vGuessYouLike extends app.ViewBase {}
    app.registry.registerClass("vGuessYouLike", vGuessYouLike);
    const first = new app.Node("first");
    const second = new app.Node("second");
    app.mgrTip.showJumpOtherGameBanner(first, { x: 0, y: -300 });
    // Refused because the strip under the first node is still up. After the hide below, the same
    // request succeeds.
    app.mgrTip.showJumpOtherGameBanner(second);
    const placed = first.children[0] as InstanceType<typeof vGuessYouLike> | undefined;
    expect([first.childrenCount, second.childrenCount, placed?.context]).toEqual([1, 0, { x: 0, y: -300 }]);
    app.mgrTip.hideJumpOtherGameBanner();
    app.mgrTip.showJumpOtherGameBanner(second);
    expect(second.childrenCount).toBe(1);
  });

  it("places nothing while the channel information has not come", async () => {
    const app = await freshFramework();
    const parent = new app.Node("parent");
    app.mgrTip.showJumpOtherGameBanner(parent);
    app.mgrTip.showJumpOtherGameVertical(parent);
    expect(parent.childrenCount).toBe(0);
  });
});

describe("badges and the bell", () => {
  it("the badge sprite sits at the node's top-right corner plus the offset, once, until removed", async () => {
    const app = await freshFramework();
    const button = new app.Node("button");
    button.setContentSize(120, 80);
    app.mgrTip.setBadgeEnabled(button, true, -60, -30);
    app.mgrTip.setBadgeEnabled(button, true, -60, -30);
    const badge = button.getChildByName("__sprite_badge");
    // Half of 120 less 60 gives x = 0, and half of 80 less 30 gives y = 10. The repeated call adds
    // no second sprite, hence one child.
    expect([button.childrenCount, badge?.position]).toEqual([1, { x: 0, y: 10 }]);
    app.mgrTip.setBadgeEnabled(button, false);
    // The badge is already off, so this second removal has to do nothing.
    app.mgrTip.removeBadge(button);
    app.frames();
    expect(button.childrenCount).toBe(0);
  });

  it("the bell rings over a dark layer with sound 228, and the layer goes when it has rung", async () => {
    const app = await freshFramework();
    app.mgrTip.playLingDang();
    const layer = app.find("lingDangLayer");
    await app.until(() => !layer.isValid, "bell finished");
    const audio = app.engine.audio as unknown as { effectPaths(): string[] };
    expect(audio.effectPaths()).toEqual(["snd/tk/dhjq_01"]);
  });
});

describe("the scene-change overlay", () => {
  it("plays its entry, and its exit only once both the entry has finished and the new scene has loaded", async () => {
    const app = await freshFramework();
    // The framework start does not load this view. The import brings in its class, so that
    // createView can find it by name.
    await import("../../src/game/view/node/vWarpSceneNode");
    const overlay = app.mgrDirector.createView("vWarpSceneNode") as InstanceType<FrameworkApp["ViewBase"]> & {
      setEnterCb(cb: () => void): void;
      setFinishCb(cb: () => void): void;
      loadFinish(): void;
    };
    const steps: string[] = [];
    overlay.setEnterCb(() => steps.push("entered"));
    overlay.setFinishCb(() => steps.push("finished"));
    app.mgrTip.getTipRootNode().addChild(overlay);
    await app.until(() => overlay.isResourceLoaded(), "overlay loaded");
    // The entry finishes within 1.1 s. Two more seconds change nothing, because the exit also
    // waits for loadFinish; once that is called, the exit is over within 0.8 s.
    app.advance(1.1);
    expect(steps).toEqual(["entered"]);
    app.advance(2);
    expect(steps).toEqual(["entered"]);
    overlay.loadFinish();
    app.advance(0.8);
    expect(steps).toEqual(["entered", "finished"]);
  });
});
