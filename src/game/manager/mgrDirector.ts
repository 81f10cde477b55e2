/**
 * The director owns the screen: its sizes in design units, the start scene's root layers, the one current scene
 * (replaced at once or behind the wind transition), views and dialogs made from their class names, resource loading
 * (local, or remote images one at a time), and the idle countdown that asks for the interstitial "int_root".
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { installEffectKinds } from "../../engine/effects/effectKinds";
import { Engine } from "../../engine/Engine";
import type { EventTouch } from "../../engine/Input";
import type { AssetKind, AssetTypes } from "../../engine/loader/assetKinds";
import type { LoadProgress, ResourceLoader } from "../../engine/loader/ResourceLoader";
import { Color, type Size } from "../../engine/math";
import { Node, NodeEventType } from "../../engine/Node";
import { isHttpUrl } from "../../engine/platform/http";
import { getClassByName, registerClass } from "../../engine/registry";
import { CANVAS_NODE_NAME } from "../../engine/sceneCanvas";
import { Manager } from "../../kvframework/manager/Manager";
import { peer } from "../../kvframework/manager/peers";
import { Timer, type TimerOwnerObject } from "../../kvframework/utils/Timer";
import { UITools } from "../../kvframework/utils/UITools";
import type { DialogBase } from "../../kvframework/view/DialogBase";
import { DialogContainer } from "../../kvframework/view/DialogContainer";
import { LayerColor } from "../../kvframework/view/LayerColor";
import { openDialogs } from "../../kvframework/view/openDialogs";
import { MSG_SCREEN_SIZE_CHANGED, type PreloadEntry, type ViewBase, type ViewContext } from "../../kvframework/view/ViewBase";
import type { ResCallback, ViewDirector } from "../../kvframework/view/viewHost";
import { Adaptor } from "../Adaptor";
import { Const } from "../Const";
import { EffectGoneWithWind } from "../view/node/EffectGoneWithWind";
import { SdkMsg } from "./sdk/SdkMsg";
import { MSG_AD_EVENT_SUCCESSD } from "./mgrAd";
import { mgrTip } from "./mgrTip";

export const MSG_WARP_SCENE_START = "MSG_WARP_SCENE_START";
export const MSG_WARP_SCENE_COMPLETED = "MSG_WARP_SCENE_COMPLETED";

/** The loading-tip requester of the warp. */
export const WARP_TIP_REQUESTER = "warp_scene";
export const IDLE_AD_EVENT_ID = "int_root";
/** The touch-feedback animation played at every root touch (an anim_node_db id). */
export const TOUCH_FEEDBACK_ANIM_ID = "touch_feedback";

const IDLE_COUNT_START = 35;
const WARP_DELAY_TIME = 0.5;
const REMOTE_QUEUE_PERIOD = 0.016;
/** The director's own bound on one remote load (the loader's time-out normally ends it first), so the queue never stalls. */
export const REMOTE_LOAD_TIMEOUT_SECONDS = 15;
export const WARP_FAILED_TIP = "场景加载失败，请稍后再试";


/** A screen the player asked for could not get its files: the network check says why. */
export const MSG_SCREEN_FILES_MISSING = "MSG_SCREEN_FILES_MISSING";

/** A screen the player asked for, to be asked for again once the network is back if its files did not come. */
interface AskedScreen {
  ask: () => void;
  missed: () => boolean;
  scene: ViewBase | null;
  place: DialogBase | null;
}

/** One remote load waiting or running. */
export interface RemoteResLoadEntry {
  url: string;
  callback: ResCallback;
  caller: TimerOwnerObject | null;
  /** The callback depends on the caller staying valid. */
  bHaveCaller: boolean;
}

interface RootLayers {
  canvas: Node;
  root: Node;
  sceneRoot: Node;
  uiRoot: Node;
}

/**
 * The warp in progress: its cover (none for a warp without the curtain, where the old scene stands until the new one
 * is in) and what runs when it is over.
 */
interface Warp {
  effect: EffectGoneWithWind | null;
  black: LayerColor | null;
  leaving: Node[];
  done: (() => void) | undefined;
}

type ViewClass = new (context: ViewContext) => unknown;

/** Views that come in a chunk loaded later; their names are known from the start. */
interface OnDemandViews {
  names: ReadonlySet<string>;
  /** Registers the views; null when the chunk failed to load. */
  load: () => Promise<unknown>;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function isDialog(view: unknown): view is DialogBase {
  return typeof (view as Partial<DialogBase> | null)?.openDialog === "function";
}

function adEventIdOfAnswer(data: unknown): string {
  const userData = (data as { userData?: unknown } | null)?.userData;
  const text = typeof userData === "string" && userData !== "" ? userData : "{}";
  try {
    const parsed = JSON.parse(text) as { adEventId?: unknown } | null;
    return typeof parsed?.adEventId === "string" ? parsed.adEventId : "";
  } catch {
    return "";
  }
}

export class mgrDirector extends Manager {
  static _width = Const.RESOLUTION_RANGE.minWidth;
  static _height = Const.RESOLUTION_RANGE.minHeight;
  static _fullWidth = Const.RESOLUTION_RANGE.minWidth;
  static _fullHeight = Const.RESOLUTION_RANGE.minHeight;
  static openInterCd = IDLE_COUNT_START;
  static bOpenIntRoot = false;
  static clickRootTimer: Timer | null = null;
  /** The idle count has asked for "int_root" and waits for the host's open answer. */
  private static bIdleInterstitialAsked = false;
  static RemoteResLoadQueue: RemoteResLoadEntry[] = [];
  static curLoadingRemoteResInfo: RemoteResLoadEntry | null = null;
  static __cachedRemoteTexture = new Map<string, SpriteFrame>();
  private static layers: RootLayers | null = null;
  private static warp: Warp | null = null;
  private static rootClickEngine: Engine | null = null;
  private static onDemandViews: OnDemandViews | null = null;
  /** Dialogs asked for before their chunk came: the ticket of the one request per name that will open. */
  private static readonly waitingDialogs = new Map<string, object>();
  private static askedScreen: AskedScreen | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [SdkMsg.MSG_SDK_OPEN_ADV_RESULT]: this.onMsgSdkOpenAdvResult,
      [SdkMsg.MSG_SDK_ADV_CLOSE_RESULT]: this.onMsgSdkAdvCloseReult,
      [SdkMsg.MSG_SDK_CLOSE_NATIVE_ADV_RESULT]: this.onMsgSdkAdvCloseReult,
    });
    this.clickRootTimer = this.startIdleCountdown();
    Engine.instance.screen.setResizeCallback(() => this.refreshSceneSize());
    UITools.setUsableSizeSource(() => this.size);
    console.log("mgrDirector.onLoad && 开启远程资源处理");
    Timer.callLoop(REMOTE_QUEUE_PERIOD, () => this.processRemoteQueue(), true);
  }

  // ---- sizes ----------------------------------------------------------------------------------------

  static get width(): number {
    return this._width;
  }

  static get height(): number {
    return this._height;
  }

  static get fullWidth(): number {
    return this._fullWidth;
  }

  static get fullHeight(): number {
    return this._fullHeight;
  }

  static get size(): Size {
    return { width: this._width, height: this._height };
  }

  static get fullSize(): Size {
    return { width: this._fullWidth, height: this._fullHeight };
  }

  /**
   * Fits the design to the frame, then reads the whole visible screen and its usable centred part bounded by the
   * resolution ranges; the root layers follow the new size, and the views are told so that their edge nodes follow.
   */
  static refreshSceneSize(): void {
    const screen = Engine.instance.screen;
    const range = Const.RESOLUTION_RANGE;
    Adaptor.fitFrame(screen, { width: range.minWidth, height: range.minHeight });
    const visible = screen.visibleSize;
    const before = [this._fullWidth, this._fullHeight, this._width, this._height].join();
    this._fullWidth = visible.width;
    this._fullHeight = visible.height;
    this._width = Math.min(Math.max(visible.width, range.minWidth), range.maxWidth);
    this._height = Math.min(Math.max(visible.height, range.minHeight), Const.RESOLUTION_RANGE_ALLOW.maxHeight);
    if (!Engine.instance.scene) return;
    this.layoutRootLayers(this.rootLayers());
    if ([this._fullWidth, this._fullHeight, this._width, this._height].join() !== before) this.sendMsg(MSG_SCREEN_SIZE_CHANGED);
  }

  /**
   * The height of the screen below the usable area: with true, down to the screen's edge; with false, below what
   * bottom-pinned nodes reach (the edge anchoring counts the height only up to 1152).
   */
  static getBottomSurplusHeight(toScreenEdge = true): number {
    const reach = toScreenEdge ? this._height : Math.min(this._height, Const.RESOLUTION_RANGE.maxHeight);
    return Math.max(0, (this._fullHeight - reach) / 2);
  }

  // ---- root layers -------------------------------------------------------------------------------------

  /** "root": the parent of the scene and UI layers; the transition layers go here above both. */
  static getRoot(): Node {
    return this.rootLayers().root;
  }

  /** "sceneRoot": holds the one current scene view. */
  static getSceneRoot(): Node {
    return this.rootLayers().sceneRoot;
  }

  /** "UIRoot": holds the dialogs and the native banner. */
  static getUIRoot(): Node {
    return this.rootLayers().uiRoot;
  }

  /** The start scene's "Canvas" > "root" > "sceneRoot", "UIRoot", found or made in the running scene. */
  private static rootLayers(): RootLayers {
    const scene = Engine.instance.scene;
    if (!scene) throw new Error("mgrDirector: no scene is running");
    const known = this.layers;
    if (known && known.canvas.isValid && known.canvas.root === scene) return known;
    const canvas = this.childNamed(scene, CANVAS_NODE_NAME);
    const root = this.childNamed(canvas, "root");
    const layers = { canvas, root, sceneRoot: this.childNamed(root, "sceneRoot"), uiRoot: this.childNamed(root, "UIRoot") };
    this.layers = layers;
    this.layoutRootLayers(layers);
    return layers;
  }

  private static childNamed(parent: Node, name: string): Node {
    const found = parent.getChildByName(name);
    if (found) return found;
    const child = new Node(name);
    parent.addChild(child);
    return child;
  }

  /** The canvas spans the visible screen, centred on the design rect; the layers and the dialogs' containers stand at its centre. */
  private static layoutRootLayers(layers: RootLayers): void {
    const design = Engine.instance.screen.designSize;
    layers.canvas.setPosition(design.width / 2, design.height / 2);
    for (const node of [layers.canvas, layers.root, layers.sceneRoot, layers.uiRoot]) node.setContentSize(this.fullSize);
    for (const child of layers.uiRoot.children) if (child instanceof DialogContainer) child.fit(this.fullSize);
  }

  // ---- scenes ----------------------------------------------------------------------------------------

  /** Whether this build has a view of that name, loaded or on demand. */
  static hasView(name: string): boolean {
    return this.isViewLoaded(name) || this.isOnDemandView(name);
  }

  private static isViewLoaded(name: string): boolean {
    return getClassByName(name) !== undefined;
  }

  private static isOnDemandView(name: string): boolean {
    return this.onDemandViews?.names.has(name) === true;
  }

  /** Names the views of the chunk that load fetches; the hub has it fetched once it is up. */
  static setOnDemandViews(names: ReadonlySet<string>, load: () => Promise<unknown>): void {
    this.onDemandViews = { names, load };
  }

  /** Fetches the on-demand views (once; again after a failure, which is logged); true when they are in. */
  static loadOnDemandViews(): Promise<boolean> {
    const views = this.onDemandViews;
    return views ? views.load().then((loaded) => loaded !== null) : Promise.resolve(true);
  }

  /**
   * Runs then(true) at once for a loaded view; for an on-demand view once its chunk has come, or then(false) when
   * the chunk failed to load; then(false) for a name no view has.
   */
  static whenViewLoaded(name: string, then: (loaded: boolean) => void): void {
    if (this.isViewLoaded(name) || !this.isOnDemandView(name)) {
      then(this.isViewLoaded(name));
      return;
    }
    void this.loadOnDemandViews().then(() => {
      try {
        then(this.isViewLoaded(name));
      } catch (err) {
        console.error("mgrDirector.whenViewLoaded callback threw", name, err);
      }
    });
  }

  /**
   * Fetches the views' files ahead (their chunk, their prefab and what they preload), so that they open without the
   * network later; a failure is logged, and a later call tries again.
   */
  static prefetchViews(names: readonly string[]): void {
    for (const name of names) {
      this.whenViewLoaded(name, (loaded) => {
        const view = loaded ? this.createView(name) : null;
        if (!view) return;
        const files: PreloadEntry[] = [...view._getPreloadRess(), { path: `view/${view._getResourceName()}`, assetType: "prefab" }];
        view.destroy();
        this.preloadRess(files, (errors) => {
          if (errors.length) console.warn("警告] mgrDirector.prefetchViews 预取失败:", name, errors.map((error) => error.message).join("; "));
        });
      });
    }
  }

  /** The view registered under the name, made with the context, not yet added anywhere; null when none. */
  static createView(name: string, context: ViewContext = {}): ViewBase | null {
    const View = getClassByName(name) as ViewClass | undefined;
    if (!View) {
      if (this.isOnDemandView(name)) {
        console.warn("警告] mgrDirector.createView 视图尚未加载:", name);
        void this.loadOnDemandViews();
      } else console.warn("警告] mgrDirector.createView 未注册的视图:", name);
      return null;
    }
    const view = new View(context);
    if (!(view instanceof Node)) {
      console.error("mgrDirector.createView 不是视图节点:", name);
      return null;
    }
    return view as ViewBase;
  }

  static removeCurScene(): void {
    for (const scene of [...this.getSceneRoot().children]) {
      scene.removeFromParent();
      scene.destroy();
    }
  }

  /** The current scene view, or null. */
  static getCurScene(): ViewBase | null {
    return (this.getSceneRoot().children.find((node) => node.isValid) as ViewBase | undefined) ?? null;
  }

  /** Replaces the current scene at once; an unfinished warp is called off. */
  static enterScene(name: string, context?: ViewContext): void {
    this.cancelWarp();
    const sceneContext = context ?? {};
    sceneContext.warpDelayTime = 0;
    this.clearStage();
    const view = this.createView(name, sceneContext);
    if (view) this.getSceneRoot().addChild(view);
  }

  /**
   * Replaces the current scene behind the wind transition; done runs when the transition has finished. Without the
   * curtain the old scene stands until the new one has loaded, which then shows at once and starts its entrance at
   * once; the warp's messages and done come as with it.
   */
  static warpSceneWithEffect(name: string, context?: ViewContext, done?: () => void, curtain = true): void {
    this.cancelWarp();
    const leaving = curtain ? [] : [...this.getSceneRoot().children];
    const warp: Warp = curtain ? { ...this.drawCurtain(), leaving, done } : { effect: null, black: null, leaving, done };
    this.warp = warp;
    const sceneContext = context ?? {};
    sceneContext.warpDelayTime = curtain ? WARP_DELAY_TIME : 0;
    sceneContext.fOnLoadFinished = () => this.finishWarp(warp, name, sceneContext);
    sceneContext.fOnLoadFailed = (error) => this.failWarp(warp, name, error);
    sceneContext.fOnLoadingProgressUpate = (loaded, total) => {
      if (this.warp === warp && total > 0) mgrTip.updateLoadingProgress(`${Math.round((100 * loaded) / total)}%`);
    };
    if (curtain) this.clearStage();
    else this.closeDialogs();
    this.sendMsg(MSG_WARP_SCENE_START);
    const view = this.createView(name, sceneContext);
    if (view) this.getSceneRoot().addChild(view);
    else this.failWarp(warp, name, new Error(`no view registered as "${name}"`));
  }

  /** The gust over a black layer, both taking touches, and the loading tip, until the next scene is in. */
  private static drawCurtain(): { effect: EffectGoneWithWind; black: LayerColor } {
    const root = this.getRoot();
    const effect = new EffectGoneWithWind("test_gone_with_wind");
    root.addChild(effect, Const.GLOBAL_ORDER_WARP + 2);
    const black = new LayerColor(Color.BLACK, "warpBlackLayer");
    black.setContentSize(this.fullSize);
    black.on(NodeEventType.TOUCH_START, (event: EventTouch) => event.stopPropagation());
    root.addChild(black, Const.GLOBAL_ORDER_WARP + 1);
    mgrTip.showLoadingTip(WARP_TIP_REQUESTER, null, 0, 0);
    return { effect, black };
  }

  /** True while a warp waits for its scene. */
  static isWarping(): boolean {
    return this.warp !== null;
  }

  /** The old scene goes, and the dialogs that stood over it. */
  private static clearStage(): void {
    this.closeDialogs();
    this.removeCurScene();
  }

  private static closeDialogs(): void {
    this.waitingDialogs.clear();
    for (const dialog of openDialogs.list()) dialog.closeDialog(true);
  }

  private static finishWarp(warp: Warp, name: string, context: ViewContext): void {
    if (!this.releaseWarp(warp)) return;
    for (const scene of warp.leaving) scene.destroy();
    if (warp.effect) warp.effect.playStage2(() => warp.done?.());
    else warp.done?.();
    context.viewName = name;
    this.sendMsg(MSG_WARP_SCENE_COMPLETED, context);
  }

  /** The cover lifts over what there is, with a tip; done does not run, the scene never came. */
  private static failWarp(warp: Warp, name: string, error: Error): void {
    if (!this.releaseWarp(warp)) return;
    console.error("mgrDirector.warpSceneWithEffect 场景加载失败:", name, error);
    warp.effect?.playStage2();
    mgrTip.showMsgTip(WARP_FAILED_TIP);
  }

  /** A warp started during another calls the first off: its cover goes and its late callbacks do nothing. */
  private static cancelWarp(): void {
    const warp = this.warp;
    if (!warp || !this.releaseWarp(warp)) return;
    warp.effect?.destroy();
  }

  /** Lets go of the loading tip and the black layer, once per warp; false when the warp is no longer current. */
  private static releaseWarp(warp: Warp): boolean {
    if (this.warp !== warp) return false;
    this.warp = null;
    if (!warp.black) return true;
    mgrTip.hideLoadingTip(WARP_TIP_REQUESTER);
    warp.black.destroy();
    return true;
  }

  // ---- dialogs ------------------------------------------------------------------------------------------

  /**
   * Makes the dialog registered under the name and opens it; null when the name makes no dialog. With
   * bReplaceSame, open dialogs of that name are closed at once first, so that one stands. A dialog whose chunk has
   * not come yet gives null now and opens when the chunk comes.
   */
  static openDialog(name: string, context?: ViewContext, bReplaceSame = false): DialogBase | null {
    return this.openDialogFor(name, context, bReplaceSame, false);
  }

  /**
   * Opens a dialog the player asked for. Should its files not come, the player is told, and it is asked for again
   * once the network is back, while the player still stands where they asked for it.
   */
  static openDialogAsked(name: string, context?: ViewContext): DialogBase | null {
    return this.openDialogFor(name, context, false, true);
  }

  private static openDialogFor(name: string, context: ViewContext | undefined, bReplaceSame: boolean, asked: boolean): DialogBase | null {
    if (!this.isViewLoaded(name) && this.isOnDemandView(name)) {
      this.openWhenLoaded(name, context, bReplaceSame, asked);
      return null;
    }
    if (bReplaceSame) for (const open of openDialogs.list()) if (open.viewName === name) open.closeDialog(true);
    const view = this.createView(name, context ?? {});
    if (!view) return null;
    if (!isDialog(view)) {
      console.error("mgrDirector.openDialog 不是对话框:", name);
      view.destroy();
      return null;
    }
    if (asked) this.askScreen(() => this.openDialogAsked(name, context), () => view.bResourceLoadFailed);
    view.openDialog();
    return view;
  }

  /** Asked again while it waits, it still opens once; a scene change calls it off; a failed chunk is reported. */
  private static openWhenLoaded(name: string, context: ViewContext | undefined, bReplaceSame: boolean, asked: boolean): void {
    if (this.waitingDialogs.has(name)) return;
    const ticket = {};
    this.waitingDialogs.set(name, ticket);
    this.whenViewLoaded(name, (loaded) => {
      if (this.waitingDialogs.get(name) !== ticket) return;
      this.waitingDialogs.delete(name);
      if (loaded) this.openDialogFor(name, context, bReplaceSame, asked);
      else this.screenFilesMissing(asked ? () => this.openDialogAsked(name, context) : null);
    });
  }

  // ---- screens whose files did not come ----------------------------------------------------------------

  /** Where the player stands: the topmost dialog that takes the screen (one with a shadow), or the scene itself. */
  private static place(): DialogBase | null {
    const dialogs = openDialogs.list().filter((entry): entry is DialogBase => isDialog(entry) && entry.isShadowEnabled());
    return dialogs[dialogs.length - 1] ?? null;
  }

  private static askScreen(ask: () => void, missed: () => boolean): void {
    this.askedScreen = { ask, missed, scene: this.getCurScene(), place: this.place() };
  }

  /** The files of a screen could not come: the player is told, and ask (if given) runs once the network is back. */
  static screenFilesMissing(ask: (() => void) | null): void {
    if (ask) this.askScreen(ask, () => true);
    this.sendMsg(MSG_SCREEN_FILES_MISSING);
  }

  /** The files are there, only broken or missing: asking again would fail again. */
  static forgetMissedScreen(): void {
    this.askedScreen = null;
  }

  /** The network is back: the screen asked for in vain opens, if the player still stands where they asked for it. */
  static retryMissedScreen(): void {
    const asked = this.askedScreen;
    if (!asked?.missed()) return;
    this.askedScreen = null;
    if (asked.scene === this.getCurScene() && asked.place === this.place()) asked.ask();
  }

  // ---- the inspection hook's views --------------------------------------------------------------------

  static sceneName(): string {
    const scene = this.layers?.sceneRoot.isValid ? this.getCurScene() : null;
    return scene?.name ?? "";
  }

  static dialogNames(): string[] {
    return openDialogs.names();
  }

  // ---- idle countdown ---------------------------------------------------------------------------------

  private static startIdleCountdown(): Timer {
    return Timer.callLoop(1, () => this.idleTick(), true);
  }

  private static idleTick(): void {
    this.openInterCd -= 1;
    if (this.openInterCd >= 0) return;
    this.openInterCd = IDLE_COUNT_START;
    const ads = peer("mgrAd");
    if (!ads) {
      console.log("mgrDirector 空闲插屏: 广告管理器尚未就绪", IDLE_AD_EVENT_ID);
      return;
    }
    this.bIdleInterstitialAsked = true;
    ads.triggerAdEvent(IDLE_AD_EVENT_ID);
  }

  /** Every touch, seen before the touched node and never stopped, restarts the idle count. */
  static registerRootClick(): void {
    const engine = Engine.instance;
    if (this.rootClickEngine === engine) return;
    this.rootClickEngine = engine;
    engine.input.events.on("touch", (event: EventTouch) => {
      if (event.type !== NodeEventType.TOUCH_START) return;
      const at = event.getLocation();
      mgrTip.playAnimNodeOnce(TOUCH_FEEDBACK_ANIM_ID, at.x, at.y);
      console.log("点击屏幕");
      this.openInterCd = IDLE_COUNT_START;
    });
  }

  /**
   * The idle interstitial is on screen (true) or gone (false): the count stops while it shows and starts again
   * from 35 when it goes. Whatever shows the interstitial says so; here the host's answers do.
   */
  static setIdleInterstitialOpen(bOpen: boolean): void {
    this.bOpenIntRoot = bOpen;
    this.openInterCd = IDLE_COUNT_START;
    this.clickRootTimer?.stop();
    this.clickRootTimer = bOpen ? null : this.startIdleCountdown();
  }

  static onMsgAdEventSuccessd(data: { adEventId?: unknown } | null): void {
    if (data?.adEventId === IDLE_AD_EVENT_ID) this.setIdleInterstitialOpen(true);
  }

  /** Only the answer to the director's own request counts: code 1, the interstitial shows; any other, it does not. */
  static onMsgSdkOpenAdvResult(data: unknown): void {
    if (!this.bIdleInterstitialAsked || adEventIdOfAnswer(data) !== IDLE_AD_EVENT_ID) return;
    const code = (data as { code?: unknown } | null)?.code;
    if (code === 0 || code === 1) this.bIdleInterstitialAsked = false;
    if (code === 1) this.setIdleInterstitialOpen(true);
  }

  static onMsgSdkAdvCloseReult(data: unknown): void {
    if (adEventIdOfAnswer(data) === IDLE_AD_EVENT_ID) this.setIdleInterstitialOpen(false);
  }

  // ---- resources ---------------------------------------------------------------------------------------

  private static loader(): ResourceLoader {
    const loader = Engine.instance.loader;
    installEffectKinds(loader);
    return loader;
  }

  /** The loaded resource of that path and kind, or null. */
  static tryGetRes<K extends AssetKind>(path: string, kind?: K): AssetTypes[K] | null {
    if (isHttpUrl(path)) return (this.__cachedRemoteTexture.get(path) as AssetTypes[K] | undefined) ?? null;
    return this.loader().tryGet(path, kind);
  }

  /**
   * Loads one resource: a path below resources/, or an http(s) image address (queued, one at a time). The callback
   * gets (error, asset), except that a load whose callback depends on a caller that has gone calls nothing.
   */
  static loadRes<K extends AssetKind>(
    path: string,
    kind: K | undefined,
    callback: ResCallback<AssetTypes[K]>,
    caller?: TimerOwnerObject | null,
    bHaveCaller?: boolean,
    progress?: LoadProgress,
  ): void {
    const ready = this.tryGetRes(path, kind);
    if (ready !== null) {
      this.deliver(callback as ResCallback, null, ready);
      return;
    }
    const entry: RemoteResLoadEntry = {
      url: path,
      callback: callback as ResCallback,
      caller: caller ?? null,
      bHaveCaller: bHaveCaller ?? (!!caller && caller.isValid),
    };
    if (isHttpUrl(path)) {
      console.log("添加新的远程加载:", path);
      this.RemoteResLoadQueue.push(entry);
      return;
    }
    this.loader()
      .load(path, kind, progress)
      .then(
        (asset) => this.deliverEntry(entry, null, asset),
        (err: unknown) => this.deliverEntry(entry, asError(err), null),
      );
  }

  /** Loads every entry; done runs once, when each has been attempted, with the errors met. */
  static preloadRess(list: readonly PreloadEntry[], done: (errors: Error[]) => void, progress?: LoadProgress): void {
    const errors: Error[] = [];
    let attempted = 0;
    if (list.length === 0) {
      done(errors);
      return;
    }
    for (const entry of list) {
      this.loadRes(entry.path, entry.assetType, (error) => {
        if (error) errors.push(error);
        attempted++;
        progress?.(attempted, list.length);
        if (attempted === list.length) done(errors);
      });
    }
  }

  /** One remote load at a time, in the order asked; each ends by a result, an error or the time-out. */
  private static processRemoteQueue(): void {
    if (this.curLoadingRemoteResInfo || this.RemoteResLoadQueue.length === 0) return;
    const entry = this.RemoteResLoadQueue.shift() as RemoteResLoadEntry;
    const cached = this.__cachedRemoteTexture.get(entry.url);
    if (cached) {
      this.deliverEntry(entry, null, cached);
      return;
    }
    this.curLoadingRemoteResInfo = entry;
    let settled = false;
    const settle = (error: Error | null, frame: SpriteFrame | null) => {
      if (settled) return;
      settled = true;
      guard.stop();
      if (this.curLoadingRemoteResInfo === entry) this.curLoadingRemoteResInfo = null;
      if (frame) this.__cachedRemoteTexture.set(entry.url, frame);
      this.deliverEntry(entry, error, frame);
    };
    const guard = Timer.callLater(
      REMOTE_LOAD_TIMEOUT_SECONDS,
      () => settle(new Error(`remote image "${entry.url}" timed out after ${REMOTE_LOAD_TIMEOUT_SECONDS} s`), null),
      true,
    );
    this.loader()
      .load(entry.url, "spriteFrame")
      .then(
        (frame) => settle(null, frame),
        (err: unknown) => settle(asError(err), null),
      );
  }

  private static deliverEntry(entry: RemoteResLoadEntry, error: Error | null, asset: unknown): void {
    if (entry.bHaveCaller && !entry.caller?.isValid) return;
    this.deliver(entry.callback, error, asset);
  }

  private static deliver(callback: ResCallback, error: Error | null, asset: unknown): void {
    try {
      callback(error, asset);
    } catch (err) {
      console.error("mgrDirector.loadRes callback threw", err);
    }
  }
}

registerClass("mgrDirector", mgrDirector satisfies ViewDirector);
