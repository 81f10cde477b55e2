/*
 * Drives the updater from startUpdate to entering the game, with a fake HTTP client and a fake
 * hot-update service in place of the network and the disk. Both fakes record what they are asked
 * and finish nothing by themselves, so each test chooses when an answer, progress or a finished
 * download arrives. The updater reports through a callback that collects messages, and the tests
 * judge a run by the order of those messages together with the fakes' records. Promise answers
 * need a flush before their effects can be checked, while time-outs and the logo are reached by
 * advancing the harness clock.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpCall, HttpRequest, HttpResponse } from "../../src/engine/platform/http";
import { HttpClient } from "../../src/engine/platform/http";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";
import { installHotUpdateService, type HotUpdateService, type PatchProgress, type StagedPatch } from "../../src/kvframework/updater/HotUpdateService";
import { PATCH_INFO_PATH, parseDescription, parsePatchList } from "../../src/kvframework/updater/patchInfo";
import { UPDATE_TIMEOUT_SECONDS, UpdaterScript, type DownloadProgressData } from "../../src/kvframework/updater/UpdaterScript";
import { bootEngine, type Harness } from "../support/harness";

/**
 * Turns a patch number into a 40-digit hex digest that can be read back: 12 becomes 38 zeros and
 * then "0c", and applyPatch parses that to 12 again.
 */
const HASH = (n: number) => n.toString(16).padStart(40, "0");
const HOST = "https://cdn.example.com";

/** The hot-update description as the application ships it. */
const SHIPPED_TEXT = readFileSync(PATCH_INFO_PATH, "utf8");
const SHIPPED = JSON.parse(SHIPPED_TEXT) as Record<string, unknown> & { CONF: Record<string, unknown> };

/** The shipped description with a patch service address (a setting, empty as shipped) and, unless asked, no logo. */
function description(extra: Record<string, unknown> = {}): string {
  // The spread of extra comes last and is shallow, so a CONF given there replaces the whole CONF,
  // not just the keys it names.
  return JSON.stringify({ ...SHIPPED, HOST_CDN: HOST, CONF: { ...SHIPPED.CONF, LOGO_TEXTURES: [] }, ...extra });
}

/**
 * Keeps the pids in the order given, so a test can send them unsorted. Each entry gets a
 * three-digit version (12 becomes "012"), the digest that finish() delivers by default, and no
 * reboot.
 */
function list(pids: number[], hash = HASH): string {
  return JSON.stringify({ PATCH_LIST: pids.map((pid) => ({ pid, version: String(pid).padStart(3, "0"), hash: hash(pid), reboot: false })) });
}

class StandInHttp extends HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly aborted: string[] = [];
  /**
   * Resolvers of unanswered requests, oldest first; answer() takes them from the front.
   */
  private readonly pending: Array<(answer: HttpResponse) => void> = [];

  override send(request: HttpRequest): HttpCall {
    this.requests.push(request);
    // The promise runs its executor at once, so resolve is already set when it is pushed below;
    // the exclamation mark tells the compiler so.
    let resolve!: (answer: HttpResponse) => void;
    const response = new Promise<HttpResponse>((done) => (resolve = done));
    this.pending.push(resolve);
    // Aborting only notes the address. The promise stays open and its resolver stays queued, which
    // lets a test deliver an answer after the abort.
    return { response, abort: () => this.aborted.push(request.url) };
  }

  answer(text: string, ok = true): void {
    // A failure is a resolved response with status 500, not a rejected promise. With no request
    // waiting, the call does nothing.
    this.pending.shift()?.({ ok, status: ok ? 200 : 500, text });
  }
}

interface Download {
  pid: number;
  url: string;
  progress: (p: PatchProgress) => void;
  done: (error: string | null, staged: StagedPatch | null) => void;
  aborted: boolean;
}

/**
 * Keeps each download's callbacks so that a test can call them at any moment, even after an abort.
 * Applying a patch does not raise the applied number, which stays as the test set it.
 */
class StandInService implements HotUpdateService {
  file: string | null = description();
  /**
   * Equal to the newest pid in the shipped list, so 12 is the first number that counts as newer.
   */
  applied = 11;
  readonly downloads: Download[] = [];
  readonly appliedPids: number[] = [];
  readonly discarded: string[] = [];
  restarts = 0;

  readAppFile(path: string): string | null {
    return path === "src/patch_info.json" ? this.file : null;
  }
  appliedPatchId(): number {
    return this.applied;
  }
  downloadPatch(request: { pid: number; url: string }, progress: Download["progress"], done: Download["done"]) {
    const download: Download = { pid: request.pid, url: request.url, progress, done, aborted: false };
    this.downloads.push(download);
    // Sets the flag on the same object that was stored in downloads, so tests see it there. It
    // does not call done.
    return { abort: () => (download.aborted = true) };
  }
  applyPatch(staged: StagedPatch): boolean {
    // Recovers the pid from the digest, so appliedPids shows which patches were applied and in
    // what order.
    this.appliedPids.push(Number.parseInt(staged.digest, 16));
    return true;
  }
  discardPatch(staged: StagedPatch): void {
    this.discarded.push(staged.digest);
  }
  restartApplication(): void {
    this.restarts++;
  }
  /** Finishes the current download with the given digest. */
  finish(digest?: string): void {
    // Takes the newest download, finished or not, so at least one must have been started before
    // finish() is called.
    const download = this.downloads[this.downloads.length - 1];
    download.done(null, { digest: digest ?? HASH(download.pid) });
  }
}

let harness: Harness;
let http: StandInHttp;
let service: StandInService;
let messages: Array<[string, DownloadProgressData | undefined]>;
let updater: UpdaterScript;

const names = () => messages.map(([name]) => name.replace("UPDATER_UI_MSG_", ""));
const entered = () => names().filter((name) => name === "ENTER_NEXT_SCENE").length;
/**
 * An answered request continues in microtasks, possibly through several chained awaits. Five turns
 * let those settle before one frame is run; checking straight after answer() would be too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  harness.frames(1);
};

beforeEach(() => {
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  http = new StandInHttp();
  harness = bootEngine(createHeadlessPlatform({ http }));
  service = new StandInService();
  installHotUpdateService(service);
  messages = [];
  // The callback reads the messages variable at each call, so it fills the array created just
  // above for this test.
  updater = new UpdaterScript(true, (name, data) => messages.push([name, data]));
});

afterEach(() => {
  // The service is installed for the whole module, not per updater, so it is taken out again here.
  installHotUpdateService(null);
  vi.restoreAllMocks();
});

describe("the shipped description", () => {
  it("lists patches 2 to 11, and its newest patch, version and revision are the list's last", () => {
    const patches = parsePatchList(SHIPPED_TEXT);
    expect(patches?.map((patch) => [patch.pid, patch.version, patch.reboot])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 2, String(i + 2).padStart(3, "0"), false]),
    );
    const last = patches!.at(-1)!;
    expect([SHIPPED.P_ID, SHIPPED.VERSION, SHIPPED.GIT_HASH, SHIPPED.CHANNEL]).toEqual([last.pid, last.version, last.hash, SHIPPED.CONF.PUBLISH_CHANNEL]);
    expect(parseDescription(SHIPPED_TEXT)).toEqual({
      patchInfoFileName: "patch_info.json",
      patchPath: "cc_patch",
      app: "marrowby",
      channel: SHIPPED.CONF.PUBLISH_CHANNEL,
      pid: 11,
      host: "",
      logoTextures: ["2d/ui/loading/logo_korvane.jpg"],
    });
  });

  it("as shipped, with no patch service address, plays the logo and enters without asking anything", () => {
    service.file = SHIPPED_TEXT;
    updater.startUpdate();
    harness.advance(1.1);
    expect([names(), http.requests]).toEqual([["PLAY_LOGO_BEGIN", "PLAY_LOGO_END", "ENTER_NEXT_SCENE"], []]);
  });
});

describe("the updater's paths, each entering the game once", () => {
  it("without a hot-update service (the page build) enters at once", () => {
    // Removed after the updater was built but before it starts, so the test also needs the service
    // to be looked up no earlier than startUpdate.
    installHotUpdateService(null);
    updater.startUpdate();
    expect(names()).toEqual(["ENTER_NEXT_SCENE"]);
  });

  it("without the description file enters at once, asking nothing", () => {
    service.file = null;
    updater.startUpdate();
    expect([names(), http.requests]).toEqual([["ENTER_NEXT_SCENE"], []]);
  });

  it("with nothing newer than the applied patch enters after the list", async () => {
    updater.startUpdate();
    // Neither 10 nor 11 is above the applied 11, so nothing is left to download.
    http.answer(list([10, 11]));
    await flush();
    expect(names()).toEqual(["GET_VERSION", "ENTER_NEXT_SCENE"]);
    expect(service.downloads).toEqual([]);
  });

  it("with two patches reports progress from 0 to 1 and applies them in order after their digests match", async () => {
    updater.startUpdate();
    // Newest first and with the already applied 11 included: the updater has to drop 11 and sort
    // the rest into 12, 13.
    http.answer(list([13, 12, 11]));
    await flush();
    const progress = () => messages.filter(([name]) => name.endsWith("PROGRESS")).map(([, data]) => data);
    service.downloads[0].progress({ bytes: 0.5, files: 0.25 });
    service.finish();
    // No flush stands between finish() and this line, so the second download must start within the
    // first one's done callback. Each patch also opens with a zero report, which makes four
    // progress messages in all.
    service.downloads[1].progress({ bytes: 1, files: 1 });
    service.finish();
    await flush();
    expect(service.downloads.map((download) => download.pid)).toEqual([12, 13]);
    expect(service.appliedPids).toEqual([12, 13]);
    expect(progress()).toEqual([
      { bytePercent: 0, filePercent: 0, patchCount: 2, patchIdx: 0 },
      { bytePercent: 0.5, filePercent: 0.25, patchCount: 2, patchIdx: 0 },
      { bytePercent: 0, filePercent: 0, patchCount: 2, patchIdx: 1 },
      { bytePercent: 1, filePercent: 1, patchCount: 2, patchIdx: 1 },
    ]);
    expect(names().slice(-2)).toEqual(["DOWNLOAD_SUCCESS", "ENTER_NEXT_SCENE"]);
    expect(entered()).toBe(1);
  });

  it("with a digest that does not match applies nothing of that patch and enters as it is", async () => {
    updater.startUpdate();
    http.answer(list([12, 13]));
    await flush();
    service.finish();
    // The list promised HASH(13) for this patch, so the staged files are discarded; patch 12,
    // finished before it, stays applied.
    service.finish(HASH(999));
    await flush();
    expect(service.appliedPids).toEqual([12]);
    expect(service.discarded).toEqual([HASH(999)]);
    expect(names()).not.toContain("DOWNLOAD_SUCCESS");
    expect(entered()).toBe(1);
  });

  it("with a failed download enters as it is", async () => {
    updater.startUpdate();
    http.answer(list([12]));
    await flush();
    service.downloads[0].done("disk full", null);
    await flush();
    expect([service.appliedPids, entered()]).toEqual([[], 1]);
  });

  it("when the list never comes enters at the time-out, aborting the request; the late answer changes nothing", async () => {
    updater.startUpdate();
    harness.advance(UPDATE_TIMEOUT_SECONDS - 1);
    expect(entered()).toBe(0);
    // Brings the total to a tenth of a second past the limit, after the check one second before it
    // found no entry.
    harness.advance(1.1);
    expect(names()).toEqual(["GET_VERSION", "ENTER_NEXT_SCENE"]);
    expect(http.aborted).toHaveLength(1);
    http.answer(list([12]));
    await flush();
    expect([service.downloads, entered()]).toEqual([[], 1]);
  });

  it("when a download outlasts the time-out aborts it and never applies what arrives late", async () => {
    updater.startUpdate();
    http.answer(list([12, 13]));
    await flush();
    service.finish();
    harness.advance(UPDATE_TIMEOUT_SECONDS + 1);
    expect(service.downloads[1].aborted).toBe(true);
    service.downloads[1].progress({ bytes: 0.9, files: 0.9 });
    // The digest is the right one for patch 13, so only the time-out can be the reason it is
    // discarded.
    service.finish();
    await flush();
    expect(service.appliedPids).toEqual([12]);
    expect(service.discarded).toEqual([HASH(13)]);
    // These two are the opening zero reports of patches 12 and 13; the late 0.9 adds none.
    expect(names().filter((name) => name === "DOWNLOAD_PROGRESS")).toHaveLength(2);
    expect(entered()).toBe(1);
  });

  // Each text arrives with status 200, so the content alone has to be refused. The last row has a
  // valid digest and differs only in giving its pid as a string.
  it.each([
    { what: "no JSON", text: "<html>502</html>" },
    { what: "no patch list", text: JSON.stringify({ PATCH: [] }) },
    { what: "a damaged entry", text: JSON.stringify({ PATCH_LIST: [{ pid: 12, hash: "xyz" }] }) },
    { what: "a pid that is no whole number", text: JSON.stringify({ PATCH_LIST: [{ pid: "12", hash: HASH(12) }] }) },
  ])("with a list of $what enters as it is", async ({ text }) => {
    updater.startUpdate();
    http.answer(text);
    await flush();
    expect([names(), service.downloads]).toEqual([["GET_VERSION", "ENTER_NEXT_SCENE"], []]);
  });

  it("with a failed list request enters as it is", async () => {
    updater.startUpdate();
    http.answer("", false);
    await flush();
    expect(names()).toEqual(["GET_VERSION", "ENTER_NEXT_SCENE"]);
  });

  it("plays the logo first when the description lists one", () => {
    service.file = description({ CONF: { LOGO_TEXTURES: ["2d/ui/loading/logo_korvane.jpg"] } });
    updater.startUpdate();
    expect(names()).toEqual(["PLAY_LOGO_BEGIN"]);
    harness.advance(1.1);
    expect(names()).toEqual(["PLAY_LOGO_BEGIN", "PLAY_LOGO_END", "GET_VERSION"]);
  });

  it("restarts the application after a patch that needs it", async () => {
    updater.startUpdate();
    // Written out by hand because list() sets reboot to false for each entry.
    http.answer(JSON.stringify({ PATCH_LIST: [{ pid: 12, version: "012", hash: HASH(12), reboot: true }] }));
    await flush();
    service.finish();
    await flush();
    expect([entered(), service.restarts]).toEqual([1, 1]);
  });
});

describe("the patch list asked for", () => {
  // A null leaves the key unset. An empty name, or one containing slashes, falls back to
  // patch_info.json; a plain file name is used as stored.
  it.each([
    { stored: null, file: "patch_info.json" },
    { stored: "", file: "patch_info.json" },
    { stored: "patch_info_test.json", file: "patch_info_test.json" },
    { stored: "../../etc/passwd.json", file: "patch_info.json" },
    { stored: "a/b.json", file: "patch_info.json" },
    { stored: "https://evil.example/x.json", file: "patch_info.json" },
  ])("with patch_file_name $stored: $file", ({ stored, file }) => {
    if (stored !== null) harness.platform.storage.setItem("patch_file_name", stored);
    updater.startUpdate();
    // Comparing the whole array also proves that exactly one request goes out, and that it does so
    // before startUpdate returns.
    expect(http.requests.map((request) => request.url)).toEqual([`${HOST}/marrowby/android_main/${file}`]);
  });

  it.each([
    { host: {}, asks: false },
    { host: { HOST_CDN: "ftp://cdn.example.com" }, asks: false },
    { host: { HOST_CDN: "", HOST: "http://patch.example.com:8080" }, asks: true },
  ])("with the addresses $host asks the service: $asks", ({ host, asks }) => {
    // JSON.stringify drops keys whose value is undefined, so the first row has no HOST_CDN at all,
    // while the other rows set it again through the spread. In the last row it is empty and the
    // address comes from HOST.
    service.file = JSON.stringify({ ...JSON.parse(description()), HOST_CDN: undefined, ...host });
    updater.startUpdate();
    expect(http.requests.length > 0).toBe(asks);
    if (!asks) expect(names()).toEqual(["ENTER_NEXT_SCENE"]);
  });
});
