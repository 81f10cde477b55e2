// The game's HTTP client against a real local server: one task at a time, time-outs, failures, callbacks that
// throw, the server adapter's missing host, and the connectivity probe (slow, failing, recovering).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityProbe } from "../../src/kvframework/network/ConnectivityProbe";
import { NetworkAdapterHttp } from "../../src/kvframework/network/NetworkAdapterHttp";
import { NetworkAdapterHttpKvServer } from "../../src/kvframework/network/NetworkAdapterHttpKvServer";
import { NETWORK_STATE, NetworkManager } from "../../src/kvframework/network/NetworkManager";
import { NetworkTask, type NetworkFailure, type NetworkResponse } from "../../src/kvframework/network/NetworkTask";
import { createHeadlessPlatform, installPlatform, type HeadlessPlatform } from "../../src/engine/platform/Platform";
import { startLocalServer, type LocalServer } from "./localServer";

/**
 * One server serves the whole file, so its counters carry over from test to test; the platform is
 * made anew for each test, so a connectivity setting cannot leak into the next one.
 */
let server: LocalServer;
let platform: HeadlessPlatform;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  platform = createHeadlessPlatform();
  installPlatform(platform);
  server.setDown(false);
  // Emptying the array in place works because `requests` is the very array the server pushes to;
  // the property itself is readonly. `maxInFlight` has no such reset and keeps its highest value
  // for the whole file.
  server.requests.length = 0;
  // The spies keep expected errors out of the test output, and they also record the calls, which
  // the missing-host test reads back from `console.error`.
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});


interface Outcome {
  name: string;
  response?: NetworkResponse;
  failure?: NetworkFailure;
}

/**
 * `extra` is spread last, so it can replace the request or either callback as well as add options.
 * Outcomes land in the shared array in the order the callbacks run, which is what the order checks
 * compare.
 */
function recordingTask(outcomes: Outcome[], name: string, url: string, extra: Partial<ConstructorParameters<typeof NetworkTask>[0]> = {}): NetworkTask {
  return new NetworkTask({
    request: { url },
    onResponse: (response) => outcomes.push({ name, response }),
    onFailed: (failure) => outcomes.push({ name, failure }),
    ...extra,
  });
}

/** Ticks the queue, letting the network work in between, until the condition holds. */
async function tickUntil(manager: NetworkManager, condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before each tick, so one that already holds causes no tick. The 400
  // rounds of 5 ms give the network at least 2 s before the named error is thrown.
  for (let round = 0; round < 400; round++) {
    if (condition()) return;
    manager.tick();
    // Ticks alone run synchronously; this pause hands control back to the event loop so that the
    // client's and the server's sockets, both in this process, can make progress.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never: ${what}`);
}

describe("the task queue", () => {
  it("sends one task at a time, in order, each answered before the next goes", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    // The 40 ms delay makes an overlap visible: three requests sent together would all be waiting
    // in the server at once and raise its peak to 3.
    for (const name of ["a", "b", "c"]) manager.addTask(recordingTask(outcomes, name, `${server.url}/slow?ms=40&task=${name}`));
    await tickUntil(manager, () => outcomes.length === 3, "three answers");
    expect(outcomes.map((o) => [o.name, o.response?.text])).toEqual([
      ["a", "late"],
      ["b", "late"],
      ["c", "late"],
    ]);
    // The peak covers everything the server has seen so far, so this check relies on no earlier
    // test having overlapped requests. The time-out test further down does overlap them, since the
    // server still counts the abandoned request while the next one arrives.
    expect(server.maxInFlight).toBe(1);
  });

  it("reads a JSON answer as its object and any other answer as {text}", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    manager.addTask(recordingTask(outcomes, "json", `${server.url}/ok`));
    manager.addTask(recordingTask(outcomes, "text", `${server.url}/text`));
    await tickUntil(manager, () => outcomes.length === 2, "two answers");
    // The local server labels both bodies text/plain, so the JSON here is told apart without help
    // from the content type. The empty `query` is the server echoing an address that has no
    // parameters.
    expect(outcomes.map((o) => o.response?.data)).toEqual([{ ok: true, query: {} }, { text: "plain" }]);
  });

  it("a task given to retryTask while two wait runs after both", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    const again = recordingTask(outcomes, "again", `${server.url}/ok`);
    manager.addTask(recordingTask(outcomes, "first", `${server.url}/slow?ms=30`));
    manager.addTask(recordingTask(outcomes, "second", `${server.url}/ok`));
    // All three tasks are handed over before the first tick, so the result shows the place
    // `retryTask` gives its task: behind those already waiting, not ahead of them.
    manager.retryTask(again);
    await tickUntil(manager, () => outcomes.length === 3, "three answers");
    expect(outcomes.map((o) => o.name)).toEqual(["first", "second", "again"]);
  });

  it("with auto-next off stays in Response, and in Failed, until doNextTask", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    manager.setAutoDoNextTaskEnabled(false);
    manager.addTask(recordingTask(outcomes, "ok", `${server.url}/ok`));
    manager.addTask(recordingTask(outcomes, "fail", `${server.url}/fail`));
    await tickUntil(manager, () => outcomes.length === 1, "the first answer");
    // The extra ticks are the point of the test: with auto-next off they must not start the
    // waiting task. One task left in the list means the answered one has already been taken out.
    for (let i = 0; i < 5; i++) manager.tick();
    expect([manager.getCurrentState(), manager.getTasks().length]).toEqual([NETWORK_STATE.Response, 1]);
    manager.doNextTask();
    await tickUntil(manager, () => outcomes.length === 2, "the second outcome");
    for (let i = 0; i < 5; i++) manager.tick();
    expect([manager.getCurrentState(), outcomes[1].failure?.reason]).toEqual([NETWORK_STATE.Failed, "status"]);
  });

  it("a task with no answer within the adapter's time-out fails, the queue goes on, and the late answer changes nothing", async () => {
    const outcomes: Outcome[] = [];
    const adapter = new NetworkAdapterHttp();
    // The time-out is in seconds, so 0.1 is 100 ms: well short of the 400 ms the first address
    // takes, yet ample for the immediate answer of the second.
    adapter.setTimeout(0.1);
    const manager = new NetworkManager(adapter);
    manager.addTask(recordingTask(outcomes, "slow", `${server.url}/slow?ms=400`));
    manager.addTask(recordingTask(outcomes, "next", `${server.url}/ok`));
    await tickUntil(manager, () => outcomes.length === 2, "the time-out and the next answer");
    // Waiting 450 ms outlasts the server's 400 ms timer, so the late answer has had its chance to
    // arrive. Had it been accepted, a third outcome would show up in the list below.
    await new Promise((resolve) => setTimeout(resolve, 450));
    manager.tick();
    expect(outcomes.map((o) => [o.name, o.failure?.reason ?? o.response?.status])).toEqual([
      ["slow", "timeout"],
      ["next", 200],
    ]);
  });

  // The table is built before `beforeAll` has run, when `server` is still unset, so the
  // preparation has to be a function called inside the test. Both rows ask for /fail: while the
  // server is down the connection is cut before any route is looked at, giving "network";
  // otherwise the 500 gives "status".
  it.each([
    ["a refused connection", () => server.setDown(true), "network"],
    ["a server error", () => {}, "status"],
  ])("%s fails the task with its reason", async (_what, prepare, reason) => {
    prepare();
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    manager.addTask(recordingTask(outcomes, "t", `${server.url}/fail`));
    await tickUntil(manager, () => outcomes.length === 1, "the failure");
    expect(outcomes[0].failure?.reason).toBe(reason);
  });

  it("a response callback that throws does not stall the queue", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    manager.addTask(
      new NetworkTask({
        request: { url: `${server.url}/ok` },
        // The throwing task records no outcome, so the single outcome awaited below can come only
        // from the task behind it. A stalled queue would end in the error from `tickUntil`.
        onResponse: () => {
          throw new Error("callback bug");
        },
      }),
    );
    manager.addTask(recordingTask(outcomes, "after", `${server.url}/ok`));
    await tickUntil(manager, () => outcomes.length === 1, "the task after");
    expect(outcomes[0].name).toBe("after");
  });

  it("calls the request hook for each task it sends; a background task is marked as such", async () => {
    const outcomes: Outcome[] = [];
    const sent: boolean[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp(), (task) => sent.push(task.isBackgroundEnabled()));
    manager.addTask(recordingTask(outcomes, "fg", `${server.url}/ok`));
    manager.addTask(recordingTask(outcomes, "bg", `${server.url}/ok`, { bBackground: true }));
    await tickUntil(manager, () => outcomes.length === 2, "two answers");
    expect(sent).toEqual([false, true]);
  });

  it("a plain address that is not http(s) is refused before anything is sent", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(new NetworkAdapterHttp());
    manager.addTask(recordingTask(outcomes, "file", "file:///etc/passwd"));
    await tickUntil(manager, () => outcomes.length === 1, "the refusal");
    expect(outcomes[0].failure?.reason).toBe("invalid-url");
  });
});

describe("the game-server adapter", () => {
  // The host fills the `%s` of the address pattern, and the four arguments become app, platform,
  // appId and key in that order.
  function serverAdapter(host: string): NetworkAdapterHttpKvServer {
    const adapter = new NetworkAdapterHttpKvServer();
    adapter.setHost(host);
    adapter.setUrlFormat("%s/korvane/");
    adapter.setKvServerArg("korvane", "pc", "7", "korvane");
    return adapter;
  }

  it("sends the task's path below the address pattern with the four server arguments", async () => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(serverAdapter(`${server.url}/`));
    manager.addTask(new NetworkTask({ request: { url: "/rank/ok", query: { rankId: 3 } }, onResponse: (response) => outcomes.push({ name: "rank", response }) }));
    await tickUntil(manager, () => outcomes.length === 1, "the answer");
    // The host ends in a slash and the task's path starts with one, yet the slashes come out
    // single. The task's own query, `rankId=3`, follows the four server arguments.
    expect(server.requests).toEqual(["/korvane/rank/ok?app=korvane&platform=pc&appId=7&key=korvane&rankId=3"]);
  });

  // The first three hosts have no scheme, and a browser would resolve an address built from them
  // against the page itself; the last has a scheme that is not http(s).
  it.each(["", "   ", "/korvane", "ftp://host"])("with the host %j logs a clear error and sends nothing, not even to the page itself", async (host) => {
    const outcomes: Outcome[] = [];
    const manager = new NetworkManager(serverAdapter(host));
    manager.addTask(recordingTask(outcomes, "rank", "rank/ok"));
    await tickUntil(manager, () => outcomes.length === 1, "the refusal");
    expect(outcomes[0].failure?.reason).toBe("no-host");
    expect(server.requests).toEqual([]);
    expect(vi.mocked(console.error).mock.calls.some((call) => String(call[0]).includes("服务器地址未设置"))).toBe(true);
  });

  it("a time-out that is no positive number keeps the 5 s in force", () => {
    const adapter = serverAdapter(server.url);
    // One check after the loop covers all four values, because a bad value that was accepted would
    // stay in force while the later ones were refused.
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) adapter.setTimeout(bad);
    expect(adapter.getTimeout()).toBe(5);
  });
});

describe("the connectivity probe", () => {
  async function check(probe: ConnectivityProbe): Promise<boolean> {
    // A promise settles once, so this helper would hide a callback that is told twice. The test
    // for exactly-once delivery therefore calls the probe directly.
    return new Promise((resolve) => probe.check(() => resolve(true), () => resolve(false)));
  }

  it("reachable while the server answers, even with an error; unreachable while it is down; reachable again once it is back", async () => {
    // /fail answers 500, so a true result shows that an answer of any status proves the
    // connection. The same probe is used for all three checks, to show that an unreachable result
    // does not stick.
    const probe = new ConnectivityProbe(() => `${server.url}/fail`);
    expect(await check(probe)).toBe(true);
    server.setDown(true);
    expect(await check(probe)).toBe(false);
    server.setDown(false);
    expect(await check(probe)).toBe(true);
  });

  it("a slow server past the probe's time-out counts as unreachable", async () => {
    // Only the two timer functions are faked, so real sockets keep working. The server runs in
    // this process and takes the faked `setTimeout` too, so its 60000 ms answer stays far beyond
    // the 5100 ms advanced below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      const probe = new ConnectivityProbe(() => `${server.url}/slow?ms=60000`);
      const outcome = check(probe);
      await vi.advanceTimersByTimeAsync(5100);
      expect(await outcome).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("one probe is in flight at a time: checks made meanwhile share its outcome, each told exactly once", async () => {
    const probe = new ConnectivityProbe(() => `${server.url}/slow?ms=80`);
    const told: string[] = [];
    // The three checks are made in one synchronous run, so the second and third arrive while the
    // first one's request is still open. They must join it, which the single recorded request
    // proves.
    for (const name of ["a", "b", "c"]) probe.check(() => told.push(`${name} reachable`), () => told.push(`${name} unreachable`));
    expect(probe.isInFlight).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([told, server.requests.length, probe.isInFlight]).toEqual([["a reachable", "b reachable", "c reachable"], 1, false]);
  });

  it("a device that says it is offline is unreachable without a request; without an address the device's word stands", async () => {
    platform.connectivity.set(false);
    expect(await check(new ConnectivityProbe(() => `${server.url}/ok`))).toBe(false);
    expect(server.requests).toEqual([]);
    platform.connectivity.set(true);
    // A null address leaves nothing to ask, so the result follows the device's own state, which
    // was set back to online just before.
    expect(await check(new ConnectivityProbe(() => null))).toBe(true);
  });

  it("a callback that throws is logged and the others are still told", async () => {
    const probe = new ConnectivityProbe(() => `${server.url}/ok`);
    const told: string[] = [];
    probe.check(() => {
      throw new Error("bug");
    }, () => {});
    probe.check(() => told.push("second"), () => {});
    // The wait is a fixed time because the callback that throws leaves nothing to wait for. It
    // follows the first in the same probe, so an error that escaped would keep "second" from being
    // told.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(told).toEqual(["second"]);
  });
});
