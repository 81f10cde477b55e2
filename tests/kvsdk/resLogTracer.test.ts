// The resource-load log: its stored switch, what it records on either engine, and the exported file.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/engine/components";
import { Engine } from "../../src/engine/Engine";
import type { RecordingPageServices } from "../../src/engine/platform/pageServices";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import type { MCItemData } from "../../src/kvsdk/modulechecker/IMCPanel";
import { KVResLogTracer, recordByKind, type ResLogFile } from "../../src/kvsdk/modules/kvsdkdemo/KVResLogTracer";
import { installSecondEngine } from "../../src/kvsdk/secondengine/SecondEngine";
import { bootEngine, type Harness } from "../support/harness";
import { StandInSecondEngine } from "../support/secondEngineStandIn";
import { logged, useSdkHarness } from "./support";

const sdk = useSdkHarness();
const KEY = "KVResLogTracer_record_1";
let app: Harness;

/**
 * Writes the stored record before the tracer is created, because init is where the switch is read.
 * With no argument the storage is left untouched, which gives the case of a first run.
 */
function started(stored?: string): KVResLogTracer {
  if (stored !== undefined) KVStorageManager.getInstance().setStorage(KEY, stored);
  KVSdkManager.getInstance();
  const tracer = new KVResLogTracer();
  tracer.init();
  return tracer;
}

/**
 * Each entry holds the arguments of one download call, so a row reads as the file name followed by
 * its text.
 */
function downloads(): string[][] {
  return (sdk.platform.page as RecordingPageServices).calls.filter((call) => call.kind === "download").map((call) => call.args);
}

function section(tracer: KVResLogTracer): MCItemData[] {
  return tracer.loadModuleCheckerConfig();
}

/**
 * Builds the section anew for each press and finds the button by its exact label. A label that is
 * not there makes the non-null assertion fail with a TypeError, so a renamed button shows up as a
 * broken test.
 */
function press(tracer: KVResLogTracer, text: string): void {
  section(tracer).find((item) => item.text === text)!.onClick!();
}

beforeEach(() => {
  app = bootEngine(sdk.platform);
});

afterEach(() => installSecondEngine(null));

describe("the stored switch", () => {
  // A record that is missing, malformed or not an object counts as off, and so does the number 0.
  // The last row, an object holding a real true, is the one that switches recording on.
  it.each([
    [undefined, false],
    ["{}", false],
    ["not json", false],
    ["true", false],
    ["[1]", false],
    ['{"bEnabled":0}', false],
    ['{"bEnabled":true}', true],
  ])("a record of %s is %s", (stored, on) => {
    expect(started(stored).bEnabled).toBe(on);
  });

  // This tracer started with no record, so the press changes the storage and the status label but
  // does not begin a recording.
  it("records nothing after being switched on until the next start, and offers no file then", () => {
    const tracer = started();
    press(tracer, "开启日志");
    expect(KVStorageManager.getInstance().getStorage(KEY)).toBe('{"bEnabled":true}');
    // The fourth item of the section is the status label. It is read from a freshly built section,
    // so it shows the state after the press.
    expect(section(tracer)[3].text).toBe("当前状态：开启");
    press(tracer, "下载日志");
    expect(logged(sdk.log, "尚未开始记录加载日志，请在金手指界面开启日志")).toBe(true);
    expect(downloads()).toEqual([]);
  });

  // The switch is read at start. Turning it off therefore leaves the running recording alone, and
  // the path loaded afterwards still lands in the list.
  it("keeps recording after being switched off, but its download button then only tips", () => {
    const tracer = started('{"bEnabled":true}');
    const tip = vi.spyOn(KVSdkManager.getInstance().moduleCheckerManager, "showMsgTip");
    press(tracer, "关闭日志");
    // The load may fail here, so its rejection is swallowed. The path is noted during the call
    // itself, which is why nothing is awaited before the list is checked.
    void app.engine.loader.load("cfg/mergeForm", "json").catch(() => {});
    press(tracer, "下载日志");
    // The first tip comes from switching off and the second from the download button.
    expect(tip.mock.calls.map((call) => call[0])).toEqual(["资源加载日志已关闭，重启游戏生效", "资源加载日志未开启，请先开启"]);
    expect(tracer.resLoadSequenceLog).toEqual(["cfg/mergeForm"]);
  });
});

describe("recording", () => {
  // The list call meets 2d/a for the second time and adds just 2d/b and 2d/c. A folder is recorded
  // by its own path, and the final load of 2d/b adds nothing.
  it("records each path once, at its first load, through the three load operations", () => {
    const tracer = started('{"bEnabled":true}');
    const loader = app.engine.loader;
    const quiet = (promise: Promise<unknown>) => void promise.catch(() => {});
    quiet(loader.load("2d/a", "spriteFrame"));
    quiet(loader.loadList(["2d/b", "2d/a", "2d/c"], "spriteFrame"));
    quiet(loader.loadFolder("snd", "audio"));
    quiet(loader.load("2d/b", "spriteFrame"));
    expect(tracer.resLoadSequenceLog).toEqual(["2d/a", "2d/b", "2d/c", "snd"]);
    expect(KVSdkManager.getInstance().moduleCheckerManager.debugInfos.get("KVResLogTracer")).toBe("资源加载日志跟踪中...");
  });

  // Both loads before the start ask for 2d/early, yet it appears once. The later 2d/b is known
  // already from the earlier list, so 2d/late is the one new path after the start.
  it("starting after the game's first loads, puts what they asked for first, in their order", () => {
    const loader = app.engine.loader;
    const quiet = (promise: Promise<unknown>) => void promise.catch(() => {});
    quiet(loader.load("2d/early", "spriteFrame"));
    quiet(loader.loadList(["2d/b", "2d/early"], "spriteFrame"));
    const tracer = started('{"bEnabled":true}');
    quiet(loader.load("2d/b", "spriteFrame"));
    quiet(loader.load("2d/late", "spriteFrame"));
    expect(tracer.resLoadSequenceLog).toEqual(["2d/early", "2d/b", "2d/late"]);
  });

  it("walks second-engine arguments by kind: [a, b, a], then an object with a url", () => {
    vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
    const stage = new StandInSecondEngine();
    installSecondEngine(stage);
    const tracer = started('{"bEnabled":true}');
    stage.loader.load(["a", "b", "a"]);
    stage.loader.create({ url: "c" });
    // A number holds no path, so the log does not grow. The call still reaches the loader, hence
    // three loads but also three paths, of which the first call gave two.
    stage.loader.load(42);
    expect(tracer.resLoadSequenceLog).toEqual(["a", "b", "c"]);
    expect(stage.loaded).toHaveLength(3);
  });

  it("stops walking a nested argument at a bounded depth", () => {
    const paths: string[] = [];
    // The text ends up inside fifty nested arrays, while x sits a single array deep beside it. The
    // walk reports x and gives up before it gets to the deep text.
    let deep: unknown = "deepest";
    for (let i = 0; i < 50; i++) deep = [deep];
    recordByKind([["x"], deep], (path) => paths.push(path), 0);
    expect(paths).toEqual(["x"]);
  });

  // No second engine is installed either. The list then stays undefined, which differs from the
  // empty list of a recording that has seen no load.
  it("without an engine logs the unknown platform and records nothing", () => {
    vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
    const tracer = started('{"bEnabled":true}');
    expect(logged(sdk.log, "KVResLogTracer.startRecordResLoadLog unknown platform.")).toBe(true);
    expect(tracer.resLoadSequenceLog).toBeUndefined();
  });
});

describe("the exported file", () => {
  it("is res_log.json: the paths, whole seconds and a local date, indented by two spaces, then a prompt", () => {
    const tracer = started('{"bEnabled":true}');
    void app.engine.loader.load("2d/a", "spriteFrame").catch(() => {});
    const prompt = vi.spyOn(KVSdkManager.getInstance().moduleCheckerManager, "alertPrompt");
    press(tracer, "下载日志");
    const [[name, text]] = downloads();
    expect(name).toBe("res_log.json");
    const file = JSON.parse(text) as ResLogFile;
    // Comparing the key list as an array also fixes the order of the keys in the file.
    expect(Object.keys(file)).toEqual(["res_log", "export_time", "export_date"]);
    expect(file.res_log).toEqual(["2d/a"]);
    expect(Number.isInteger(file.export_time)).toBe(true);
    expect(file.export_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Writing the parsed file out again must give the same text, which checks the indentation and
    // rules out stray characters around the JSON.
    expect(text).toBe(JSON.stringify(file, null, 2));
    // Compares the first three arguments; whatever follows them is not checked here.
    expect(prompt.mock.calls[0].slice(0, 3)).toEqual([
      "提示",
      "日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中",
      "好的",
    ]);
  });

  it("formats a known moment field by field", () => {
    const tracer = new KVResLogTracer();
    // Months count from zero, so 0 is January. The moment is built in local time and printed in
    // local time, so the expected date holds in any time zone. The 678 milliseconds vanish in the
    // rounding down, and a tracer that was not started exports an empty list.
    const moment = new Date(2027, 0, 2, 3, 4, 5, 678);
    expect(tracer.buildLogFile(moment)).toEqual({ res_log: [], export_time: Math.floor(moment.getTime() / 1000), export_date: "2027-01-02 03:04:05" });
  });
});
