/**
 * The in-page transport: on mini-game platforms and in browsers the SDK layer runs in this process, and this class
 * is the game's only door to it (through its middleware). Commands go in as JSON text; answers come back, as JSON
 * text, through the game callback given to `init`.
 *
 * The SDK's code comes in a chunk of its own, asked for once the first screen that takes input is up, so it never
 * holds that screen. Until it is in, the start and every command wait here, in the order given; answers were never
 * given inside the call that sent a command, so the game side sees no difference but time.
 */
import { onDemand } from "../../engine/onDemand";
import { platform } from "../../engine/platform/Platform";
import type { KVSdkMiddleware } from "../../kvsdk/middleware/KVSdkMiddleware";
import { secondEngine } from "../../kvsdk/secondengine/SecondEngine";
import { trafficLogText } from "./trafficLog";

export type KVGameCallback = (text: string) => void;

/** What the transport uses of the SDK's in-page entry. */
export type InPageSdk = Pick<typeof KVSdkMiddleware, "initKvsdk" | "request" | "isAllowStartGame" | "registerOnResponseCallback">;

const inPageSdkCode = onDemand<InPageSdk>(
  () => import("../../kvsdk/middleware/KVSdkMiddleware").then((module) => module.KVSdkMiddleware),
  "SDK",
);

/** Global host objects of the mini-game platforms; the Weibo runtime loader is told apart from them in the log. */
const MINI_GAME_HOSTS = ["wx", "qq", "tt", "swan", "hbs", "qg"] as const;
const WEIBO_RUNTIME_LOADER = "loadRuntime";

function hasGlobal(name: string): boolean {
  return Reflect.get(globalThis, name) !== undefined;
}

function onMiniGameHost(): boolean {
  return MINI_GAME_HOSTS.some(hasGlobal) || hasGlobal(WEIBO_RUNTIME_LOADER);
}

function logEnvironment(): void {
  try {
    console.log("KVNativeControllerHtml5.isEnabled");
    for (const name of MINI_GAME_HOSTS) console.log(`  ${name}:`, hasGlobal(name));
    console.log("  document:", hasGlobal("document"));
    console.log("  weibo:", hasGlobal(WEIBO_RUNTIME_LOADER));
    console.log("  isBrowser:", platform().flags.isBrowser);
    console.log("  secondEngine:", secondEngine() !== null);
  } catch (err) {
    console.log("KVNativeControllerHtml5.isEnabled log error:", err);
  }
}

function onSecondEngineInPage(): boolean {
  const engine = secondEngine();
  return engine !== null && !engine.isNativeRuntime;
}

/** One JSON text {ret} for a bridge result. */
function retText(ret: boolean): string {
  return JSON.stringify({ ret });
}

export class KVNativeControllerHtml5 {
  static fOnGameCallback: KVGameCallback | null = null;
  private static sdk: InPageSdk | null = null;
  private static bSdkAsked = false;
  private static bStartWaiting = false;
  private static readonly commandsWaiting: string[] = [];

  /** True on a mini-game platform, in a browser, or under the second engine outside its native runtime. */
  static isEnabled(bLog = false): boolean {
    if (bLog) logEnvironment();
    return onMiniGameHost() || platform().flags.isBrowser || onSecondEngineInPage();
  }

  /** Keeps the game's answer callback and has the SDK hand every answer text to it. */
  static init(callback: KVGameCallback): void {
    if (!KVNativeControllerHtml5.isEnabled(true)) {
      console.warn("KVNativeControllerHtml5.init !isEnabled()");
      return;
    }
    KVNativeControllerHtml5.fOnGameCallback = callback;
  }

  /**
   * Fetches the SDK's code (once; a failed fetch is logged and the next command asks again) and hands it what
   * waited. True once the SDK is in.
   */
  static async loadSdk(): Promise<boolean> {
    KVNativeControllerHtml5.bSdkAsked = true;
    const sdk = KVNativeControllerHtml5.sdk ?? (await inPageSdkCode());
    if (sdk) KVNativeControllerHtml5.attachSdk(sdk);
    return sdk !== null;
  }

  /** The SDK's code is in: commands go to it at once. */
  static isSdkIn(): boolean {
    return KVNativeControllerHtml5.sdk !== null;
  }

  /** Takes the SDK's entry: the start, if asked for, runs first, then the commands in the order they came. */
  static attachSdk(sdk: InPageSdk): void {
    if (KVNativeControllerHtml5.sdk) return;
    KVNativeControllerHtml5.sdk = sdk;
    sdk.registerOnResponseCallback((text) => KVNativeControllerHtml5.sendMsgToGame(text));
    if (KVNativeControllerHtml5.bStartWaiting) {
      KVNativeControllerHtml5.bStartWaiting = false;
      sdk.initKvsdk();
    }
    for (const text of KVNativeControllerHtml5.commandsWaiting.splice(0)) sdk.request(text);
  }

  /** Starts the in-process SDK; the argument text carries nothing. Before the SDK is in, the start waits and counts as taken. */
  static initKvsdk(_text?: string): string {
    const sdk = KVNativeControllerHtml5.sdk;
    if (sdk) return retText(sdk.initKvsdk());
    KVNativeControllerHtml5.bStartWaiting = true;
    return retText(true);
  }

  /**
   * Every command is logged as it goes in, so a tester can follow the traffic in the console (personal data masked).
   * Before the SDK is in, the command waits and counts as taken.
   */
  static sendMsgToSdk(text: string): string {
    console.log("KVNativeControllerHtml5.sendMsgToSdk", trafficLogText(text));
    const sdk = KVNativeControllerHtml5.sdk;
    if (sdk) return retText(sdk.request(text));
    KVNativeControllerHtml5.commandsWaiting.push(text);
    if (KVNativeControllerHtml5.bSdkAsked) void KVNativeControllerHtml5.loadSdk();
    return retText(true);
  }

  static sendMsgToGame(text: string): void {
    console.log("KVNativeControllerHtml5.sendMsgToGame", trafficLogText(text));
    const callback = KVNativeControllerHtml5.fOnGameCallback;
    if (typeof callback === "function") callback(text);
  }

  /** The SDK's start gate is open until the SDK says otherwise. */
  static isAllowStartGame(): boolean {
    return KVNativeControllerHtml5.sdk?.isAllowStartGame() ?? true;
  }
}
