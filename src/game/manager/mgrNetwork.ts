/**
 * The game's own HTTP client and the connectivity check. The task queue goes out through the game-server adapter
 * and is ticked every frame; every `check_net_work_cd` seconds (read once at start, at least 5 s) and whenever the
 * device says the network came or went, one probe decides whether the no-network notice stands. A screen whose
 * files cannot be loaded is met the same way: the notice when the network is gone (and the screen opens once it is
 * back), else a tip.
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
import { MSG_SCREEN_FILES_MISSING, mgrDirector } from "./mgrDirector";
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

/** Posted when the network is back after the notice stood. */
export const MSG_NETWORK_BACK = "MSG_NETWORK_BACK";

/** What must be at hand while the network is gone, drawn without it: the notice itself and the tip. */
export const OFFLINE_RESOURCES: readonly PreloadEntry[] = [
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
    this.registerListeners({ [MSG_SCREEN_FILES_MISSING]: () => this.tellFilesMissing(false) });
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

  /** The notice goes; a screen asked for while the network was gone opens now. */
  static onNetworkReachable(): void {
    const notice = this.vChackNewWork;
    this.vChackNewWork = null;
    if (!notice) return;
    notice.closeDialog();
    mgrDirector.retryMissedScreen();
    this.sendMsg(MSG_NETWORK_BACK);
  }

  /** One notice at a time; a notice closed by other means (a scene change) counts as gone. */
  static onNetworkUnreachable(): void {
    if (this.vChackNewWork?.isOpen) return;
    this.vChackNewWork = mgrDirector.openDialog(CHECK_DIALOG);
  }

  private static onViewLoadFailed(view: ViewBase): void {
    if (view.viewName !== CHECK_DIALOG) this.tellFilesMissing(!!view.context.fOnLoadFailed);
  }

  /**
   * A screen's files did not come: the notice when the network is gone (the screen opens once it is back);
   * otherwise they are broken, and a tip says so unless whoever waited for them reports it.
   */
  private static tellFilesMissing(bReportedByCaller: boolean): void {
    const broken = () => {
      mgrDirector.forgetMissedScreen();
      if (!bReportedByCaller) mgrTip.showMsgTip(LOAD_FAILED_TIP);
    };
    if (this.checkPeriod <= 0) {
      broken();
      return;
    }
    this.tryCheckNetwork(broken, () => this.onNetworkUnreachable());
  }
}

registerClass("mgrNetwork", mgrNetwork);
