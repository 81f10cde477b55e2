import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTimer } from "../utils/KVTimer";
import { KVTools } from "../utils/KVTools";
import { KVAdvManager } from "./KVAdvManager";
import { KVChannelInfo } from "./KVChannelInfo";
import { KVConfig } from "./KVConfig";
import type { KVModuleBase } from "./KVModuleBase";
import { KVModuleCheckerManager } from "./KVModuleCheckerManager";
import { KVPexManager } from "./KVPexManager";
import { bindSdkManager, type KVSdkHost } from "./KVSdkManagerRef";
import { KVSdkModuleLoader, type KVModuleFactory } from "./KVSdkModuleLoader";
import { KVStatisManager } from "./KVStatisManager";
import { hookPageLifeCycle, type PageScope } from "./pageLifeCycle";

/** An SDK service that initKvsdk starts after the modules. */
export interface KVSdkService {
  init(): void;
}

export type KVAnswerReceiver = (text: string) => void;

interface KVPendingResponse {
  cmd: string;
  data: unknown;
}

const COMMUNICATION_LOG_LIMIT = 100;
const CHANNEL_INFO_POLL_SECONDS = 1 / 60;

/**
 * The SDK's spine: creates its parts, takes each command text, dispatches it by name and sends answers back
 * through the middleware. Every answer but a forced one is held until "/c/channelInfoResult" has gone out.
 */
export class KVSdkManager implements KVSdkHost {
  private static instance: KVSdkManager | null = null;
  /** Where answer texts go; the in-page entry registers itself, so the manager needs no import of it. */
  private static answerReceiver: KVAnswerReceiver | null = null;

  // Made in this order: the flags and module list, the channel information (its panel section first), the
  // services (remote switches, ad scheduler, statistics reporter, debug panel; their constructors only set
  // fields), the answer hold and the message log; then the console filter reads the configuration.

  /** "/c/channelInfoResult" has gone out; from then on answers are sent at once. */
  bChannelInfoResultResponsed = false;
  /** The start gate that the middleware reports; the host simulator closes and opens it. */
  bAllowStartGame = true;
  modules: KVModuleBase[] = [];
  readonly channelInfo = new KVChannelInfo();
  readonly pexManager = new KVPexManager();
  readonly advManager = new KVAdvManager();
  readonly statisManager = new KVStatisManager();
  readonly moduleCheckerManager = new KVModuleCheckerManager();
  private readonly responsePending: KVPendingResponse[] = [];
  private readonly sdkCommunicationLog: string[] = [];

  private constructor() {
    bindSdkManager(this);
    // The first read of the configuration: its panel section follows the channel information's.
    KVTools._hack_console_print_method(KVConfig.get("i_sdk_debug_mode"));
  }

  static getInstance(): KVSdkManager {
    KVSdkManager.instance ??= new KVSdkManager();
    return KVSdkManager.instance;
  }

  static setAnswerReceiver(receiver: KVAnswerReceiver | null): void {
    KVSdkManager.answerReceiver = receiver;
  }

  /** Drops the one manager (tests start from nothing). */
  static resetInstance(): void {
    KVSdkManager.instance = null;
    bindSdkManager(null);
  }

  /**
   * Starts the SDK. Each step runs in its own guard, so a failing module list or service still leaves the
   * manager's own listeners in place and "/c/setVersion" answered. True when every step ran cleanly.
   */
  initKvsdk(moduleList: readonly KVModuleFactory[]): boolean {
    const steps: Array<[string, () => void]> = [
      ["modules", () => (this.modules = KVSdkModuleLoader.initAllModules(moduleList))],
      ...this.serviceStartOrder().map(([name, service]): [string, () => void] => [name, () => service.init()]),
      ["listeners", () => this.registerOwnListeners()],
      [KVConsts.CMD_SDK_INIT_USER_LOGIN, () => dispatcher().dispatch(KVConsts.CMD_SDK_INIT_USER_LOGIN, {})],
      [KVConsts.CMD_SDK_ON_GAME_START, () => dispatcher().dispatch(KVConsts.CMD_SDK_ON_GAME_START, {})],
      ["lifeCycle", () => this._register_page_life_cycle_listener()],
    ];
    let bClean = true;
    for (const [name, run] of steps) {
      try {
        run();
      } catch (err) {
        bClean = false;
        console.error("KVSdkManager.initKvsdk step failed:", name, err);
      }
    }
    return bClean;
  }

  /** Takes one SdkMessage text. Unreadable texts and messages without cmd are logged and dropped. */
  onRequest(text: string): void {
    this.recordSdkCommunicationLog(text);
    const message = parseRequest(text);
    if (!message) {
      console.error("请仔细阅读文档,消息必须为json字符串类型");
      return;
    }
    const { cmd, data } = message as { cmd?: unknown; data?: unknown };
    if (!cmd) {
      console.error("cmd为空,请检查是否按照文档规范配置消息");
      return;
    }
    if (!dispatcher().dispatch(String(cmd), data || {})) console.warn(KVTools.format("未检测到[%s]监听器", cmd));
  }

  /** Sends {cmd, data} now when the channel information is out or bForce is set; otherwise holds it, in order. */
  response(cmd: string, data: unknown, bForce = false): void {
    if (!this.bChannelInfoResultResponsed && !bForce) {
      console.log("尚未发送/c/channelInfoResult，暂存消息");
      this.responsePending.push({ cmd, data });
      return;
    }
    const text = JSON.stringify({ cmd, data });
    KVSdkManager.answerReceiver?.(text);
    this.recordSdkCommunicationLog(text);
  }

  /** Reports the texts joined by "_" as one user event; offered to SDK parts that count their own steps. */
  uploadBulkstat(list: readonly string[]): void {
    this.statisManager.reportUserEvent([KVConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT, list.join("_")]);
  }

  isAllowStartGame(): boolean {
    return this.bAllowStartGame;
  }

  getModuleByName(name: string): KVModuleBase | null {
    return this.modules.find((module) => module.name === name) ?? null;
  }

  /** The last 100 message texts, oldest first. */
  getSdkCommunicationLog(): readonly string[] {
    return this.sdkCommunicationLog;
  }

  recordSdkCommunicationLog(text: string): void {
    if (this.sdkCommunicationLog.length >= COMMUNICATION_LOG_LIMIT) this.sdkCommunicationLog.shift();
    this.sdkCommunicationLog.push(text);
  }

  readonly onCmdGetBaseChannelInfo = (_event: KVEvent): void => {
    this.response(KVConsts.CMD_GET_BASE_CHANNEL_INFO_RESULT, this.channelInfo.toBaseChannelInfoData(), true);
  };

  /** Answers with the channel information at once when it is ready, else when it gets ready or the wait times out. */
  readonly onCmdSetVersion = (event: KVEvent): void => {
    event.stopImmediatePropagation();
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    console.log("KVSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听");
    KVTimer.callLoop(CHANNEL_INFO_POLL_SECONDS, (timer) => {
      if (timer.usedTime >= Number(KVConfig.get("i_channel_info_timeout")) / 1000) {
        timer.stop();
        console.log(
          `等待channelInfo超时！直接触发channelInfoResult。flags:${this.channelInfo.getPreparationFlags().join(",")}`,
        );
        this._doResponseChannelInfoResult();
      } else if (this.channelInfo.isReady()) {
        timer.stop();
        console.log("channelInfo准备完毕！触发channelInfoResult");
        this._doResponseChannelInfoResult();
      }
    });
  };

  /** Opens the answer gate: the channel information first, then every held answer in the order it was held. */
  _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.response(KVConsts.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    const held = this.responsePending.splice(0);
    for (const { cmd, data } of held) this.response(cmd, data);
  }

  /** Page and host background signals become "/sdk/onGamePause" and "/sdk/onGameResume". */
  _register_page_life_cycle_listener(scope: PageScope = globalThis as unknown as PageScope): void {
    hookPageLifeCycle(
      scope,
      () => dispatcher().dispatch(KVConsts.CMD_SDK_ON_GAME_PAUSE, {}),
      () => dispatcher().dispatch(KVConsts.CMD_SDK_ON_GAME_RESUME, {}),
    );
  }

  // Started after the modules in this order: ad scheduler, statistics reporter, remote switches, debug panel.
  // A service joins with its field above and its entry here.
  private serviceStartOrder(): Array<[string, KVSdkService]> {
    return [
      ["advManager", this.advManager],
      ["statisManager", this.statisManager],
      ["pexManager", this.pexManager],
      ["moduleCheckerManager", this.moduleCheckerManager],
    ];
  }

  private registerOwnListeners(): void {
    dispatcher().addListener(KVConsts.CMD_GET_BASE_CHANNEL_INFO, KVConsts.PRIORITY_NONE, this.onCmdGetBaseChannelInfo);
    dispatcher().addListener(KVConsts.CMD_SET_VERSION, KVConsts.PRIORITY_NONE, this.onCmdSetVersion);
  }
}

function dispatcher(): KVEventDispatcher {
  return KVEventDispatcher.getInstance();
}

function parseRequest(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    console.error("KVSdkManager.onRequest JSON.parse error:", err);
    return null;
  }
}
