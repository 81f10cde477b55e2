/** The in-page road of a command and its answer, through the real in-process SDK, and the pump's delivery rules. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

let host: FreshHost;
let spies: ConsoleSpies;

beforeEach(async () => {
  spies = muteConsole();
  host = await freshHost("browser");
  // Recording starts before the managers do, so the probe also hears the start-up messages; they
  // are cleared at the end of this setup.
  host.record(host.MSG_NATIVE_CALLBACK, host.SdkMsg.MSG_SDK_OPEN_ADV_RESULT, host.SdkMsg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED);
  host.startManagers();
  host.frames(1);
  // Emptied in place: the recorder keeps pushing into this same array, so it must not be swapped
  // for a new one.
  host.bus.length = 0;
});

afterEach(cleanUpHost);

/** The SDK answers "/c/openAdv" from inside the request, as the host simulator does. */
function answerOpenAdvAtOnce(code = 1): void {
  // The request is spread into the answer, so a test can tell by advId which command an answer
  // belongs to: a request with advId 7 comes back as code 1, an empty msg and advId 7.
  host.answerAtOnce("/c/openAdv", "/c/openAdvResult", (request) => ({ code, msg: "", ...(request as object) }));
}

describe("the answer pump", () => {
  it("never delivers an answer inside the call that sent its command, and delivers it on the next tick", () => {
    answerOpenAdvAtOnce();
    host.mgrSdk.openAdv(7, '{"adEventId":"vi_free_prev_step"}', "tag1");
    // The SDK has answered already: the answer waits in the queue, not on the bus.
    expect(host.mgrNative.nativeCallbackPending).toHaveLength(1);
    expect(host.bus).toEqual([]);
    host.frames(1);
    expect(host.messages(host.SdkMsg.MSG_SDK_OPEN_ADV_RESULT)).toEqual([
      { code: 1, msg: "", advId: 7, userData: '{"adEventId":"vi_free_prev_step"}', tag: "tag1" },
    ]);
    // Delivery takes the answer off the queue, so a later tick cannot post it again.
    expect(host.mgrNative.nativeCallbackPending).toEqual([]);
  });

  it("a handler that sends a command gets its answer after it returns, in the same drain", () => {
    answerOpenAdvAtOnce();
    const order: string[] = [];
    // Lets the handler resend once. Its new answer joins the same drain, so a handler that resent
    // each time would keep that drain from ending.
    let bResent = false;
    const probe = (data: unknown) => {
      order.push(`handler in ${(data as { advId: number }).advId}`);
      if (!bResent) {
        bResent = true;
        // The SDK answers inside this call. Were the answer delivered right away, "handler in 2"
        // would come before "handler out 1"; the queue prevents that nesting.
        host.mgrSdk.openAdv(2);
      }
      order.push(`handler out ${(data as { advId: number }).advId}`);
    };
    // Takes the place of the gateway's own handler for this path.
    host.mgrSdk.registerCmdCallback("/c/openAdvResult", probe);
    host.mgrSdk.openAdv(1);
    host.frames(1);
    expect(order).toEqual(["handler in 1", "handler out 1", "handler in 2", "handler out 2"]);
  });

  it("posts every queued answer in one tick, oldest first, including answers queued while it drains", () => {
    const sdk = host.KVSdkManager.getInstance();
    sdk.response("/c/openAdvResult", { advId: "first" }, true);
    sdk.response("/c/closeAdvResult", { advId: "second" }, true);
    // An answer that arrives during the drain, from a listener of the first one.
    host.mgrSdk.registerCmdCallback("/c/openAdvResult", () => sdk.response("/c/advValidCountResult", { n: 3 }, true));
    host.frames(1);
    // The late answer joins the end of the queue: it was made while the first was handled, yet it
    // comes after the second, which was already waiting.
    expect(host.deliveredPaths()).toEqual(["/c/openAdvResult", "/c/closeAdvResult", "/c/advValidCountResult"]);
    // Further ticks find the queue empty, and the total stays at three.
    host.frames(3);
    expect(host.deliveredPaths()).toHaveLength(3);
  });

  it("runs every 1/60 s for as long as the game runs", () => {
    const sdk = host.KVSdkManager.getInstance();
    for (let tick = 1; tick <= 3; tick++) {
      sdk.response("/c/openAdvResult", { advId: tick }, true);
      host.frames(1);
      // The total grows by one with each tick, which shows that the pump's timer repeats and does
      // not stop after its first run.
      expect(host.deliveredPaths()).toHaveLength(tick);
    }
  });

  it.each([
    { answer: "null" },
    { answer: "false" },
    { answer: "0" },
    { answer: '""' },
  ])("drops an answer that parses to a falsy value ($answer)", ({ answer }) => {
    // These texts are valid JSON, so they are not wrapped as {text} like unreadable ones; the
    // parsed value itself is falsy and is dropped before the queue is posted.
    host.KVNativeControllerHtml5.sendMsgToGame(answer);
    host.frames(1);
    expect(host.bus).toEqual([]);
  });
});

describe("the in-process SDK behind the transport", () => {
  it("answers the base channel request of start-up on the first tick, ahead of its hold", async () => {
    // The host of beforeEach has already spent its first tick, so this test builds another one and
    // records before start-up.
    host = await freshHost("browser");
    host.record(host.SdkMsg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED);
    host.startManagers();
    // The request went out during start-up, but its answer still has to wait for the pump.
    expect(host.bus).toEqual([]);
    host.frames(1);
    const [changed] = host.messages(host.SdkMsg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED) as Array<{ baseChannelInfo: unknown }>;
    // The message carries the same information the gateway hands out, so a listener may use
    // either.
    expect(changed.baseChannelInfo).toEqual(host.mgrSdk.getBaseChannelInfo());
    expect(host.mgrSdk.getBaseChannelInfo()).toMatchObject({ channelName: "kvsdkdemo", isShowLicenceInfo: false, licenceInfo: "" });
  });

  it("holds answers until loading ends, then brings the channel information and every held answer in one tick, in order", () => {
    const takenPex: unknown[] = [];
    // Replaces the switch manager with a stub that keeps what the gateway passes on, so the
    // hand-over can be checked below.
    host.stubPeer("mgrPex", { get: () => undefined, getNumberValue: () => 0, takeSdkPex: (pexInfo) => void takenPex.push(pexInfo) });
    host.record(host.SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT);
    // Answered without the force flag: the SDK holds it.
    host.KVEventDispatcher.getInstance().addListener("/c/openAdv", 100, (event) => {
      event.stopImmediatePropagation();
      host.KVSdkManager.getInstance().response("/c/openAdvResult", { code: 1, msg: "", advId: 3, userData: "{}" });
    });
    host.mgrSdk.openAdv(3);
    host.frames(5);
    // Five ticks bring nothing: the answer is held inside the SDK and has not reached the pump's
    // queue.
    expect(host.bus).toEqual([]);

    const uuidSeenByListeners: string[] = [];
    // Reads the user id at the moment the held answer is handled. If that answer overtook the
    // channel information, the id seen here would differ from the final one.
    host.mgrSdk.registerCmdCallback("/c/openAdvResult", () => uuidSeenByListeners.push(host.mgrSdk.uuid));
    host.mgrSdk.onLoadingComplete();
    // The platform's interval timer is moved by hand, apart from the engine's ticks; the single
    // frame after it lets the pump post all that was let go.
    host.platform.intervalTimer.advance(3100);
    host.frames(1);
    // Other answers the SDK held (its own modules' ones) may come in between; these two come in this order.
    const paths = host.deliveredPaths();
    expect(paths[0]).toBe("/c/channelInfoResult");
    expect(paths.filter((path) => path === "/c/channelInfoResult" || path === "/c/openAdvResult")).toEqual(["/c/channelInfoResult", "/c/openAdvResult"]);
    expect(host.mgrSdk.uuid).not.toBe("0");
    expect(uuidSeenByListeners).toEqual([host.mgrSdk.uuid]);
    expect(takenPex).toHaveLength(1);
    expect(JSON.parse(takenPex[0] as string)).toMatchObject({ ad_video_ratios: "100;100;0;100;100" });
    expect(host.messages(host.SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT)).toHaveLength(1);
  });

  it("an answer text that is no JSON reaches the gateway as {text}, after a warning, and is otherwise ignored", () => {
    host.record(...Object.values(host.SdkMsg));
    // The middleware is the SDK's own exit: the road every in-process answer takes.
    host.KVSdkMiddleware.onResponse("<html>502</html>");
    host.frames(1);
    // The pump still posts its own message for such an answer. With each gateway message recorded
    // as well, this single entry shows that nothing was routed.
    expect(host.bus).toEqual([{ name: host.MSG_NATIVE_CALLBACK, data: { responseData: { text: "<html>502</html>" } } }]);
    expect(logged(spies.warn, "mgrNative._onNativeCallbackJs jsonStr error!")).toBe(true);
  });

  it("a command the SDK cannot take reports {ret: false} to the caller and brings no answer", () => {
    vi.spyOn(host.KVSdkManager.getInstance(), "onRequest").mockImplementation(() => {
      throw new Error("sdk failure");
    });
    // A failure inside the SDK gives {ret: false}, while a method name the transport does not know
    // gives {error}.
    expect(host.mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openAdv", data: {} })).toEqual({ ret: false });
    host.frames(1);
    expect(host.bus).toEqual([]);
  });

  // isEnabled does exist on the transport, but it is not among the calls open to callNative, so
  // being a member is not enough.
  it.each(["constructor", "toString", "__proto__", "isEnabled", "noSuchCall"])(
    "a method name that is no call of the transport (%s) gives {error} and reaches nothing",
    (method) => {
      const result = host.mgrNative.callNative(method, {});
      expect(result).toEqual({ error: expect.any(Error) });
      expect(logged(spies.warn, "mgrNative._callNativeHtml5 jsonStr error!")).toBe(true);
    },
  );
});
