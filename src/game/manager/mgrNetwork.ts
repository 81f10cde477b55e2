/**
 * The game's own HTTP client and the connectivity check. The task queue goes out through the game-server adapter
 * and is ticked every frame; every `check_net_work_cd` seconds (read once at start, at least 5 s) and whenever the
 * device says the network came or went, one probe decides whether the no-network notice stands. A screen whose
 * prefab cannot be loaded is met the same way: the notice when the network is gone, else a tip.
 */
import { platform } from "../../engine/platform/Platform";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { ConnectivityProbe } from "../../kvframework/network/ConnectivityProbe";
import { NetworkAdapterHttpKvServer } from "../../kvframework/network/NetworkAdapterHttpKvServer";
import { NetworkManager } from "../../kvframework/network/NetworkManager";
import type { NetworkTask } from "../../kvframework/network/NetworkTask";
import { Timer } from "../../kvframework/utils/Timer";
import type { DialogBase } from "../../kvframework/view/DialogBase";
import { setViewLoadFailedListener, type PreloadEntry, type ViewBase } from "../../kvframework/view/ViewBase";
import { Const } from "../Const";
import { Settings } from "../settings";
import { MSG_WARP_SCENE_COMPLETED, mgrDirector } from "./mgrDirector";
import { mgrPex } from "./mgrPex";
import { mgrTip } from "./mgrTip";

export const CHECK_DIALOG = "vChackNewWork";
export const CHECK_PERIOD_KEY = "check_net_work_cd";
/** A shorter period from the remote switches would probe the network several times a minute. */
export const MIN_CHECK_PERIOD = 5;
export const TASK_TICK_PERIOD = 1 / 60;
export const SERVER_TIMEOUT_SECONDS = 5;
export const SERVER_ARGS: [string, string, string, string] = ["korvane", "pc", String(Const.SERVER_APP_ID), "korvane"];
export const LOAD_FAILED_TIP = "加载失败，请检查网络后重试";

/** What must be at hand while the network is gone: the notice itself and the tip. */
const OFFLINE_PRELOAD: readonly PreloadEntry[] = [
  { path: `view/dialog/${CHECK_DIALOG}`, assetType: "prefab" },
  { path: "view/node/vMsgTip", assetType: "prefab" },
];

/** Seconds between checks for the switch's text: 0 (no check) when it is no positive number, else at least 5. */
export function checkPeriodOf(text: string | undefined): number {
  const value = text === undefined || text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.max(MIN_CHECK_PERIOD, value);
}

export class mgrNetwork extends Manager {
  static networkManager: NetworkManager | null = null;
  /** The notice this manager opened and has not yet closed. */
  static vChackNewWork: DialogBase | null = null;
  static checkPeriod = 0;
  private static bOfflinePreloadStarted = false;
  static readonly probe = new ConnectivityProbe(() => Settings.NETWORK_PROBE_URL || platform().connectivity.homeAddress);

  static override onLoad(): void {
    super.onLoad();
    this.networkManager = new NetworkManager(this.makeServerAdapter(), (task) => this.onRequest(task));
    Timer.callLoop(TASK_TICK_PERIOD, () => this.onTimerSpan(), true);
    this.checkPeriod = checkPeriodOf(mgrPex.get(CHECK_PERIOD_KEY));
    if (this.checkPeriod > 0) {
      Timer.callLoop(this.checkPeriod, () => this.checkNetwork(), true);
      platform().connectivity.onChange(() => this.checkNetwork());
    }
    setViewLoadFailedListener((view) => this.onViewLoadFailed(view));
    this.registerListeners({ [MSG_WARP_SCENE_COMPLETED]: this.preloadOfflineNotice });
  }

  /** Once the first scene is in: until then its own pictures go first, and the page has only just come in. */
  static preloadOfflineNotice(): void {
    if (this.bOfflinePreloadStarted) return;
    this.bOfflinePreloadStarted = true;
    mgrDirector.preloadRess(OFFLINE_PRELOAD, (errors) => {
      if (errors.length) console.error("mgrNetwork.onLoad 断网提示预加载失败", errors);
    });
  }

  private static makeServerAdapter(): NetworkAdapterHttpKvServer {
    const adapter = new NetworkAdapterHttpKvServer();
    adapter.setHost(Const.SERVER_HOST);
    adapter.setUrlFormat(Const.SERVER_URL_FORMAT);
    adapter.setKvServerArg(...SERVER_ARGS);
    adapter.setTimeout(SERVER_TIMEOUT_SECONDS);
    return adapter;
  }

  // ---- the task queue ----------------------------------------------------------------------------------------

  static addTask(task: NetworkTask): void {
    this.networkManager?.addTask(task);
  }

  static onRequest(task: NetworkTask): void {
    if (!task.isBackgroundEnabled()) this.showWaiting(task);
  }

  static retryTask(task: NetworkTask): void {
    this.networkManager?.retryTask(task);
  }

  static showWaiting(_task: NetworkTask): void {}

  static hideWaiting(): void {}

  static showFaild(): void {}

  static hideFaild(): void {}

  static onTimerSpan(): void {
    this.networkManager?.tick();
  }

  // ---- connectivity ---------------------------------------------------------------------------------------------

  static tryCheckNetwork(onReachable: () => void, onUnreachable: () => void): void {
    this.probe.check(onReachable, onUnreachable);
  }

  static checkNetwork(): void {
    this.tryCheckNetwork(
      () => this.onNetworkReachable(),
      () => this.onNetworkUnreachable(),
    );
  }

  static onNetworkReachable(): void {
    const notice = this.vChackNewWork;
    this.vChackNewWork = null;
    notice?.closeDialog();
  }

  /** One notice at a time; a notice closed by other means (a scene change) counts as gone. */
  static onNetworkUnreachable(): void {
    if (this.vChackNewWork?.isOpen) return;
    this.vChackNewWork = mgrDirector.openDialog(CHECK_DIALOG);
  }

  /** The notice when the network is gone; otherwise a tip, unless whoever waited for the view reports it. */
  private static onViewLoadFailed(view: ViewBase): void {
    if (view.viewName === CHECK_DIALOG) return;
    const tip = () => {
      if (!view.context.fOnLoadFailed) mgrTip.showMsgTip(LOAD_FAILED_TIP);
    };
    if (this.checkPeriod <= 0) {
      tip();
      return;
    }
    this.tryCheckNetwork(tip, () => this.onNetworkUnreachable());
  }
}

registerClass("mgrNetwork", mgrNetwork);
