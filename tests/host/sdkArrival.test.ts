/** The in-page SDK's code comes after start-up: what the game sent before waits for it, and then goes in order. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

/**
 * The same specifier goes to doMock and to both doUnmock calls, because a mock is taken away only
 * under the path it was set for.
 */
const SDK_MIDDLEWARE = "../../src/kvsdk/middleware/KVSdkMiddleware";

let spies: ConsoleSpies;

beforeEach(() => {
  spies = muteConsole();
});

afterEach(() => {
  // Runs even when a test stops half-way, so the factory that throws can't reach the next test.
  vi.doUnmock(SDK_MIDDLEWARE);
  cleanUpHost();
});

/** Start-up, an ad and the version as the hub sends them, then time for the SDK's hold and the pump. */
function sendTheStartTraffic(host: FreshHost): Array<{ cmd: string; data: unknown }> {
  // Listening starts before the managers do, or the start command would be missed. The returned
  // array is live: it fills while the tests run, so they read it again after each step.
  const reaching = host.commandsReachingSdk("/c/getBaseChannelInfo", "/c/openAdv", "/c/setVersion");
  host.record(host.MSG_NATIVE_CALLBACK);
  host.startManagers();
  host.mgrSdk.openAdv(9, "{}", "banner");
  host.mgrSdk.setVersion(2);
  return reaching;
}

function settle(host: FreshHost): void {
  // Ten steps of 1000 / 60 ms make about 167 ms, with the interval timer moved on before the
  // frames of each step.
  for (let i = 0; i < 10; i++) {
    host.platform.intervalTimer.advance(1000 / 60);
    host.frames();
  }
}

describe("the in-page SDK arriving after start-up", () => {
  it("holds the start and every command, then runs the start and the commands in their order: the game hears what it would have heard at once", async () => {
    const atOnce = await freshHost("browser");
    const reachedAtOnce = sendTheStartTraffic(atOnce);
    settle(atOnce);
    // Read before the clean-up, as the reference the late host is measured against.
    const heardAtOnce = atOnce.deliveredPaths();
    cleanUpHost();
    spies = muteConsole();

    const late = await freshHost("browser", undefined, { sdkInAtOnce: false });
    const reachedLate = sendTheStartTraffic(late);
    settle(late);
    // The first host's commands arrived within the same settling time, so an empty list here means
    // held, not merely slow.
    expect(reachedLate).toEqual([]);
    expect(late.deliveredPaths()).toEqual([]);
    expect(late.KVSdkManager.getInstance().modules).toEqual([]);
    // The game may start although no SDK module is loaded yet.
    expect(late.KVNativeControllerHtml5.isAllowStartGame()).toBe(true);

    expect(await late.KVNativeControllerHtml5.loadSdk()).toBe(true);
    settle(late);
    expect(reachedLate).toEqual(reachedAtOnce);
    // The literal list keeps the comparison above from passing with two empty arrays.
    expect(reachedLate.map((command) => command.cmd)).toEqual(["/c/getBaseChannelInfo", "/c/openAdv", "/c/setVersion"]);
    expect(late.deliveredPaths()).toEqual(heardAtOnce);
    expect(heardAtOnce).toContain("/c/channelInfoResult");

    // A second arrival replays nothing.
    expect(await late.KVNativeControllerHtml5.loadSdk()).toBe(true);
    settle(late);
    expect(reachedLate).toHaveLength(3);
  });

  it("a fetch that fails is logged, the commands keep waiting, and the next command asks again and brings them all", async () => {
    const host = await freshHost("browser", undefined, { sdkInAtOnce: false });
    const reaching = sendTheStartTraffic(host);
    // Cached modules must go first: an already loaded middleware would be handed out again and the
    // factory below would never run.
    vi.resetModules();
    vi.doMock(SDK_MIDDLEWARE, () => {
      throw new Error("offline");
    });
    // A failed fetch resolves to false and does not reject, so callers need no catch.
    expect(await host.KVNativeControllerHtml5.loadSdk()).toBe(false);
    expect(logged(spies.error, "SDK加载失败")).toBe(true);
    expect(reaching).toEqual([]);

    // Must come before the next command, since that command starts the new fetch.
    vi.doUnmock(SDK_MIDDLEWARE);
    host.mgrSdk.openAdv(10, "{}", "banner");
    // The mock needed a fresh module graph, so the SDK that comes is that graph's.
    const { KVSdkManager } = await import("../../src/kvsdk/core/KVSdkManager");
    const requests = () => KVSdkManager.getInstance().getSdkCommunicationLog().map((text) => JSON.parse(text) as { cmd: string; data: { advId?: number } });
    // The fetch started by openAdv gives this test no promise to await, so it polls the SDK's log.
    await vi.waitFor(() => expect(requests().length).toBeGreaterThan(0));
    // Entries ending in "Result" are answers in the same log and are left out. Ad 10, sent last,
    // must come after the three held commands.
    expect(requests().filter((m) => !m.cmd.endsWith("Result")).map((m) => [m.cmd, m.data.advId])).toEqual([
      ["/c/getBaseChannelInfo", undefined],
      ["/c/openAdv", 9],
      ["/c/setVersion", undefined],
      ["/c/openAdv", 10],
    ]);
    settle(host);
    expect(host.deliveredPaths()).toContain("/c/channelInfoResult");
  });
});
