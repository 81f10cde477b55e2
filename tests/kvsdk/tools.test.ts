/*
 * Tests the KVTools helpers: the console level filter, text formatting, number, record and date
 * functions, and the HTTP calls. The pure helpers are checked by value, with Math.random replaced
 * where a draw must be known. The HTTP tests install FakeHttp, which records each request and
 * leaves it open until the test answers it, then let real promise callbacks run before looking at
 * the outcome. Time limits of JSONP calls run on the harness's interval clock, not on real time.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpClient, type HttpCall, type HttpRequest, type HttpResponse } from "../../src/engine/platform/http";
import { createHeadlessPlatform, installPlatform } from "../../src/engine/platform/Platform";
import { KVTools } from "../../src/kvsdk/utils/KVTools";
import { useSdkHarness } from "./support";

const harness = useSdkHarness();

describe("console filter", () => {
  it.each([
    { level: 0, kept: { log: false, warn: false, error: false } },
    { level: 1, kept: { log: false, warn: true, error: true } },
    { level: 2, kept: { log: true, warn: true, error: true } },
    { level: 3, kept: { log: true, warn: true, error: true } },
  ])("level $level keeps $kept", ({ level, kept }) => {
    KVTools._hack_console_print_method(level);
    console.log("a log");
    console.warn("a warning");
    console.error("an error");
    // The harness puts its spies on the console before the test sets a level, so a spy that was
    // called means the filter let the message through to the function it found there.
    expect({
      log: harness.log.mock.calls.length > 0,
      warn: harness.warn.mock.calls.length > 0,
      error: harness.error.mock.calls.length > 0,
    }).toEqual(kept);
  });

  it("brings the kept functions back when the level rises again", () => {
    KVTools._hack_console_print_method(1);
    console.log("dropped");
    KVTools._hack_console_print_method(2);
    console.log("shown");
    // Exact equality also shows that a message dropped at level 1 is not replayed once level 2
    // lets logs through.
    expect(harness.log.mock.calls).toEqual([["shown"]]);
  });
});

describe("format", () => {
  // Values are used up from left to right. "%%" gives one percent sign and takes no value, so
  // "done" still reaches the "%s" after it. A pattern without placeholders comes back unchanged
  // and its surplus value is dropped, as with -105 below.
  it.each([
    ["%s?gameid=%d&qudao=%d&version=%d", ["https://pex.example/getdata/", "1", "0", "101"], "https://pex.example/getdata/?gameid=1&qudao=0&version=101"],
    ["KVPexManager_record_%d", ["1"], "KVPexManager_record_1"],
    ["%.2f元", [1234 / 100], "12.34元"],
    ["[%s] = [%s]\n", ["k", { a: [1] }], '[k] = [{"a":[1]}]\n'],
    ["[%s]", [null], "[null]"],
    ["%s %d", ["tip", -105], "tip -105"],
    ["暂时无法播放广告，请稍后再试", [-105], "暂时无法播放广告，请稍后再试"],
    ["100%% %s", ["done"], "100% done"],
  ])("%j with %j gives %j", (pattern, values, text) => {
    expect(KVTools.format(pattern, ...values)).toBe(text);
  });
});

describe("numbers and records", () => {
  // The value 13 lies halfway, (13 - 8.5) / 9 = 0.5, which gives 430 + 0.5 * 396 = 628. The values
  // 20 and 4 lie outside the source range and are held at the ends, 826 and 430, instead of being
  // extrapolated.
  it.each([
    [20, 826],
    [4, 430],
    [13, 628],
  ])("scaleInRange(%d, 8.5, 17.5, 430, 826) is %d", (v, expected) => {
    expect(KVTools.scaleInRange(v, 8.5, 17.5, 430, 826)).toBeCloseTo(expected);
  });

  it("scaleInRange accepts a range written backwards", () => {
    // Both ranges are turned round together, so 17.5 still pairs with 826 and the result matches
    // the forward call.
    expect(KVTools.scaleInRange(20, 17.5, 8.5, 826, 430)).toBeCloseTo(826);
  });

  it("random stays within its bounds, both included", () => {
    // With one argument the range starts at 1, not 0, so random(3) gives 1 to 3. With 400 draws,
    // the chance that one of so few values never turns up is negligible.
    const one = new Set(Array.from({ length: 400 }, () => KVTools.random(3)));
    const two = new Set(Array.from({ length: 400 }, () => KVTools.random(0, 1)));
    expect([...one].sort()).toEqual([1, 2, 3]);
    expect([...two].sort()).toEqual([0, 1]);
  });

  it("jsonValToStr writes objects, lists and null as JSON and the rest as text", () => {
    // Only the top level is converted: a nested list becomes one JSON text, and a string stays as
    // it is, without added quotes.
    expect(KVTools.jsonValToStr({ a: 1, b: [1, 2], c: null, d: "x" })).toEqual({ a: "1", b: "[1,2]", c: "null", d: "x" });
    expect(KVTools.jsonValToStr(null)).toBeNull();
  });

  it("makes a 22-character random user id of letters and digits", () => {
    const ids = new Set(Array.from({ length: 50 }, () => KVTools.createRandomUserId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{22}$/);
    // The length must not depend on the value: an id made mostly of zeros may not lose leading
    // digits. Twenty-two is enough for any UUID, as 62 to the power 21 is below 2 to the power 128
    // and 62 to the power 22 is above it.
    expect(KVTools.compressUuid("00000000-0000-4000-8000-000000000000")).toHaveLength(22);
    expect(KVTools.compressUuid("ffffffff-ffff-ffff-ffff-ffffffffffff")).toHaveLength(22);
  });

  it.each([
    { draw: 0.0, picked: "a" },
    { draw: 0.24, picked: "a" },
    { draw: 0.25, picked: "b" },
    { draw: 0.99, picked: "b" },
  ])("calcWheelTarget with draw $draw picks $picked", ({ draw, picked }) => {
    // The weights 1 and "3" add up to 4, the text counting as a number. A draw of 0.24 gives 0.96,
    // still inside the first entry's share; 0.25 gives exactly 1, which already belongs to the
    // second.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(KVTools.calcWheelTarget([{ n: "a", w: 1 }, { n: "b", w: "3" }], "w")?.n).toBe(picked);
  });

  it("calcWheelTarget gives null for a missing weight, with a warning", () => {
    // One entry without the weight field voids the whole draw; it is not skipped in favour of the
    // entries that have one.
    expect(KVTools.calcWheelTarget([{ n: "a", w: 1 }, { n: "b" }], "w")).toBeNull();
    expect(harness.warn).toHaveBeenCalledWith("Tools.calcWheelTarget weight field not found! key=[w]");
    expect(KVTools.calcWheelTarget([], "w")).toBeNull();
  });

  it("formatDate fills the date's parts", () => {
    expect(KVTools.formatDate(new Date(2024, 0, 5, 7, 8, 9), "yyyy-MM-dd HH:mm:ss")).toBe("2024-01-05 07:08:09");
    expect(KVTools.formatDate(new Date(2024, 0, 5, 17, 8, 9), "触发时间：HH:mm:ss")).toBe("触发时间：17:08:09");
  });

  it("isOneDay compares local calendar days", () => {
    // The helper takes seconds, hence the division. Starting from 00:00:01 local time, 86398
    // seconds later is 23:59:59 on the same day, while 2 seconds earlier is 23:59:59 on the day
    // before, so closeness in time does not decide.
    const morning = new Date(2024, 4, 1, 0, 0, 1).getTime() / 1000;
    expect(KVTools.isOneDay(morning, morning + 86398)).toBe(true);
    expect(KVTools.isOneDay(morning, morning - 2)).toBe(false);
  });

  it("forEachMap stops at the first callback that returns true", () => {
    const seen: string[] = [];
    KVTools.forEachMap({ a: 1, b: 2, c: 3 }, (key) => {
      seen.push(key);
      return key === "b";
    });
    expect(seen).toEqual(["a", "b"]);
  });

  it("clone copies deeply", () => {
    const value = { a: [{ b: 1 }], c: null };
    const copy = KVTools.clone(value);
    copy.a[0].b = 2;
    expect(value.a[0].b).toBe(1);
    expect(copy.c).toBeNull();
  });

  it("sortArrayByField sorts by the numeric field, equal entries kept in order", () => {
    // Compared as text, "10" would come before "2". As numbers, y and z tie at 2 and keep their
    // list order, and x comes last.
    const list = [{ k: "10", n: "x" }, { k: 2, n: "y" }, { k: "2", n: "z" }];
    expect(KVTools.sortArrayByField(list, "k").map((e) => e.n)).toEqual(["y", "z", "x"]);
  });
});

/**
 * Stands in for the network: send notes the request and returns a promise that stays open until
 * answer settles it. Open requests are settled oldest first, and abort goes through the same
 * queue, so abort matches its own request only while no older one is open; the tests here send one
 * at a time.
 */
class FakeHttp extends HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly pending: Array<(answer: HttpResponse) => void> = [];

  override send(request: HttpRequest): HttpCall {
    this.requests.push(request);
    const response = new Promise<HttpResponse>((resolve) => this.pending.push(resolve));
    return { response, abort: () => this.answer({ ok: false, status: 0, text: "", failure: "aborted" }) };
  }

  answer(response: HttpResponse): void {
    // The resolver is taken out of the queue, so each request is answered once, and an answer that
    // finds none waiting does nothing.
    this.pending.shift()?.(response);
  }
}

function useFakeHttp(): FakeHttp {
  const http = new FakeHttp();
  // This replaces the platform the harness installed but keeps its interval timer; with a new one,
  // advancing the harness's clock would no longer trigger the time limits.
  installPlatform(createHeadlessPlatform({ http, intervalTimer: harness.platform.intervalTimer }));
  return http;
}

/**
 * Waits one real timer turn, by which time the promise callbacks already queued have run. Without
 * it the checks would come before the answer has reached success or fail.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HTTP helpers", () => {
  it.each([
    { answer: { ok: true, status: 200, text: "fine" }, outcome: ["success", "fine"] },
    { answer: { ok: false, status: 500, text: "oops" }, outcome: ["fail", "HTTP 500"] },
    { answer: { ok: false, status: 0, text: "", failure: "timeout" as const }, outcome: ["fail", "timeout"] },
  ])("httpPost sends the body unchanged and calls one callback: $outcome", async ({ answer, outcome }) => {
    const http = useFakeHttp();
    const calls: string[][] = [];
    KVTools.httpPost({
      url: "https://stat.example/batchuploaddata",
      postData: 'updata=[{"typeid":"61-1"}]',
      timeoutMillisecond: 5000,
      success: (text) => calls.push(["success", text]),
      fail: (reason) => calls.push(["fail", reason]),
    });
    expect(http.requests[0]).toMatchObject({ method: "POST", body: 'updata=[{"typeid":"61-1"}]', timeoutMs: 5000 });
    http.answer(answer);
    await flush();
    // The list must hold exactly one entry, so a call that reported both success and failure, or
    // reported twice, would not pass.
    expect(calls).toEqual([outcome]);
  });

  it("sends nothing to an empty address and fails", async () => {
    const fail = vi.fn();
    KVTools.httpGet({ url: "", success: vi.fn(), fail });
    await flush();
    expect(fail).toHaveBeenCalledWith("invalid-url");
  });

  it("a success callback that throws is logged, not turned into a failure", async () => {
    const http = useFakeHttp();
    const fail = vi.fn();
    KVTools.httpGet({ url: "https://a.example/", success: () => { throw new Error("reader broke"); }, fail });
    http.answer({ ok: true, status: 200, text: "{}" });
    await flush();
    // A throw inside success must be caught apart from transport errors; in one shared rejection
    // path it would reach fail although the answer had arrived.
    expect(fail).not.toHaveBeenCalled();
    expect(harness.error).toHaveBeenCalled();
  });
});

describe("httpJsonp", () => {
  function jsonpCallbackName(http: FakeHttp): string {
    // The callback name is made up for each call, so a test has to read it from the address
    // requested before it can pad a matching answer.
    return new URL(http.requests[0].url).searchParams.get("callback") ?? "";
  }

  it("asks with the data and a named callback and reads the padded answer as data", async () => {
    const http = useFakeHttp();
    const success = vi.fn();
    KVTools.httpJsonp({ url: "https://j.example/api", data: { a: "一 二", b: 2 }, timeoutMillisecond: 1000, success, fail: vi.fn() });
    const url = new URL(http.requests[0].url);
    expect(url.searchParams.get("a")).toBe("一 二");
    expect(url.searchParams.get("b")).toBe("2");
    expect(jsonpCallbackName(http)).toMatch(/^jsonp_\d+$/);
    http.answer({ ok: true, status: 200, text: `${jsonpCallbackName(http)}({"code":1,"list":[1,2]});` });
    await flush();
    expect(success).toHaveBeenCalledWith({ code: 1, list: [1, 2] });
  });

  it.each([
    { name: "script instead of data", body: (cb: string) => `${cb}(1);globalThis.__jsonpRan=true` },
    { name: "another callback", body: () => 'other({"a":1})' },
    { name: "padding around no JSON", body: (cb: string) => `${cb}(alert(1))` },
  ])("never runs the answer: $name fails", async ({ body }) => {
    const http = useFakeHttp();
    const success = vi.fn();
    const fail = vi.fn();
    KVTools.httpJsonp({ url: "https://j.example/api", success, fail });
    http.answer({ ok: true, status: 200, text: body(jsonpCallbackName(http)) });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    // The first body would set this global flag if it were evaluated as script. It also starts
    // like a proper answer, so looking at the beginning alone would not be enough to refuse it.
    expect((globalThis as { __jsonpRan?: boolean }).__jsonpRan).toBeUndefined();
  });

  it("fails with \"timeout\" on the interval clock and ignores a late answer", async () => {
    const http = useFakeHttp();
    const success = vi.fn();
    const fail = vi.fn();
    KVTools.httpJsonp({ url: "https://j.example/api", timeoutMillisecond: 2000, success, fail });
    // One millisecond short of the limit nothing may have failed; the next one reaches 2000.
    harness.platform.intervalTimer.advance(1999);
    expect(fail).not.toHaveBeenCalled();
    harness.platform.intervalTimer.advance(1);
    await flush();
    expect(fail.mock.calls).toEqual([["timeout"]]);
    // The answer is well formed and carries the right callback name, so only its lateness can keep
    // success from being called.
    http.answer({ ok: true, status: 200, text: `${jsonpCallbackName(http)}({})` });
    await flush();
    expect(success).not.toHaveBeenCalled();
  });

  it("refuses options without an address", () => {
    expect(() => KVTools.httpJsonp({ url: "" })).toThrow("参数不合法");
  });
});
