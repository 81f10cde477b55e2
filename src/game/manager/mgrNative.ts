/**
 * The host transport. Chooses how commands reach the host (the in-page SDK, or the native host class on Android,
 * iOS and macOS), installs the global answer entry points, queues every answer and posts the queue on the next
 * pump tick as MSG_NATIVE_CALLBACK {responseData}, oldest first. Queuing means no answer handler ever runs inside
 * the call that sent its command, even when the in-page SDK answers at once.
 */
import { platform } from "../../engine/platform/Platform";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Base64 } from "../../kvframework/utils/Base64";
import { callNativeControllerMethod, objcSelector } from "../../kvframework/utils/KVNativeController";
import { KVNativeControllerHtml5 } from "../../kvframework/utils/KVNativeControllerHtml5";
import { Timer } from "../../kvframework/utils/Timer";

export const MSG_NATIVE_CALLBACK = "MSG_NATIVE_CALLBACK";

/** The payload of MSG_NATIVE_CALLBACK: the parsed answer, {cmd, data} as a rule, {text} when it was no JSON. */
export interface NativeCallbackData {
  responseData: unknown;
}

/** The result of callNative: the parsed result, {error} after a failure, nothing without a transport. */
export type NativeCallResult = unknown;

type Transport = "html5" | "android" | "apple" | null;

type AnswerEntryPoint = (text: string) => void;

declare global {
  var JAVACALLBACK: AnswerEntryPoint | undefined;
  var OCCALLBACK: AnswerEntryPoint | undefined;
}

const PUMP_PERIOD = 1 / 60;

/**
 * The in-page calls that a method name may reach. Any other name, "constructor" or "__proto__" among them, is
 * no call: the caller gets {error}, never some other member of the class.
 */
const HTML5_CALLS: ReadonlyMap<string, (text: string) => string> = new Map([
  ["initKvsdk", (text: string) => KVNativeControllerHtml5.initKvsdk(text)],
  ["sendMsgToSdk", (text: string) => KVNativeControllerHtml5.sendMsgToSdk(text)],
]);
const ANDROID_CALLBACK_NAME = "JAVACALLBACK";

function chooseTransport(): Transport {
  if (KVNativeControllerHtml5.isEnabled()) return "html5";
  const { isNative, os } = platform().flags;
  if (isNative && os === "android") return "android";
  if (isNative && (os === "ios" || os === "osx")) return "apple";
  return null;
}

/** The decoded text, or the text as it came when it is no Base64 (a host that sends plain JSON). */
function decodeNativeAnswer(text: string, entryName: string): string {
  try {
    return Base64.decode(text);
  } catch {
    console.warn(`${entryName} decode base64 faild! direct use base64JsonStr`);
    return text;
  }
}

function callGuarded(warning: string, call: () => unknown): NativeCallResult {
  try {
    return call();
  } catch (error) {
    console.warn(warning, error);
    return { error };
  }
}

function parseResult(text: unknown): unknown {
  if (typeof text !== "string") throw new Error("the call gave no text");
  return JSON.parse(text);
}

export class mgrNative extends Manager {
  /** Answers waiting for the next pump tick, oldest first. */
  static nativeCallbackPending: unknown[] = [];
  /** The host's answer callback is registered at most once per process. */
  static bRegisterNativeCallback = false;

  static override init(): void {
    super.init();
    globalThis.JAVACALLBACK = (text) => this.onJavaCallback(text);
    globalThis.OCCALLBACK = (text) => this.onObjcCallback(text);
    this.nativeCallbackPending = [];
    if (!this.bRegisterNativeCallback) {
      this.bRegisterNativeCallback = true;
      this.registerNativeCallback();
    }
    Timer.callLoop(PUMP_PERIOD, () => this.pumpNativeCallbacks(), true);
  }

  static isHtml5Platform(): boolean {
    return KVNativeControllerHtml5.isEnabled();
  }

  /**
   * The in-page SDK's code is fetched once the first screen that takes input is up; commands sent before wait for
   * it. True once it is in; false on other transports or when the fetch failed (logged).
   */
  static loadInPageSdk(): Promise<boolean> {
    return chooseTransport() === "html5" ? KVNativeControllerHtml5.loadSdk() : Promise.resolve(false);
  }

  /** The in-page SDK's code is still to come: what is sent now waits for it. */
  static isInPageSdkComing(): boolean {
    return chooseTransport() === "html5" && !KVNativeControllerHtml5.isSdkIn();
  }

  static isAllowStartGame(): boolean {
    return this.isHtml5Platform() ? KVNativeControllerHtml5.isAllowStartGame() : true;
  }

  /** One call over the chosen transport; the argument object goes as JSON text. */
  static callNative(method: string, args: unknown = {}): NativeCallResult {
    const argument = args ?? {};
    switch (chooseTransport()) {
      case "html5":
        return callGuarded("mgrNative._callNativeHtml5 jsonStr error!", () => {
          const operation = HTML5_CALLS.get(method);
          if (!operation) throw new Error(`KVNativeControllerHtml5 has no call "${method}"`);
          return parseResult(operation(JSON.stringify(argument)));
        });
      case "android":
        return callGuarded("mgrNative._callNativeJava jsonStr error!", () =>
          parseResult(callNativeControllerMethod(method, JSON.stringify(argument))),
        );
      case "apple":
        return callGuarded("mgrNative._callNativeObjc jsonStr error!", () =>
          parseResult(callNativeControllerMethod(objcSelector(method), JSON.stringify(argument))),
        );
      default:
        return undefined;
    }
  }

  /** Queues a truthy answer; null, false, 0 and "" are dropped. */
  static onNativeCallback(answer: unknown): void {
    if (answer) this.nativeCallbackPending.push(answer);
  }

  /** Posts every queued answer, including those queued while posting. */
  static pumpNativeCallbacks(): void {
    while (this.nativeCallbackPending.length > 0) {
      const responseData = this.nativeCallbackPending.shift();
      this.sendMsg(MSG_NATIVE_CALLBACK, { responseData } satisfies NativeCallbackData);
    }
  }

  static onJavaCallback(text: string): void {
    console.log("on JAVACALLBACK", text);
    this.onNativeCallbackJson(decodeNativeAnswer(text, "JAVACALLBACK"), "mgrNative._onNativeCallbackJava jsonStr error!");
  }

  static onObjcCallback(text: string): void {
    console.log("on OCCALLBACK", text);
    this.onNativeCallbackJson(decodeNativeAnswer(text, "OCCALLBACK"), "mgrNative._onNativeCallbackObjc jsonStr error!");
  }

  static onHtml5Callback(text: string): void {
    this.onNativeCallbackJson(text, "mgrNative._onNativeCallbackJs jsonStr error!");
  }

  /** An answer that is no JSON travels on as {text}. */
  private static onNativeCallbackJson(text: string | null | undefined, warning: string): void {
    const received = text ?? "";
    let answer: unknown;
    try {
      answer = JSON.parse(received);
    } catch {
      console.warn(warning, received);
      answer = { text: received };
    }
    this.onNativeCallback(answer);
  }

  private static registerNativeCallback(): void {
    switch (chooseTransport()) {
      case "html5":
        KVNativeControllerHtml5.init((text) => this.onHtml5Callback(text));
        callGuarded("mgrNative._callNativeHtml5 jsonStr error!", () => parseResult(KVNativeControllerHtml5.initKvsdk("null")));
        return;
      case "android":
        callGuarded("mgrNative._callNativeJava setCallFuncName error!", () =>
          callNativeControllerMethod("setCallFuncName", ANDROID_CALLBACK_NAME),
        );
        return;
      default:
        return;
    }
  }
}

registerClass("mgrNative", mgrNative);
