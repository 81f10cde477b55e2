/**
 * The first scene of every run: shows the health advice, runs the hot update on native builds, preloads what the
 * hub and the first dialogs need, tells the host that loading is done ("/c/setVersion"), installs the click sound of
 * every button and moves to the hub behind the wind transition (native builds wait for a tap first).
 *
 * A preload that fails or never completes does not hold the game: each failure is logged, and after
 * PRELOAD_TIMEOUT_SECONDS the scene goes on with whatever has loaded, logging the entries still missing.
 */
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Engine } from "../../../engine/Engine";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { peer } from "../../../kvframework/manager/peers";
import { Timer } from "../../../kvframework/utils/Timer";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { loadUpdaterScript } from "../../../kvframework/updater/loadUpdater";
import { UPDATER_UI_MSG } from "../../../kvframework/updater/updaterMessages";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { keepClassName, type PreloadEntry, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrNative } from "../../manager/mgrNative";
import { OFFLINE_RESOURCES } from "../../manager/mgrNetwork";
import { SPRITE_TO_COLOR_MATERIAL } from "../../manager/mgrShader";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { openFeatureDialog } from "./vHubScene";

export interface LoadingSceneContext extends ViewContext {
  /** Seconds since the epoch when loading began, for the timing log; the scene's creation when absent. */
  beginTime?: number;
}

/** What the updater reports (its messages and their data). */
export interface UpdaterProgress {
  bytePercent?: unknown;
  patchIdx?: unknown;
  patchCount?: unknown;
}

type UiMsgHandler = (message: string, data?: UpdaterProgress | null) => void;

interface UpdaterClass {
  new (scene: vLoadingScene, onUiMsg: UiMsgHandler): { startUpdate(): void };
}

export { UPDATER_UI_MSG };
export const HUB_SCENE = "vHubScene";
export const LOADING_TIP_REQUESTER = "vloadingScene";
export const CLICK_SOUND_ID = 101;
export const AGE_TIP_DIALOG = "vAgeTipDialog";
export const UPDATER_CLASS = "UpdaterScript";
/** The longest the preload may take before the scene goes on without what is missing. */
export const PRELOAD_TIMEOUT_SECONDS = 8;

export const LOADING_PRELOAD_LIST: readonly PreloadEntry[] = [
  { path: "view/node/vNativeBanner", assetType: "prefab" },
  { path: "2d/animation/defaultDialogOpen", assetType: "animationClip" },
  { path: "2d/animation/defaultDialogClose", assetType: "animationClip" },
  { path: "2d/animation/vResultDialog_anim", assetType: "animationClip" },
  { path: "2d/animation/vResultDialog_anim2", assetType: "animationClip" },
  { path: "view/scene/vHubScene", assetType: "prefab" },
  { path: SPRITE_TO_COLOR_MATERIAL, assetType: "material" },
  // In before the hub shows, so that they draw should the network go then.
  ...OFFLINE_RESOURCES,
];


export const PROGRESS_TEXT = Object.freeze({ checking: "准备中...", downloading: "舞台建设中...", done: "准备完成" });

/** The early loads only fill the cache: their outcome is met again, and logged, where the entry is waited for. */
function ignoreEarlyLoad(): void {}

function clamp01(value: number): number {
  return Math.max(0, Math.min(1, value));
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** (bytes of the current patch + patches done) / patches, within 0..1; missing numbers take their defaults. */
export function downloadProgress(data: UpdaterProgress): number {
  const bytes = clamp01(finiteOr(data.bytePercent, 0));
  const index = finiteOr(data.patchIdx, 0);
  const count = finiteOr(data.patchCount, 0) || 1;
  return clamp01((bytes + index) / count);
}

@keepClassName("vLoadingScene")
export class vLoadingScene extends SceneBase<LoadingSceneContext> {
  buttonAgeTip: ScleableButton | null = null;
  labelProgress: Label | null = null;
  nodeInformation: Node | null = null;
  nodeMask: Node | null = null;
  nodeWordTip: Node | null = null;
  progressBar: ProgressBar | null = null;
  _bH5 = false;
  _bStartedGame = false;
  _bEnteredGame = false;
  private bLoadFinished = false;
  private readonly beginTime: number;

  constructor(context?: LoadingSceneContext | null) {
    super(context);
    this.beginTime = this.context.beginTime ?? Tools.time();
  }

  override _getResourceName(): string {
    return "scene/vLoadingScene";
  }

  /**
   * The list starts downloading beside the scene's own prefab, so that the hub is in the cache by the time the
   * preload asks for it; loadOthers still waits for every entry as before.
   */
  override onLoad(): void {
    super.onLoad();
    for (const entry of LOADING_PRELOAD_LIST) mgrDirector.loadRes(entry.path, entry.assetType, ignoreEarlyLoad);
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_LLT_buttonAgeTip: [ScleableButton, "onTouchButtonAgeTip"],
      CC_labelProgress: [Label],
      CC_nodeInformation: [Node],
      CC_nodeMask: [Node],
      CC_nodeWordTip: [Node],
      CC_progressBar: [ProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeMask) this.nodeMask.active = false;
    if (this.nodeInformation) this.nodeInformation.active = true;
    if (Engine.instance.platform.flags.isNative && !mgrNative.isHtml5Platform()) {
      this.showProgressLabel("");
      void loadUpdaterScript().then(() => this.startUpdate());
      return;
    }
    this._bH5 = true;
    if (this.labelProgress) this.labelProgress.node.active = false;
    // Without an update there is no progress to show.
    if (this.progressBar) this.progressBar.node.active = false;
    this.beginLoading();
  }

  /** Without the hot-update script (its chunk failed to load) the scene goes on as if there were no update. */
  private startUpdate(): void {
    if (!this.isValid) return;
    const Updater = peer(UPDATER_CLASS);
    if (Updater) new Updater(this, (message, data) => this.onUiMsg(message, data)).startUpdate();
    else this.onUiMsg(UPDATER_UI_MSG.ENTER_NEXT_SCENE);
  }

  private showProgressLabel(text: string): void {
    if (!this.labelProgress) return;
    this.labelProgress.node.active = true;
    this.labelProgress.string = text;
  }

  private setProgress(progress: number, text: string): void {
    if (this.progressBar) this.progressBar.progress = progress;
    this.showProgressLabel(text);
  }

  onUiMsg(message: string, data?: UpdaterProgress | null): void {
    switch (message) {
      case UPDATER_UI_MSG.GET_VERSION:
        this.setProgress(0, PROGRESS_TEXT.checking);
        break;
      case UPDATER_UI_MSG.DOWNLOAD_PROGRESS:
        if (data) this.setProgress(downloadProgress(data), PROGRESS_TEXT.downloading);
        break;
      case UPDATER_UI_MSG.DOWNLOAD_SUCCESS:
        this.setProgress(1, PROGRESS_TEXT.done);
        break;
      case UPDATER_UI_MSG.ENTER_NEXT_SCENE:
        this.beginLoading();
        break;
      case UPDATER_UI_MSG.PLAY_LOGO_BEGIN:
      case UPDATER_UI_MSG.PLAY_LOGO_END:
        if (this.nodeResource) this.nodeResource.active = message === UPDATER_UI_MSG.PLAY_LOGO_END;
        break;
    }
  }

  beginLoading(): void {
    this.loadOthers();
  }

  /**
   * Each entry is loaded on its own so that a failure or a time-out can name it. The loading tip is asked for
   * first: a list that is already loaded completes at once, and its hide must come after the show.
   */
  loadOthers(): void {
    console.log("loadOthers len ", LOADING_PRELOAD_LIST.length);
    mgrTip.showLoadingTip(LOADING_TIP_REQUESTER, null, 0, 0);
    const pending = new Set(LOADING_PRELOAD_LIST.map((entry) => entry.path));
    const guard = Timer.callLater(PRELOAD_TIMEOUT_SECONDS, () => this.onPreloadTimedOut([...pending]), this);
    for (const entry of LOADING_PRELOAD_LIST) {
      mgrDirector.loadRes(entry.path, entry.assetType, (error) => {
        if (error) console.error("vLoadingScene.loadOthers 预加载失败:", entry.path, error.message);
        pending.delete(entry.path);
        if (pending.size > 0) return;
        guard.stop();
        this.loadFinish();
      });
    }
  }

  private onPreloadTimedOut(missing: string[]): void {
    console.error(`vLoadingScene.loadOthers 预加载超时 ${PRELOAD_TIMEOUT_SECONDS} s，未完成:`, missing.join(", "));
    this.loadFinish();
  }

  /** Once, whether the preload completed or timed out. */
  loadFinish(): void {
    if (this.bLoadFinished) return;
    this.bLoadFinished = true;
    mgrTip.hideLoadingTip(LOADING_TIP_REQUESTER);
    ScleableButton.setSoundPlayHandler(() => mgrSound.play(CLICK_SOUND_ID));
    console.log("loading finish, 用时 " + Math.round((Tools.time() - this.beginTime) * 1000) + " ms");
    mgrSdk.onLoadingComplete();
    this.startGame();
  }

  startGame(): void {
    if (this._bStartedGame) return;
    this._bStartedGame = true;
    this.startSplash();
  }

  startSplash(): void {
    if (this.labelProgress) this.labelProgress.node.active = false;
    if (this._bH5) {
      this.splashEnterGame();
      return;
    }
    const mask = this.nodeMask;
    if (!mask) {
      this.splashEnterGame();
      return;
    }
    mask.active = true;
    if (this.nodeWordTip) {
      tween<Node>(this.nodeWordTip).delay(1).to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }).delay(2).union().repeatForever().start();
    }
    Tools.registerTouchHandler(mask, (event) => {
      if (event.isClick) this.splashEnterGame();
    });
  }

  splashEnterGame(): void {
    if (this._bEnteredGame) return;
    this._bEnteredGame = true;
    mgrDirector.registerRootClick();
    // In the page this scene stands only while the preload runs, and the hub is in by then: with nothing left to
    // hide, a curtain would only keep the player's first taps from the hub's start button.
    mgrDirector.warpSceneWithEffect(HUB_SCENE, { bFromLoadingScene: true }, undefined, !this._bH5);
  }

  onTouchButtonAgeTip(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog(AGE_TIP_DIALOG);
  }
}

/** The hot-update script comes on demand, on native builds only; the loading scene goes on without it. */
declare module "../../../kvframework/manager/peers" {
  interface PeerMap {
    [UPDATER_CLASS]: UpdaterClass;
  }
}
