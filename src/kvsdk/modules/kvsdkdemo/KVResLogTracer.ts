import { Engine } from "../../../engine/Engine";
import { platform } from "../../../engine/platform/Platform";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import { KVStorageManager } from "../../core/KVStorageManager";
import type { MCItemData } from "../../modulechecker/IMCPanel";
import { secondEngine, type SELoader } from "../../secondengine/SecondEngine";
import { KVTools } from "../../utils/KVTools";

const RECORD_KEY = "KVResLogTracer_record_%d";
const DEBUG_INFO_KEY = "KVResLogTracer";
export const RES_LOG_FILE_NAME = "res_log.json";
/** How deep a second-engine load argument is walked for paths (lists of objects of lists…). */
const MAX_ARGUMENT_DEPTH = 4;

export interface ResLogFile {
  res_log: string[];
  export_time: number;
  export_date: string;
}

const ITEM_STATE = "labelResLogEnabled";
const ITEM_SWITCH = "buttonResLogEnabled";

function stateText(bEnabled: boolean): string {
  return KVTools.format("当前状态：%s", bEnabled ? "开启" : "关闭");
}

function switchText(bEnabled: boolean): string {
  return bEnabled ? "关闭日志" : "开启日志";
}

/**
 * A tester's tool: while its stored switch was on at start, it records every resource path the game loads (also
 * those asked for before the SDK came), once, in first-load order, and offers the list as the download
 * "res_log.json". The switch takes effect at the next start.
 */
export class KVResLogTracer extends KVModuleBase {
  bEnabled = false;
  resLoadLog?: Set<string>;
  resLoadSequenceLog?: string[];

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  /** A missing, unreadable or non-object record counts as off. */
  loadRecord(): void {
    const text = KVStorageManager.getInstance().getStorage(this._getRecordKey()) ?? "{}";
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = {};
    }
    this.bEnabled = isPlainObject(record) && !!record.bEnabled;
  }

  saveRecord(): void {
    KVStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
  }

  _getRecordKey(): string {
    return KVTools.format(RECORD_KEY, KVConfig.get("s_sdk_bulkstat_game_id"));
  }

  /** Wraps the engine loader's load operations, once per run. */
  startRecordResLoadLog(): void {
    if (this.resLoadSequenceLog) return;
    if (Engine.exists) {
      this.beginRecording();
      // The SDK comes after the game's first screens: what they loaded is asked of the loader.
      for (const path of Engine.instance.loader.askedPaths()) this._recordResLoad(path);
      wrapEngineLoader(Engine.instance, (path) => this._recordResLoad(path));
    } else if (secondEngine()) {
      this.beginRecording();
      wrapSecondEngineLoader(secondEngine()!.loader, (path) => this._recordResLoad(path));
    } else {
      console.log("KVResLogTracer.startRecordResLoadLog unknown platform.");
      return;
    }
    this.sdkManager.moduleCheckerManager.addDebugInfo(DEBUG_INFO_KEY, "资源加载日志跟踪中...");
  }

  private beginRecording(): void {
    console.log("开始记录资源加载日志");
    console.log("Tools.startRecordResLoadLog");
    this.resLoadLog = new Set();
    this.resLoadSequenceLog = [];
  }

  _recordResLoad(path: string): void {
    if (!this.resLoadLog || !this.resLoadSequenceLog || this.resLoadLog.has(path)) return;
    console.log("KVResLogTracer._recordResLoad 请在正式包关闭此功能！", path);
    this.resLoadLog.add(path);
    this.resLoadSequenceLog.push(path);
  }

  /** Offers the log as "res_log.json"; false when nothing was recorded in this run or the download failed. */
  reportResLoadLog(): boolean {
    if (!this.resLoadSequenceLog) {
      console.log("尚未开始记录加载日志，请在金手指界面开启日志");
      return false;
    }
    const text = JSON.stringify(this.buildLogFile(new Date()), null, 2);
    console.log("资源日志 begin");
    console.log(text);
    console.log("资源日志 end");
    return platform().page.downloadText(RES_LOG_FILE_NAME, text);
  }

  buildLogFile(now: Date): ResLogFile {
    return {
      res_log: [...(this.resLoadSequenceLog ?? [])],
      export_time: Math.floor(now.getTime() / 1000),
      export_date: KVTools.formatDate(now, "yyyy-MM-dd HH:mm:ss"),
    };
  }

  getType(value: unknown): string {
    return typeTag(value);
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  override loadModuleCheckerConfig(): MCItemData[] {
    return [
      { type: "newLine" },
      { type: "label", text: "资源加载日志：" },
      { type: "newLine" },
      { type: "label", name: ITEM_STATE, text: stateText(this.bEnabled) },
      { type: "newLine" },
      { type: "button", name: ITEM_SWITCH, text: switchText(this.bEnabled), onClick: () => this.onClickSwitch() },
      { type: "button", text: "下载日志", onClick: () => this.onClickDownload() },
    ];
  }

  private onClickSwitch(): void {
    const panel = this.sdkManager.moduleCheckerManager;
    this.bEnabled = !this.bEnabled;
    this.saveRecord();
    if (this.bEnabled) {
      panel.alertPrompt("提示", "已开启资源加载日志，请使用浏览器F5重启游戏。\n", "ok", () => {
        panel.alertPrompt(
          "注意事项",
          "1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n",
          "好的",
          null,
        );
      });
    } else {
      panel.showMsgTip("资源加载日志已关闭，重启游戏生效");
    }
    panel.setItemText(ITEM_SWITCH, switchText(this.bEnabled));
    panel.setItemText(ITEM_STATE, stateText(this.bEnabled));
  }

  private onClickDownload(): void {
    const panel = this.sdkManager.moduleCheckerManager;
    if (!this.bEnabled) {
      panel.showMsgTip("资源加载日志未开启，请先开启");
      return;
    }
    if (!this.reportResLoadLog()) return;
    panel.alertPrompt(
      "提示",
      ["日志已生成，有两种方法配置reslog：", "1. 将下载的res_log文件保存到client/settings/res_log.json", "2. 手动将console的输出，拷贝到res_log.json中"].join("\n"),
      "好的",
      null,
    );
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Each wrapper records its path argument(s), then calls the operation it replaced as it was called. */
function wrapEngineLoader(engine: Engine, record: (path: string) => void): void {
  const loader = engine.loader;
  const load = loader.load;
  const loadFolder = loader.loadFolder;
  const loadList = loader.loadList;
  loader.load = ((path: string, ...rest: unknown[]) => {
    if (path) record(path);
    return (load as (...args: unknown[]) => unknown).call(loader, path, ...rest);
  }) as typeof loader.load;
  loader.loadFolder = ((folder: string, ...rest: unknown[]) => {
    if (folder) record(folder);
    return (loadFolder as (...args: unknown[]) => unknown).call(loader, folder, ...rest);
  }) as typeof loader.loadFolder;
  loader.loadList = ((paths: readonly string[], ...rest: unknown[]) => {
    if (Array.isArray(paths)) for (const path of paths) if (path) record(path);
    return (loadList as (...args: unknown[]) => unknown).call(loader, paths, ...rest);
  }) as typeof loader.loadList;
}

function wrapSecondEngineLoader(loader: SELoader, record: (path: string) => void): void {
  for (const operation of ["load", "create"] as const) {
    const original = loader[operation];
    loader[operation] = function (this: unknown, url: unknown, ...rest: unknown[]) {
      recordByKind(url, record, 0);
      return original.call(loader, url, ...rest);
    };
  }
}

/** The type tag of a value: "string", "array", "object", "number", "null", "undefined", … */
function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** A text is a path; a list has each element walked; an object its url; a walk stops at a bounded depth. */
export function recordByKind(value: unknown, record: (path: string) => void, depth: number): void {
  if (depth > MAX_ARGUMENT_DEPTH || !value) return;
  const tag = typeTag(value);
  if (tag === "string") record(value as string);
  else if (tag === "array") for (const element of value as unknown[]) recordByKind(element, record, depth + 1);
  else if (tag === "object") recordByKind((value as { url?: unknown }).url, record, depth + 1);
}
