import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTimer } from "../utils/KVTimer";
import { KVTools } from "../utils/KVTools";
import { KVConfig } from "./KVConfig";
import { sdkManager } from "./KVSdkManagerRef";
import { KVStorageManager } from "./KVStorageManager";
import { panelCode } from "./KVModuleCheckerManager";
import { appendPanelSection } from "./panelSection";
import { cityText } from "./pex/pexCities";
import { isOne, mergePex, parsePexAnswer, readLeadingNumber, type PexMap } from "./pex/pexMerge";

const PREPARATION_FLAG = "pex";
const DEBUG_INFO_KEY = "pex";

/**
 * The remote switches: fetched once at the start, again on a tester's request and 30 s after a failed
 * request, merged over the default switches, laid over the live configuration and published to the game.
 */
export class KVPexManager {
  /** The default switches, every value as a text. */
  localPex: Record<string, string> = {};
  /** The service's last answer as parsed; empty after an answer that is no JSON. */
  serverPex: PexMap = {};
  /** The merged switches. */
  pex: PexMap = {};
  /** The simulated city's id; the empty text when none is simulated. */
  simulateCityId: string | number = "";
  private retryTimer: KVTimer | null = null;

  init(): void {
    this.loadRecord();
    const defaults = KVConfig.get("t_sdk_pex_default_pex");
    this.localPex = isPlainObject(defaults) ? (KVTools.jsonValToStr(defaults) ?? {}) : {};
    this.processPex();
    this.requestServerPex(false);
    KVEventDispatcher.getInstance().addListener(
      KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      10,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  // ---- read access for SDK parts and channel modules ----

  get<T = unknown>(key: string, defaultValue: T): T {
    const value = this.pex[key];
    return value === undefined || value === null ? defaultValue : (value as T);
  }

  /** The leading decimal number of the value; 0 when it has none. */
  getNumberValue(key: string, defaultValue: unknown): number {
    return readLeadingNumber(this.get(key, defaultValue)) ?? 0;
  }

  getNumberValueInRange(key: string, defaultValue: unknown, lowest: number, highest: number): number {
    return KVTools.clampf(this.getNumberValue(key, defaultValue), lowest, highest);
  }

  getBooleanValue(key: string, defaultValue: unknown): boolean {
    return isOne(this.get(key, defaultValue));
  }

  // ---- request ----

  /**
   * One request to the remote-switch service. A first request (not a retry) holds the channel information
   * back until it settles. The service is off with an empty game id, "0", or no address.
   */
  requestServerPex(bRetry: boolean): void {
    const gameId = configText("s_sdk_pex_game_id");
    if (gameId === "" || gameId === "0" || configText("s_sdk_pex_addr") === "") {
      console.log("禁用pex");
      return;
    }
    if (!bRetry) sdkManager().channelInfo.addPreparationFlag(PREPARATION_FLAG);
    KVTools.httpGet({
      url: this.requestUrl(),
      timeoutMillisecond: Number(KVConfig.get("i_net_timeout")),
      success: (text) => this.onAnswer(text, bRetry),
      fail: (reason) => this.onFailure(reason, bRetry),
    });
  }

  /** Merges the service's values over the defaults and publishes the result inside the SDK. */
  processPex(): void {
    this.pex = mergePex(this.localPex, this.serverPex);
    sdkManager().channelInfo.pexInfo = JSON.stringify({
      ...this.pex,
      pex_game_id: textOrUnknown("s_sdk_pex_game_id"),
      pex_channel_id: textOrUnknown("s_sdk_pex_channel_id"),
      pex_version: textOrUnknown("s_sdk_pex_version"),
    });
    KVConfig.updateValueByPex(this.pex);
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_PEX_CHANGED, {});
  }

  triggerPexInfoResult(): void {
    const height = KVConfig.get("i_sdk_adv_reference_banner_height");
    sdkManager().response(KVConsts.CMD_PEX_INFO_RESULT, {
      pexInfo: sdkManager().channelInfo.pexInfo,
      referenceBannerHeight: height === null || height === undefined ? KVConsts.DEFAULT_REFERANCE_BANNER_HEIGHT : height,
    });
  }

  // ---- city simulation ----

  /** Switches the simulation; a city id that is no whole number counts as none. */
  setSimulateCityId(id: unknown): void {
    this.simulateCityId = normalizeCityId(id);
    this.saveRecord();
    const panel = sdkManager().moduleCheckerManager;
    if (this.isSimulatingCity()) {
      panel.addDebugInfo(DEBUG_INFO_KEY, `已开启PEX调试模式，模拟城市：${cityText(this.simulateCityId)}`);
    } else {
      panel.removeDebugInfo(DEBUG_INFO_KEY);
    }
  }

  isSimulatingCity(): boolean {
    return this.simulateCityId !== "" && Number(this.simulateCityId) !== 0;
  }

  _getRecordKey(): string {
    return KVTools.format("KVPexManager_record_%d", KVConfig.get("s_sdk_bulkstat_game_id"));
  }

  loadRecord(): void {
    const record = parseRecord(KVStorageManager.getInstance().getStorage(this._getRecordKey()));
    this.setSimulateCityId(record.simulateCityId ?? "");
  }

  saveRecord(): void {
    const text = JSON.stringify({ simulateCityId: this.isSimulatingCity() ? this.simulateCityId : "" });
    try {
      KVStorageManager.getInstance().setStorage(this._getRecordKey(), text);
    } catch (err) {
      console.error("KVPexManager.saveRecord 存储失败:", err);
    }
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: KVEvent): void => {
    appendPanelSection(event, () => panelCode().pexPanelItems(this));
  };

  // ---- inner steps ----

  private requestUrl(): string {
    const url = KVTools.format(
      "%s?gameid=%d&qudao=%d&version=%d",
      KVConfig.get("s_sdk_pex_addr"),
      KVConfig.get("s_sdk_pex_game_id"),
      KVConfig.get("s_sdk_pex_channel_id"),
      KVConfig.get("s_sdk_pex_version"),
    );
    if (!this.isSimulatingCity()) return url;
    console.warn("使用debug模式pex地址");
    return `${url.replace("getdata/", "getdatadebug")}&carrierid=0&zoneid=${encodeURIComponent(String(this.simulateCityId))}`;
  }

  /** Any answer settles the chain: a retry still waiting is no longer needed. */
  private onAnswer(text: string, bRetry: boolean): void {
    this.cancelRetry();
    const answer = parsePexAnswer(text);
    const statis = sdkManager().statisManager;
    if (answer.error === null) {
      statis.reportPexSuccess(text);
    } else {
      console.error("KVPexManager.requestServerPex 返回的不是JSON:", answer.error);
      statis.reportPexFail(answer.error);
    }
    this.serverPex = answer.map;
    this.processPex();
    this.triggerPexInfoResult();
    if (!bRetry) sdkManager().channelInfo.removePreparationFlag(PREPARATION_FLAG);
  }

  private onFailure(reason: string, bRetry: boolean): void {
    console.warn("KVPexManager.requestServerPex 请求失败:", reason);
    if (!bRetry) sdkManager().channelInfo.removePreparationFlag(PREPARATION_FLAG);
    sdkManager().statisManager.reportPexFail(reason);
    this.scheduleRetry();
  }

  /** One retry waits at a time, however many requests failed meanwhile. */
  private scheduleRetry(): void {
    if (this.retryTimer?.isRunning()) return;
    const seconds = KVConsts.PEX_RETRY_TIME_SEC;
    this.retryTimer = new KVTimer(seconds, 1, () => {
      this.retryTimer = null;
      console.log(KVTools.format("KVPexManager.requestServerPex 失败后，等待%d秒重新请求pex", seconds));
      this.requestServerPex(true);
    }).start();
  }

  private cancelRetry(): void {
    this.retryTimer?.stop();
    this.retryTimer = null;
  }
}

function configText(key: string): string {
  const value = KVConfig.get(key);
  return value === undefined || value === null ? "" : String(value);
}

function textOrUnknown(key: string): string {
  return configText(key) || "unknown";
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** A whole number (as picked on the panel, or its text), or the empty text. */
function normalizeCityId(id: unknown): string | number {
  if (typeof id === "number" && Number.isInteger(id) && id >= 0) return id;
  if (typeof id === "string" && /^\d+$/.test(id.trim())) return Number(id.trim());
  return "";
}

function parseRecord(text: string | undefined): { simulateCityId?: unknown } {
  try {
    const value: unknown = JSON.parse(text ?? "{}");
    return isPlainObject(value) ? value : {};
  } catch (err) {
    console.warn("KVPexManager.loadRecord 记录损坏，不模拟城市:", err);
    return {};
  }
}

declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly pexManager: KVPexManager;
  }
}
