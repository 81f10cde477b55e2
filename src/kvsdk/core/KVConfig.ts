import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTools } from "../utils/KVTools";
import { CREDENTIAL_KEYS, cConfig, resetDefaultTable, type KVConfigTable, type KVConfigValue } from "./cConfig";
import type { MCItemData, MCPickerItem } from "../modulechecker/IMCPanel";
import { sdkManager } from "./KVSdkManagerRef";
import { appendPanelSection } from "./panelSection";

const SETTING_ENTRY_MAX_LENGTH = 63;
const HIDDEN_CREDENTIAL = "******";
const LOG_DETAIL_CHUNK_LENGTH = 40;

const DEBUG_MODE_CHOICES: MCPickerItem[] = [
  { text: "0: 全关", value: 0 },
  { text: "1: warn + error", value: 1 },
  { text: "2: log + warn + error", value: 2 },
  { text: "3: 开启各模块的DEBUG + log + warn + error", value: 3 },
];

/** The live SDK configuration: a deep copy of cConfig with the latest remote switches laid over it. */
export class KVConfig {
  static bInit = false;
  static currConfig: KVConfigTable | undefined;

  static getConfig(): KVConfigTable {
    if (!KVConfig.bInit) KVConfig.init();
    KVConfig.currConfig ??= KVTools.clone(cConfig);
    return KVConfig.currConfig;
  }

  /** The live value; absent keys read as undefined. */
  static get<T = KVConfigValue>(key: string): T | undefined {
    return KVConfig.getConfig()[key] as T | undefined;
  }

  /** Rebuilds the live configuration from the table with every merged switch written over it ("nil" clears). */
  static updateValueByPex(pex: Record<string, unknown>): void {
    const next = KVTools.clone(cConfig);
    KVTools.forEachMap(pex, (key, value) => {
      next[key] = value === "nil" ? "" : (KVTools.clone(value) as KVConfigValue);
    });
    KVConfig.currConfig = next;
    KVConsts.B_INNER_DEBUG = isInnerDebugLevel(next.i_sdk_debug_mode);
  }

  static init(): void {
    KVConfig.bInit = true;
    KVEventDispatcher.getInstance().addListener(
      KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      KVConsts.PRIORITY_NONE,
      KVConfig.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** Forgets the live configuration and the table's changes (tests start from the defaults). */
  static reset(): void {
    KVConfig.bInit = false;
    KVConfig.currConfig = undefined;
    resetDefaultTable();
  }

  static onCmdSdkCollectionModuleCheckerConfig(event: KVEvent): void {
    appendPanelSection(event, () => KVConfig.panelItems());
  }

  /** The tester's level pick: kept in the table too, so later merges keep it. */
  static setDebugMode(level: number): void {
    cConfig.i_sdk_debug_mode = level;
    KVConfig.getConfig().i_sdk_debug_mode = level;
    KVTools._hack_console_print_method(level);
    KVConsts.B_INNER_DEBUG = isInnerDebugLevel(level);
    sdkManager().moduleCheckerManager.setItemText("labelDebugMode", debugModeLabel(level));
  }

  /** The live settings, keys in text order; long entries are cut and credentials never shown. */
  static settingEntries(): MCPickerItem[] {
    const config = KVConfig.getConfig();
    return Object.keys(config)
      .sort()
      .map((key) => {
        const value = shownValue(key, config[key]);
        const text = KVTools.format("[%s] = [%s]\n", key, value);
        return { text: text.length > SETTING_ENTRY_MAX_LENGTH ? `${text.slice(0, 62)}..` : text, value: { k: key, v: value } };
      });
  }

  /** Picker rows of the message log: the entries that read as JSON, numbered by their place in the log. */
  static communicationLogEntries(log: readonly string[]): MCPickerItem[] {
    const entries: MCPickerItem[] = [];
    log.forEach((text, index) => {
      console.log(text);
      const message = parseMessage(text);
      if (message) entries.push({ text: KVTools.format("%d: %s", index, message.cmd), value: text });
    });
    console.log(entries);
    return entries;
  }

  private static panelItems(): MCItemData[] {
    return [
      { type: "newLine" },
      { type: "label", text: "cConfig:" },
      { type: "button", text: "显示cConfig", onClick: () => KVConfig.showSettings() },
      { type: "newLine" },
      { type: "label", name: "labelDebugMode", text: debugModeLabel(KVConfig.get("i_sdk_debug_mode")) },
      { type: "button", text: "切换调试模式", onClick: () => KVConfig.showDebugModePicker() },
      { type: "newLine" },
      { type: "label", text: "显示sdk通信记录:" },
      { type: "button", text: "查看...", onClick: () => KVConfig.showCommunicationLog() },
      { type: "newLine" },
    ];
  }

  private static showSettings(): void {
    const panel = sdkManager().moduleCheckerManager;
    panel.showPickerDialog(
      "cConfig",
      KVConfig.settingEntries(),
      (value) => {
        const { k, v } = value as { k: string; v: unknown };
        panel.alertPrompt(k, KVTools.format("%s", v), "关闭", null);
      },
      true,
    );
  }

  private static showDebugModePicker(): void {
    sdkManager().moduleCheckerManager.showPickerDialog(
      "选择调试模式",
      DEBUG_MODE_CHOICES,
      (value) => KVConfig.setDebugMode(Number(value)),
      false,
    );
  }

  private static showCommunicationLog(): void {
    const manager = sdkManager();
    const panel = manager.moduleCheckerManager;
    panel.showPickerDialog(
      "sdk通信记录（最近100条）",
      KVConfig.communicationLogEntries(manager.getSdkCommunicationLog()),
      (value) => panel.showBigTextWithPickerDialog("详情", String(value), LOG_DETAIL_CHUNK_LENGTH),
      true,
    );
  }
}

function isInnerDebugLevel(level: unknown): boolean {
  return Number(level) >= KVConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
}

function debugModeLabel(level: unknown): string {
  return KVTools.format("i_sdk_debug_mode=[%s]", level);
}

/** Keys that read like a secret, such as one a remote switch added beside the known credentials. */
const SECRET_KEY_PATTERN = /secret|private_?key|app_?key|password|passwd|(^|_)token$/i;

function isSecretKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key) || SECRET_KEY_PATTERN.test(key);
}

function shownValue(key: string, value: unknown): unknown {
  return isSecretKey(key) && value !== "" && value !== null && value !== undefined ? HIDDEN_CREDENTIAL : value;
}

function parseMessage(text: string): { cmd: unknown } | null {
  try {
    const message: unknown = JSON.parse(text);
    return message && typeof message === "object" ? (message as { cmd: unknown }) : null;
  } catch {
    return null;
  }
}
