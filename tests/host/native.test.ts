/** The native branches, against a recording stand-in for the host class, and the choice of transport. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeBase64 } from "../../src/engine/platform/base64";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type HostKind } from "./hostApp";

interface RecordedCall {
  method: string;
  argument: string;
}

/** Stands in for the native shell's KVNativeController: records each static call and gives a fixed JSON text. */
function installRecordingController(methods: string[], result: (method: string) => unknown = () => '{"ok":1}'): RecordedCall[] {
  // The returned array fills as the bridge makes its calls, so a test can keep it and read it at
  // the end.
  const calls: RecordedCall[] = [];
  // The object holds the listed methods and what every plain object inherits. Leaving a name out
  // of the list is how a test makes a method missing.
  const controller = Object.fromEntries(
    methods.map((method) => [
      method,
      (argument: string) => {
        // Recorded before the result is computed, so a call whose result function throws is still
        // in the list.
        calls.push({ method, argument });
        return result(method);
      },
    ]),
  );
  // The tests install the class before freshHost, so it is in place when the managers start and
  // send their first command.
  Reflect.set(globalThis, "KVNativeController", controller);
  return calls;
}

let spies: ConsoleSpies;

beforeEach(() => {
  spies = muteConsole();
});

afterEach(cleanUpHost);

/**
 * What differs between the native hosts. Android is told the name of its answer function through
 * setCallFuncName, while ios and osx get no such call and use OCCALLBACK. The ios and osx method
 * name ends in a colon, which the bridge must add, since callers pass plain "sendMsgToSdk" on each
 * host.
 */
const NATIVE_BRANCHES = [
  {
    kind: "android",
    send: "sendMsgToSdk",
    registration: [{ method: "setCallFuncName", argument: "JAVACALLBACK" }],
    entry: "JAVACALLBACK",
    warning: "mgrNative._callNativeJava jsonStr error!",
  },
  { kind: "ios", send: "sendMsgToSdk:", registration: [], entry: "OCCALLBACK", warning: "mgrNative._callNativeObjc jsonStr error!" },
  { kind: "osx", send: "sendMsgToSdk:", registration: [], entry: "OCCALLBACK", warning: "mgrNative._callNativeObjc jsonStr error!" },
] as const;

describe.each(NATIVE_BRANCHES)("the $kind bridge", ({ kind, send, registration, entry, warning }) => {
  it("registers its answer function once, then sends each command as one JSON text to the static method", async () => {
    // Both spellings of the send method are installed, so a bridge that picked the wrong one would
    // show up in the recorded calls.
    const calls = installRecordingController(["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"]);
    const host = await freshHost(kind);
    host.startManagers();
    expect(host.mgrNative.isHtml5Platform()).toBe(false);
    // The whole start-up traffic: the registration, if the host has one, must come before the
    // first command, because that command's answer needs the function.
    expect(calls).toEqual([...registration, { method: send, argument: '{"cmd":"/c/getBaseChannelInfo","data":{}}' }]);

    host.mgrSdk.openAdv(9, "{}", "banner");
    // Compared as text, so the order of the keys counts as well as their values.
    expect(calls.at(-1)).toEqual({ method: send, argument: '{"cmd":"/c/openAdv","data":{"advId":9,"userData":"{}","tag":"banner"}}' });
    // With no message given, the host receives an empty object as text. The host's own return text
    // '{"ok":1}' is parsed before the caller gets it.
    expect(host.mgrNative.callNative("sendMsgToSdk")).toEqual({ ok: 1 });
    expect(calls.at(-1)).toEqual({ method: send, argument: "{}" });
    // A second init must not register again: the count stays at one on android and at zero on ios
    // and osx.
    host.mgrNative.init();
    expect(calls.filter((call) => call.method === "setCallFuncName")).toHaveLength(registration.length);
  });

  it("takes Base64 answers through its global function and posts them on the next tick", async () => {
    installRecordingController(["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"]);
    const host = await freshHost(kind);
    host.startManagers();
    host.record(host.SdkMsg.MSG_SDK_OPEN_ADV_RESULT);
    const data = { code: 1, msg: "观看完成", advId: 9, userData: "{}" };
    // The bridge put this function on the global object during start-up, under the name the host
    // calls.
    const answerEntry = Reflect.get(globalThis, entry) as (text: string) => void;
    answerEntry(encodeBase64(JSON.stringify({ cmd: "/c/openAdvResult", data })));
    // The answer is in the queue by now; the bus stays empty until the pump's next tick.
    expect(host.bus).toEqual([]);
    host.frames(1);
    expect(host.bus).toEqual([{ name: "MSG_SDK_OPEN_ADV_RESULT", data }]);
    expect(logged(spies.log, `on ${entry}`)).toBe(true);
  });

  // Four ways a call can go wrong, with one outcome for the caller: an object holding the Error,
  // not a throw. A result of undefined fails as well, because the bridge expects JSON text.
  it.each([
    { failure: "the method is missing", methods: ["setCallFuncName"], result: () => "{}" },
    { failure: "the result is no JSON", methods: ["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"], result: () => "<oops>" },
    { failure: "the result is no text", methods: ["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"], result: () => undefined },
    {
      failure: "the host throws",
      methods: ["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"],
      result: (method: string) => {
        // The callback registration still returns, so on android the start-up gets past it and the
        // sends are what crash.
        if (method !== "setCallFuncName") throw new Error("host crashed");
        return "";
      },
    },
  ])("when $failure: a warning, {error}, and nothing queued", async ({ methods, result }) => {
    installRecordingController(methods, result);
    const host = await freshHost(kind);
    host.startManagers();
    // Emptied in place, so the last check concerns this one call.
    host.mgrNative.nativeCallbackPending.length = 0;
    expect(host.mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openAdv" })).toEqual({ error: expect.any(Error) });
    expect(logged(spies.warn, warning)).toBe(true);
    expect(host.mgrNative.nativeCallbackPending).toEqual([]);
  });

  // The recording controller is a plain object, so a bare property lookup would find these names
  // on its prototype and could call them. The bridge has to answer as it does for an unknown
  // method.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("a method name inherited by every object (%s) reaches nothing", async (method) => {
    installRecordingController(["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"]);
    const host = await freshHost(kind);
    host.startManagers();
    expect(host.mgrNative.callNative(method, {})).toEqual({ error: expect.any(Error) });
  });

  it("without the host class every call fails softly with {error}", async () => {
    const host = await freshHost(kind);
    // Start-up sends a command of its own, so it too has to survive the absence of the host class.
    host.startManagers();
    expect(host.mgrNative.callNative("sendMsgToSdk", {})).toEqual({ error: expect.any(Error) });
  });

  it("allows the game to start without asking the host", async () => {
    installRecordingController(["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"]);
    const host = await freshHost(kind);
    host.startManagers();
    // The native branches give this permission themselves; in-process, it is read from the SDK.
    expect(host.mgrNative.isAllowStartGame()).toBe(true);
  });
});

describe("native answer texts", () => {
  // Decoding and parsing fail separately, each with its own warning. Trace "<html>": it is no
  // Base64, so the first warning comes and the raw text is used; that is no JSON either, so the
  // second comes and {text: "<html>"} is queued. A parsed null is dropped without a warning.
  it.each([
    { name: "Base64 of JSON", text: encodeBase64('{"cmd":"/c/x","data":{"t":"中文"}}'), queued: [{ cmd: "/c/x", data: { t: "中文" } }], warnings: [] },
    {
      name: "plain JSON (no Base64)",
      text: '{"cmd":"/c/x"}',
      queued: [{ cmd: "/c/x" }],
      warnings: ["JAVACALLBACK decode base64 faild! direct use base64JsonStr"],
    },
    {
      name: "Base64 of no JSON",
      text: encodeBase64("plain words"),
      queued: [{ text: "plain words" }],
      warnings: ["mgrNative._onNativeCallbackJava jsonStr error!"],
    },
    {
      name: "neither Base64 nor JSON",
      text: "<html>",
      queued: [{ text: "<html>" }],
      warnings: ["JAVACALLBACK decode base64 faild! direct use base64JsonStr", "mgrNative._onNativeCallbackJava jsonStr error!"],
    },
    { name: "Base64 of null", text: encodeBase64("null"), queued: [], warnings: [] },
  ])("$name: queued as $queued", async ({ text, queued, warnings }) => {
    installRecordingController(["setCallFuncName", "sendMsgToSdk"]);
    const host = await freshHost("android");
    host.startManagers();
    host.mgrNative.nativeCallbackPending.length = 0;
    // Forgets whatever start-up warned about, so the list below holds the warnings of this answer
    // alone.
    spies.warn.mockClear();
    globalThis.JAVACALLBACK?.(text);
    expect(host.mgrNative.nativeCallbackPending).toEqual(queued);
    // The full list in order is compared, so an additional warning fails the case as much as a
    // missing one.
    expect(spies.warn.mock.calls.map((args) => args[0])).toEqual(warnings);
  });
});

describe("choosing the transport", () => {
  it.each([
    { kind: "browser", hostObject: null, html5: true },
    ...["wx", "qq", "tt", "swan", "hbs", "qg", "loadRuntime"].map((hostObject) => ({ kind: "desktop", hostObject, html5: true })),
    { kind: "android", hostObject: null, html5: false },
    { kind: "ios", hostObject: null, html5: false },
    { kind: "desktop", hostObject: null, html5: false },
  ] as Array<{ kind: HostKind; hostObject: string | null; html5: boolean }>)(
    "$kind with host object $hostObject: in-process $html5",
    async ({ kind, hostObject, html5 }) => {
      // Set before the host is built, so the choice of transport can see it. An empty object is
      // enough: its presence decides, not its members. cleanUpHost removes it again.
      if (hostObject) Reflect.set(globalThis, hostObject, {});
      const host = await freshHost(kind);
      expect(host.mgrNative.isHtml5Platform()).toBe(html5);
      expect(host.KVNativeControllerHtml5.isEnabled()).toBe(html5);
    },
  );

  it("a desktop build with no host: calls give nothing, no callback is registered, the pump still runs", async () => {
    const calls = installRecordingController(["setCallFuncName", "sendMsgToSdk", "sendMsgToSdk:"]);
    const host = await freshHost("desktop");
    host.startManagers();
    expect(host.mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openAdv" })).toBeUndefined();
    // The controller is there, yet this kind of host leaves it alone, even for the start-up
    // command.
    expect(calls).toEqual([]);
    // The flag is set although no host function was called, so it does not prove that a host knows
    // the callback.
    expect(host.mgrNative.bRegisterNativeCallback).toBe(true);
    host.record(host.SdkMsg.MSG_SDK_OPEN_ADV_RESULT);
    // Handed straight to the queue as an object, past the text decoding, to show that the pump
    // works without a transport.
    host.mgrNative.onNativeCallback({ cmd: "/c/openAdvResult", data: { code: 1 } });
    host.frames(1);
    expect(host.messages(host.SdkMsg.MSG_SDK_OPEN_ADV_RESULT)).toEqual([{ code: 1 }]);
  });

  it("in-process, the start permission is the SDK's", async () => {
    const host = await freshHost("browser");
    host.startManagers();
    expect(host.mgrNative.isAllowStartGame()).toBe(true);
    // Changed after start-up and seen at once, so the permission is read on each call and not
    // stored by the bridge.
    host.KVSdkManager.getInstance().bAllowStartGame = false;
    expect(host.mgrNative.isAllowStartGame()).toBe(false);
  });

  it("logs the host objects it looks for when asked to", async () => {
    const host = await freshHost("desktop");
    host.KVNativeControllerHtml5.isEnabled(true);
    for (const line of ["KVNativeControllerHtml5.isEnabled", "wx:", "qg:", "document:", "weibo:", "isBrowser:"]) {
      // The second argument names the missing line when the check fails, which the bare boolean
      // would not.
      expect(logged(spies.log, line), line).toBe(true);
    }
    // On a host where the transport is off, init must leave the callback unset and warn instead.
    host.KVNativeControllerHtml5.init(() => {});
    expect(logged(spies.warn, "KVNativeControllerHtml5.init !isEnabled()")).toBe(true);
    expect(host.KVNativeControllerHtml5.fOnGameCallback).toBeNull();
  });
});
