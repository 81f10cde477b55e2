import { afterEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../app/fresh";
import { freshFramework, prefab, type FrameworkApp } from "./frameworkApp";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * vSceneBroken is registered as a class further down but has no file here, which makes its load
 * fail.
 */
const SCENE_FILES = {
  "view/scene/vSceneA.prefab.json": prefab({ name: "vSceneA", width: 576, height: 1024 }),
  "view/scene/vSceneB.prefab.json": prefab({ name: "vSceneB", width: 576, height: 1024 }),
};

/**
 * The made array receives one entry per constructed scene, in order, so its indexes follow the
 * order of scene changes in a test.
 */
async function sceneApp() {
  const app = await freshFramework({ files: SCENE_FILES });
  const made: Array<{ name: string; context: Record<string, unknown> }> = [];
  for (const name of ["vSceneA", "vSceneB", "vSceneBroken"]) {
    @app.keepClassName(name)
    class Scene extends app.SceneBase {
      /**
       * The context is recorded after the super call and by reference, so made shows the object
       * the scene itself works with, including fields set on it later.
       */
      constructor(context?: Record<string, unknown>) {
        super(context);
        made.push({ name, context: this.context });
      }

      override _getResourceName(): string {
        return `scene/${name}`;
      }
    }
    // The class is reached through its registration under the loop's name; this statement merely
    // uses the binding and has no effect.
    void Scene;
  }
  return { app, made };
}

/**
 * Each message is stored together with the scene root's children at that very moment. Reading them
 * afterwards would show the new scene and could not prove that the old one was gone when the
 * message was sent.
 */
function listen(app: FrameworkApp, names: string[]) {
  const heard: Array<{ name: string; data: unknown; sceneRootChildren: string[] }> = [];
  const handler = new app.MsgHandler();
  handler.registerListeners(
    Object.fromEntries(
      names.map((name) => [
        name,
        (data: unknown) => heard.push({ name, data, sceneRootChildren: app.mgrDirector.getSceneRoot().children.map((n) => n.name) }),
      ]),
    ),
  );
  handler.startProcMsg();
  return heard;
}

/**
 * Names are listed in display order with their z-index, so one comparison covers which layers
 * exist, how they are stacked and at what order.
 */
function rootLayerNames(app: FrameworkApp) {
  return app.mgrDirector.getRoot().displayOrderedChildren.map((node) => `${node.name}@${node.zIndex}`);
}

describe("sizes", () => {
  // The visible size grows beyond 576 by 1024 in one direction, and the usable size follows it up
  // to 768 by 1280. A 400 by 1000 frame shows 1000 * 576 / 400 = 1440 units of height, of which
  // 1280 are usable; a 1000 by 1024 frame shows a width of 1000, of which 768 are usable.
  it.each([
    { frame: [576, 1024] as [number, number], size: { width: 576, height: 1024 }, full: { width: 576, height: 1024 } },
    { frame: [576, 1152] as [number, number], size: { width: 576, height: 1152 }, full: { width: 576, height: 1152 } },
    { frame: [400, 1000] as [number, number], size: { width: 576, height: 1280 }, full: { width: 576, height: 1440 } },
    { frame: [1000, 1024] as [number, number], size: { width: 768, height: 1024 }, full: { width: 1000, height: 1024 } },
  ])("a $frame frame gives the usable $size inside the visible $full", async ({ frame, size, full }) => {
    const app = await freshFramework({ frame });
    app.mgrDirector.getRoot();
    expect([app.mgrDirector.size, app.mgrDirector.fullSize]).toEqual([size, full]);
    expect(app.find("Canvas").getContentSize()).toEqual(full);
    // The surplus is split evenly between top and bottom: for the 400 by 1000 frame it is (1440 -
    // 1280) / 2 = 80 at the bottom.
    expect(app.mgrDirector.getBottomSurplusHeight(true)).toBeCloseTo((full.height - size.height) / 2);
  });

  it("the root layers live in the start scene's canvas: the UI root above the scene root", async () => {
    const app = await freshFramework();
    const root = app.mgrDirector.getRoot();
    const canvas = app.find("Canvas");
    expect(canvas.parent).toBe(app.scene);
    expect(root.parent).toBe(canvas);
    expect(root.children.map((n) => n.name)).toEqual(["sceneRoot", "UIRoot"]);
  });
});

describe("entering a scene at once", () => {
  it("replaces the scene and the dialogs over it; the context gets warpDelayTime 0", async () => {
    const { app, made } = await sceneApp();
    app.mgrDirector.enterScene("vSceneA", { bFromTest: true });
    const first = app.mgrDirector.getCurScene();
    // The prompt is a dialog standing over the first scene; it has to disappear with the scene
    // change, though nothing closes it explicitly.
    app.mgrTip.alertPrompt0("提示", "over the first scene");
    app.mgrDirector.enterScene("vSceneB");
    // The second scene's bFromTest is undefined, so nothing from the first scene's context is
    // carried over.
    expect(made.map(({ name, context }) => [name, context.warpDelayTime, context.bFromTest])).toEqual([
      ["vSceneA", 0, true],
      ["vSceneB", 0, undefined],
    ]);
    expect([app.mgrDirector.sceneName(), first?.isValid, app.dialogs()]).toEqual(["vSceneB", false, []]);
  });
});

describe("the warp", () => {
  it("covers, posts START with the old scene gone, loads, posts COMPLETED with viewName, then runs done", async () => {
    const { app, made } = await sceneApp();
    app.mgrDirector.enterScene("vSceneA");
    const heard = listen(app, ["MSG_WARP_SCENE_START", "MSG_WARP_SCENE_COMPLETED"]);
    // The callback writes into the message list, which makes its place relative to the two
    // messages part of the comparison.
    const done = vi.fn(() => heard.push({ name: "done", data: null, sceneRootChildren: [] }));
    app.mgrDirector.warpSceneWithEffect("vSceneB", { bFromLoadingScene: true }, done);
    // Read straight after the call, before any frame. The tip layer at 1503 lies above both
    // covers, so the loading tip stays visible while the screen is hidden.
    expect(rootLayerNames(app)).toEqual(["sceneRoot@0", "UIRoot@0", "warpBlackLayer@1501", "test_gone_with_wind@1502", "tipRoot@1503"]);
    expect([...app.mgrTip.__loadingTipRouters]).toEqual(["warp_scene"]);
    // The empty child list shows that vSceneA had already left the scene root when START was
    // posted.
    expect(heard).toEqual([{ name: "MSG_WARP_SCENE_START", data: undefined, sceneRootChildren: [] }]);
    await app.until(() => heard.length === 2, "COMPLETED");
    // Index 0 is vSceneA from the direct entry, so index 1 is the scene built by the warp.
    const context = made[1].context;
    expect(heard[1]).toMatchObject({ name: "MSG_WARP_SCENE_COMPLETED", data: context });
    expect([context.viewName, context.warpDelayTime, context.bFromLoadingScene]).toEqual(["vSceneB", 0.5, true]);
    // At COMPLETED the black layer and the loading tip are already gone, but done has not run; it
    // comes later, during the second advanced below, in which the gust also disappears.
    expect([app.mgrTip.isShowingLoadingTip(), app.findAll("warpBlackLayer").length, done.mock.calls.length]).toEqual([false, 0, 0]);
    app.advance(1);
    expect(heard.map((h) => h.name)).toEqual(["MSG_WARP_SCENE_START", "MSG_WARP_SCENE_COMPLETED", "done"]);
    expect(app.findAll("test_gone_with_wind")).toEqual([]);
  });

  it("the loading progress of the new scene shows on the loading tip as a whole percentage", async () => {
    const { app } = await sceneApp();
    app.mgrDirector.warpSceneWithEffect("vSceneB");
    const updates = vi.spyOn(app.mgrTip, "updateLoadingProgress");
    const context = app.mgrDirector.getCurScene()?.context;
    // One of three parts loaded is 33.33 percent, shown without its fraction as "33%".
    context?.fOnLoadingProgressUpate?.(1, 3);
    expect(updates).toHaveBeenCalledWith("33%");
  });

  // The two failures come at different stages: the first scene has a class but no prefab file,
  // while the second name has no class, so no scene can be created. Both must release the same
  // things.
  it.each([
    { what: "a prefab that does not load", name: "vSceneBroken" },
    { what: "an unregistered scene", name: "vSceneNobody" },
  ])("with $what, it lets go of the loading tip and the black layer, and shows a tip", async ({ name }) => {
    const { app } = await sceneApp();
    const errors = captureConsole("error");
    const heard = listen(app, ["MSG_WARP_SCENE_COMPLETED"]);
    const done = vi.fn();
    app.mgrDirector.warpSceneWithEffect(name, {}, done);
    await app.until(() => !app.mgrDirector.isWarping(), "warp given up");
    app.advance(1);
    expect([app.mgrTip.isShowingLoadingTip(), app.findAll("warpBlackLayer").length, app.findAll("test_gone_with_wind").length]).toEqual([false, 0, 0]);
    // Counted on the tip layer: once its prefab has loaded, the tip's own content root is named "vMsgTip" too.
    expect(app.find("tipRoot").children.filter((node) => node.name === "vMsgTip")).toHaveLength(1);
    // A failed warp neither posts COMPLETED nor calls done, so code relying on either must allow
    // for it never coming. The scene's name must appear in a logged error.
    expect([heard, done.mock.calls.length, errors.some((line) => line.includes(name))]).toEqual([[], 0, true]);
  });

  it("a warp started during another calls the first off cleanly; only the second completes", async () => {
    const { app } = await sceneApp();
    const heard = listen(app, ["MSG_WARP_SCENE_START", "MSG_WARP_SCENE_COMPLETED"]);
    // Holding the first scene's prefab makes sure that its warp is still under way when the second
    // begins.
    const release = app.source.hold("view/scene/vSceneA.prefab.json");
    const firstDone = vi.fn();
    const secondDone = vi.fn();
    app.mgrDirector.warpSceneWithEffect("vSceneA", {}, firstDone);
    app.mgrDirector.warpSceneWithEffect("vSceneB", {}, secondDone);
    app.frames();
    // The second warp must not pile its covers on those of the first: one black layer, one gust
    // and one entry for the tip remain.
    expect([app.findAll("warpBlackLayer").length, app.findAll("test_gone_with_wind").length, [...app.mgrTip.__loadingTipRouters]]).toEqual([1, 1, ["warp_scene"]]);
    // Three messages are due: a START for each warp and a single COMPLETED.
    await app.until(() => heard.length === 3, "second completed");
    // The first scene's prefab arrives after everything is over. This late answer must not bring
    // back its scene, its callback or a cover.
    release();
    await app.settle();
    app.advance(1);
    expect(heard.map((h) => [h.name, (h.data as { viewName?: string } | undefined)?.viewName])).toEqual([
      ["MSG_WARP_SCENE_START", undefined],
      ["MSG_WARP_SCENE_START", undefined],
      ["MSG_WARP_SCENE_COMPLETED", "vSceneB"],
    ]);
    expect([firstDone.mock.calls.length, secondDone.mock.calls.length, app.mgrDirector.sceneName()]).toEqual([0, 1, "vSceneB"]);
    expect([app.mgrTip.isShowingLoadingTip(), app.findAll("warpBlackLayer").length]).toEqual([false, 0]);
  });

  it("the black layer stands above every dialog until the new scene has loaded", async () => {
    const { app } = await sceneApp();
    app.mgrTip.alertPrompt0("提示", "under the warp");
    const release = app.source.hold("view/scene/vSceneB.prefab.json");
    app.mgrDirector.warpSceneWithEffect("vSceneB");
    const black = app.find("warpBlackLayer");
    const tapped = vi.fn();
    app.mgrDirector.getUIRoot().on(app.Node.EventType.TOUCH_START, tapped, undefined, true);
    // The tap lands at the screen centre, where the prompt stands. The listener on the UI root
    // staying silent shows that the black layer stops touches as well as hiding the view.
    app.tap({ x: 288, y: 512 });
    expect([black.zIndex > app.mgrDirector.getUIRoot().zIndex, tapped.mock.calls.length]).toEqual([true, 0]);
    release();
    await app.until(() => !black.isValid, "black layer gone");
  });
});

describe("the warp without the curtain", () => {
  it("keeps the old scene until the new one is in, shows no cover or tip, and the new entrance starts at once", async () => {
    const { app, made } = await sceneApp();
    app.mgrDirector.enterScene("vSceneA");
    // The old scene must be fully loaded first, since the test is about it staying in place while
    // the next one loads.
    await app.until(() => app.mgrDirector.getCurScene()?.isResourceLoaded() === true, "scene A");
    const heard = listen(app, ["MSG_WARP_SCENE_START", "MSG_WARP_SCENE_COMPLETED"]);
    const done = vi.fn();
    const release = app.source.hold("view/scene/vSceneB.prefab.json");
    // The final false switches the curtain off. The prefab is held, so the checks below see the
    // director while it waits.
    app.mgrDirector.warpSceneWithEffect("vSceneB", { bFromLoadingScene: true }, done, false);
    app.frames();
    expect(rootLayerNames(app)).toEqual(["sceneRoot@0", "UIRoot@0"]);
    // The warp counts as running although nothing on screen shows it, and the current scene is
    // still the old one.
    expect([app.mgrDirector.sceneName(), app.mgrTip.isShowingLoadingTip(), app.mgrDirector.isWarping()]).toEqual(["vSceneA", false, true]);
    release();
    await app.until(() => heard.length === 2, "COMPLETED");
    app.frames();
    const context = made.at(-1)?.context;
    // A warpDelayTime of 0, against 0.5 with the curtain, lets the entrance begin at once because
    // there is no cover to wait for.
    expect([app.mgrDirector.sceneName(), context?.warpDelayTime, done.mock.calls.length]).toEqual(["vSceneB", 0, 1]);
    expect(app.mgrDirector.getSceneRoot().children.map((scene) => scene.name)).toEqual([made.at(-1)?.name]);
  });
});

describe("the curtain's touches", () => {
  it("the gust takes touches where it covers; where it has blown past, a tap reaches what is in sight", async () => {
    const { app } = await sceneApp();
    app.mgrDirector.warpSceneWithEffect("vSceneB");
    const target = new app.Node("target");
    // The target fills the visible screen, so whether a tap arrives depends on the gust alone and
    // not on the place tapped.
    target.setContentSize(app.mgrDirector.fullSize);
    const tapped: number[] = [];
    target.on(app.Node.EventType.TOUCH_START, (event: { getLocation(): { x: number } }) => tapped.push(Math.round(event.getLocation().x)));
    app.mgrDirector.getUIRoot().addChild(target);
    await app.until(() => app.findAll("warpBlackLayer").length === 0, "scene B in");
    app.advance(0.3);
    // Uncovering: a quarter of a second after it set off to the left, the gust still hides the left half.
    app.advance(0.25);
    // Of these two taps just the one at 560 gets through. The tap at 40 is repeated after the gust
    // has moved on, which gives the expected order of 560 and then 40.
    for (const x of [40, 560]) app.tap({ x, y: 512 });
    app.advance(0.3);
    app.tap({ x: 40, y: 512 });
    expect(tapped).toEqual([560, 40]);
  });
});

describe("the idle countdown", () => {
  // The ad class is registered by name in the app's registry, and each request is noted with the
  // engine time to one decimal, so a test sees both what was asked and when.
  async function idleApp() {
    const app = await freshFramework();
    const asked: string[] = [];
    class mgrAd {
      static triggerAdEvent(id: string): void {
        asked.push(`${id}@${app.engine.time.toFixed(1)}`);
      }
    }
    app.registry.registerClass("mgrAd", mgrAd);
    return { app, asked };
  }

  it("asks for int_root after 36 idle seconds and every 36 seconds after", async () => {
    const { app, asked } = await idleApp();
    app.advance(35.5);
    expect(asked).toEqual([]);
    // The clock now stands at 35.5 + 73 = 108.5 seconds, just past the third multiple of 36.
    app.advance(73);
    expect(asked).toEqual(["int_root@36.0", "int_root@72.0", "int_root@108.0"]);
  });

  it("a touch anywhere sets the count back, also one that a node swallows", async () => {
    const { app, asked } = await idleApp();
    // Touches set the count back once this has been called; the swallower is added to show that
    // stopping propagation does not hide a touch from the count.
    app.mgrDirector.registerRootClick();
    const swallower = new app.Node("swallower");
    swallower.setContentSize(576, 1024);
    swallower.on(app.Node.EventType.TOUCH_START, (event: { stopPropagation(): void }) => event.stopPropagation());
    app.mgrDirector.getUIRoot().addChild(swallower);
    app.advance(30.5);
    app.tap({ x: 100, y: 100 });
    // The time is now 60.5. Without the touch a request would have come at 36.
    app.advance(30);
    expect(asked).toEqual([]);
    app.advance(10);
    // The touch at 30.5 resets the count but not the rhythm of the one-second timer: the next
    // ticks fall at 31, 32 and so on, and the 36th of them is at 66.
    expect(asked).toEqual(["int_root@66.0"]);
  });

  it("a close answer for int_root restarts the count from 35; other answers and bad texts change nothing", async () => {
    const { app, asked } = await idleApp();
    app.advance(20.5);
    // An empty object, a text that is not JSON and another ad's id must be ignored without
    // throwing; the request at 36 proves that the count ran on undisturbed.
    for (const userData of ["{}", "not json", JSON.stringify({ adEventId: "video_x" })]) {
      app.mgrDirector.sendMsg("MSG_SDK_ADV_CLOSE_RESULT", { userData });
    }
    app.advance(16);
    expect(asked).toEqual(["int_root@36.0"]);
    app.mgrDirector.sendMsg("MSG_SDK_CLOSE_NATIVE_ADV_RESULT", { userData: JSON.stringify({ adEventId: "int_root" }) });
    app.advance(40);
    // The close answer came at 36.5 and started a new timer there. A count from 35 lasts 36 ticks
    // of one second, so the next request falls at 72.5, where an undisturbed count would have
    // asked at 72.0.
    expect(asked).toEqual(["int_root@36.0", "int_root@72.5"]);
  });

  // The ad's id travels inside userData as JSON text, while the code stands beside it as a plain
  // number.
  const intRootAnswer = (code: number) => ({ code, userData: JSON.stringify({ adEventId: "int_root" }) });

  // Code 1 means that the ad is on screen, so the timer stops and no request follows at 72, though
  // the clock reaches 86.5. Code 0 leaves the count running, so that request does come.
  it.each([
    { name: "its own request shown (code 1)", answers: [1], asks: ["int_root@36.0"] },
    { name: "its own request failed (code 0)", answers: [0], asks: ["int_root@36.0", "int_root@72.0"] },
    { name: "shown, then a repeated answer after the close", answers: [1, 1], asks: ["int_root@36.0"] },
  ])("the open answer for int_root: $name", async ({ answers, asks }) => {
    const { app, asked } = await idleApp();
    app.advance(36.5);
    app.mgrDirector.sendMsg("MSG_SDK_OPEN_ADV_RESULT", intRootAnswer(answers[0]));
    app.advance(50);
    const shown = answers[0] === 1;
    expect([app.mgrDirector.bOpenIntRoot, app.mgrDirector.clickRootTimer === null]).toEqual([shown, shown]);
    if (answers.length > 1) {
      app.mgrDirector.sendMsg("MSG_SDK_ADV_CLOSE_RESULT", intRootAnswer(1));
      // The close has ended the showing, so this repeated answer belongs to no open request and
      // must not set the flag again.
      app.mgrDirector.sendMsg("MSG_SDK_OPEN_ADV_RESULT", intRootAnswer(answers[1]));
      expect(app.mgrDirector.bOpenIntRoot).toBe(false);
    }
    expect(asked).toEqual(asks);
  });

  it("an open answer for int_root that the count did not ask for changes nothing", async () => {
    const { app, asked } = await idleApp();
    app.advance(10.5);
    // At 10.5 seconds the count has not asked yet, so the answer has no request to match.
    // Accepting it would stop the timer and lose the request at 36.
    app.mgrDirector.sendMsg("MSG_SDK_OPEN_ADV_RESULT", intRootAnswer(1));
    app.advance(26);
    expect([app.mgrDirector.bOpenIntRoot, asked]).toEqual([false, ["int_root@36.0"]]);
  });

  it("a success message for int_root stops the count", async () => {
    const { app, asked } = await idleApp();
    app.mgrDirector.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "int_root" });
    app.advance(80);
    // The timer is gone and the count is back at its full 35, so 80 seconds pass without a
    // request.
    expect([asked, app.mgrDirector.clickRootTimer, app.mgrDirector.openInterCd]).toEqual([[], null, 35]);
  });
});

describe("loading resources", () => {
  it("two loads of one uncached local path both call back; a loaded one calls back at once", async () => {
    const app = await freshFramework();
    const got: string[] = [];
    const record = (tag: string) => (error: Error | null, asset: unknown) => got.push(`${tag}:${error ? "error" : typeof asset}`);
    app.mgrDirector.loadRes("2d/ui/common/badge_dot", "spriteFrame", record("a"));
    // The second load starts while the first is still open; both callbacks must be kept, and they
    // run in the order of the calls.
    app.mgrDirector.loadRes("2d/ui/common/badge_dot", "spriteFrame", record("b"));
    await app.until(() => got.length === 2);
    // Nothing is awaited between this call and the check, so the callback for a loaded asset has
    // to run inside loadRes.
    app.mgrDirector.loadRes("2d/ui/common/badge_dot", "spriteFrame", record("c"));
    expect(got).toEqual(["a:object", "b:object", "c:object"]);
  });

  it("a local path that only contains http is local; a failed load reaches the callback with the error", async () => {
    const app = await freshFramework();
    const got: Array<Error | null> = [];
    app.mgrDirector.loadRes("2d/ui/httpIcon", "spriteFrame", (error) => got.push(error));
    // The remote queue is checked directly after the call: a path counts as remote by how it
    // begins, not by containing "http" somewhere.
    expect(app.mgrDirector.RemoteResLoadQueue).toEqual([]);
    await app.until(() => got.length === 1);
    expect(got[0]?.message).toContain("2d/ui/httpIcon");
  });

  it("a load for a caller destroyed meanwhile calls nothing", async () => {
    const app = await freshFramework();
    const caller = new app.Node("caller");
    app.scene.addChild(caller);
    const callback = vi.fn();
    // Passing the caller ties the callback to that node's life. It is destroyed before the load
    // can finish, so the result is dropped.
    app.mgrDirector.loadRes("2d/ui/common/tip_bg", "spriteFrame", callback, caller);
    caller.destroy();
    await app.settle();
    expect(callback).not.toHaveBeenCalled();
  });

  describe("remote images", () => {
    // The replacement fetch leaves every request open until the test settles it through pending.
    // The running set holds the open addresses and most keeps its highest size, so a value of 1
    // proves that no two fetches overlapped.
    async function remoteApp() {
      const app = await freshFramework();
      const running = new Set<string>();
      let most = 0;
      const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
      app.source.remote = (url) =>
        new Promise((resolve, reject) => {
          running.add(url);
          most = Math.max(most, running.size);
          const finish = () => running.delete(url);
          pending.set(url, {
            resolve: () => (finish(), resolve({ width: 10, height: 10, source: null })),
            reject: (error) => (finish(), reject(error)),
          });
        });
      // most is returned as a function because a plain number would be copied here, while it is
      // still 0.
      return { app, pending, most: () => most };
    }

    it("three asked for at once are fetched one after another, in the order asked", async () => {
      const { app, pending, most } = await remoteApp();
      const got: string[] = [];
      for (const n of [1, 2, 3]) app.mgrDirector.loadRes(`https://img.example/${n}.png`, "spriteFrame", (e) => got.push(`${n}${e ? "x" : ""}`));
      // Each fetch is answered only after it has appeared, and the next one is awaited after the
      // previous callback, so a queue that stalls shows up at the image concerned.
      for (const n of [1, 2, 3]) {
        await app.until(() => pending.has(`https://img.example/${n}.png`), `fetch ${n}`);
        pending.get(`https://img.example/${n}.png`)?.resolve();
        await app.until(() => got.length === n, `callback ${n}`);
      }
      expect([got, most()]).toEqual([["1", "2", "3"], 1]);
      expect(app.mgrDirector.tryGetRes("https://img.example/2.png")).not.toBeNull();
    });

    it("a failed address calls back with the error, is not kept, and is fetched again when asked again", async () => {
      const { app, pending } = await remoteApp();
      const url = "http://img.example/broken.png";
      const got: Array<Error | null> = [];
      app.mgrDirector.loadRes(url, "spriteFrame", (error) => got.push(error));
      await app.until(() => pending.has(url));
      pending.get(url)?.reject(new Error("HTTP 404"));
      // The old entry is removed so that the later wait on pending.has can be met only by a new
      // fetch, not by the one that already failed.
      pending.delete(url);
      await app.until(() => got.length === 1);
      expect(app.mgrDirector.tryGetRes(url)).toBeNull();
      app.mgrDirector.loadRes(url, "spriteFrame", (error) => got.push(error));
      await app.until(() => pending.has(url), "fetched again");
      pending.get(url)?.resolve();
      await app.until(() => got.length === 2);
      expect([got[0]?.message.includes("HTTP 404"), got[1]]).toEqual([true, null]);
    });

    it("a fetch that never answers times out, calls back, and the queue goes on", async () => {
      const { app, pending } = await remoteApp();
      const got: string[] = [];
      app.mgrDirector.loadRes("https://img.example/slow.png", "spriteFrame", (e) => got.push(e ? "slow:error" : "slow"));
      app.mgrDirector.loadRes("https://img.example/next.png", "spriteFrame", (e) => got.push(e ? "next:error" : "next"));
      await app.until(() => pending.has("https://img.example/slow.png"));
      // The first fetch is left unanswered on purpose. Moving the engine clock by the timeout ends
      // it with an error, and the queue must then start the second address.
      app.advance(app.director.REMOTE_LOAD_TIMEOUT_SECONDS);
      await app.until(() => pending.has("https://img.example/next.png"), "queue went on");
      pending.get("https://img.example/next.png")?.resolve();
      await app.until(() => got.length === 2);
      expect(got).toEqual(["slow:error", "next"]);
    });
  });
});
