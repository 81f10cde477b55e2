/**
 * The in-page transport: on mini-game platforms and in browsers the SDK layer runs in this process, and this class
 * is the game's only door to it (through its middleware). Commands go in as JSON text; answers come back, as JSON
 * text, through the game callback given to `init`.
 */
import { platform } from "../../engine/platform/Platform";
import { KVSdkMiddleware } from "../../kvsdk/middleware/KVSdkMiddleware";
import { secondEngine } from "../../kvsdk/secondengine/SecondEngine";
import { trafficLogText } from "./trafficLog";

export type KVGameCallback = (text: string) => void;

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
    KVSdkMiddleware.registerOnResponseCallback((text) => KVNativeControllerHtml5.sendMsgToGame(text));
  }

  /** Starts the in-process SDK; the argument text carries nothing. */
  static initKvsdk(_text?: string): string {
    return retText(KVSdkMiddleware.initKvsdk());
  }

  /** Every command is logged as it goes in, so a tester can follow the traffic in the console (personal data masked). */
  static sendMsgToSdk(text: string): string {
    console.log("KVNativeControllerHtml5.sendMsgToSdk", trafficLogText(text));
    return retText(KVSdkMiddleware.request(text));
  }

  static sendMsgToGame(text: string): void {
    console.log("KVNativeControllerHtml5.sendMsgToGame", trafficLogText(text));
    const callback = KVNativeControllerHtml5.fOnGameCallback;
    if (typeof callback === "function") callback(text);
  }

  static isAllowStartGame(): boolean {
    return KVSdkMiddleware.isAllowStartGame();
  }
}
