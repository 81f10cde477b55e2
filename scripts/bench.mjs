// npm run bench: headless benchmarks (bench/*.ts exporting run()) and browser benchmarks (bench/pages/*.html
// setting window.__benchResult), each figure printed as a "name: value unit" line. Browser figures come from real
// frames in chromium, at normal speed and, where a page is listed below, with the CPU slowed as on a mid-range phone.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, runnerImport } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { resourceManifest } from "./resourceManifest.mjs";
import { serveStatic } from "./static-server.mjs";
import { busyBetween, traced } from "./benchTrace.mjs";
import { withGoal } from "./benchGoals.mjs";

const only = process.argv[2] ?? "";
const HUB_START_BUTTON = "CC_buttonStart";
const VIEWPORT = { width: 576, height: 1024 };
const DESIGN_SIZE = { viewport: VIEWPORT, deviceScaleFactor: 1 };
/** A tall phone with three device pixels to a CSS pixel (a canvas of 1170 x 2532). */
const PHONE_SIZE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };
const PHONE_SLOWDOWN = 4;
/** Pages also run with the CPU slowed; the page reads the rate from "?cpu=". */
const SLOWED_PAGES = new Set(["play.html"]);
/** A slowed page runs this many times and each figure is the median: the slowed CPU swings from run to run. */
const SLOWED_RUNS = 5;
/** Pages also run on the phone's screen. */
const PHONE_PAGES = new Set(["play.html"]);
/** Marks the page sets around its measured frames (bench/lib/gamePage.ts). */
const MEASURE_START = "bench-measure-start";
const MEASURE_END = "bench-measure-end";
const HUB_LOADS = 7;
const SLOW_LINK_LOADS = 3;
const BENCH_ARGS = ["--js-flags=--expose-gc", "--enable-precise-memory-info"];

function launch(executablePath) {
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS.filter((a) => !a.startsWith("--headless")), ...BENCH_ARGS] });
}

async function slowDown(tab, rate) {
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

async function runHeadless() {
  const files = readdirSync("bench").filter((f) => f.endsWith(".ts") && f.includes(only)).sort();
  for (const file of files) {
    const { module } = await runnerImport(resolve("bench", file));
    for (const line of await module.run()) console.log(line);
  }
}

const print = (line) => console.log(withGoal(line));

/** Frames counted in a "name: slow of all" line. */
function measuredFrames(lines) {
  const counted = lines.map((line) => /_frames_over_20ms: \d+ of (\d+)/.exec(line)).find(Boolean);
  return counted ? Number(counted[1]) : 0;
}

/** A page that marks its measured frames is traced over them, for the main thread's busy time a frame. Gives its figure lines. */
async function runPage(browser, url, page, rate, size) {
  const context = await browser.newContext(size);
  const tab = await context.newPage();
  tab.on("pageerror", (error) => console.error(`${page}: ${error}`));
  const cdp = await slowDown(tab, rate);
  await tab.goto(`${url}bench/pages/${page}?cpu=${rate}`);
  const waitFor = (check) => tab.waitForFunction(check, undefined, { timeout: 600_000, polling: 500 });
  await waitFor(() => window.__benchReady || Array.isArray(window.__benchResult));
  let busyMs = null;
  if (await tab.evaluate(() => window.__benchReady === true)) {
    const events = await traced(cdp, async () => {
      await tab.evaluate(() => (window.__benchGo = true));
      await waitFor(() => Array.isArray(window.__benchResult));
    });
    busyMs = busyBetween(events, MEASURE_START, MEASURE_END);
  }
  const lines = await tab.evaluate(() => window.__benchResult);
  const frames = measuredFrames(lines);
  if (busyMs !== null && frames > 0) {
    const prefix = lines[0].slice(0, lines[0].indexOf("_canvas:"));
    lines.push(`${prefix}_main_thread_per_frame: ${(busyMs / frames).toFixed(2)} ms`);
  }
  await context.close();
  return lines;
}

const FIGURE = /^([^:]+): (-?[\d.]+)(.*)$/;

/**
 * The runs' figure lines, line by line: a figure that differs between runs as its median, with every run's value
 * after it; a line whose words differ between runs, as the first run gave it.
 */
function medianLines(runs) {
  return runs[0].map((first, i) => {
    const parsed = runs.map((lines) => FIGURE.exec(lines[i] ?? ""));
    const [head] = parsed;
    if (!head || parsed.some((p) => !p || p[1] !== head[1] || p[3] !== head[3])) return first;
    const values = parsed.map((p) => p[2]);
    if (values.every((v) => v === values[0])) return first;
    const decimals = (head[2].split(".")[1] ?? "").length;
    return `${head[1]}: ${median(values.map(Number)).toFixed(decimals)}${head[3]} (median of ${runs.length} runs: ${values.join(", ")})`;
  });
}

async function runBrowser() {
  const pages = readdirSync("bench/pages").filter((f) => f.endsWith(".html") && f.includes(only)).sort();
  if (!pages.length) return;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("No chromium found: browser benchmarks skipped.");
    return;
  }
  const input = Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ""), resolve("bench/pages", p)]));
  await build({ logLevel: "warn", configFile: false, base: "./", plugins: [resourceManifest()], build: { outDir: "dist-bench", emptyOutDir: true, target: "es2022", assetsInlineLimit: 0, rollupOptions: { input } } });
  const { server, url } = await serveStatic("dist-bench");
  const browser = await launch(executablePath);
  try {
    for (const page of pages) {
      for (const size of PHONE_PAGES.has(page) ? [DESIGN_SIZE, PHONE_SIZE] : [DESIGN_SIZE]) {
        for (const rate of SLOWED_PAGES.has(page) ? [1, PHONE_SLOWDOWN] : [1]) {
          const runs = [];
          for (let i = 0; i < (rate === 1 ? 1 : SLOWED_RUNS); i++) runs.push(await runPage(browser, url, page, rate, size));
          for (const line of medianLines(runs)) print(line);
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

const START_TIP = "请阅读并同意用《用户协议》与《隐私政策》";
const TAP_GAP_MS = 25;
/** 150 kB a second each way and 300 ms before each answer. */
const SLOW_LINK = { offline: false, latency: 300, downloadThroughput: 150_000, uploadThroughput: 150_000 };

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const kB = (bytes) => (bytes / 1000).toFixed(1);

/** Milliseconds since the page's navigation began, by the page's own clock. */
const pageNow = (tab) => tab.evaluate(() => performance.now());

function startTipShown(tip) {
  return window.__inspect?.find("CC_labelContent").some((n) => n.visible && n.text === tip) ?? false;
}

function hubShown() {
  const inspect = window.__inspect;
  return !document.getElementById("splash") && inspect?.scene() === "vHubScene" && inspect.find("CC_buttonStart").some((b) => b.visible);
}

/** Where the start button stands once the hub has settled, in CSS pixels. */
async function startButtonHome(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  await tab.goto(url);
  await tab.waitForFunction(hubShown, undefined, { timeout: 60_000 });
  await tab.waitForTimeout(2_000);
  const [box] = await tab.evaluate(() => window.__inspect.find("CC_buttonStart").filter((b) => b.visible));
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Notes, by the page's clock, the first frame at which the hub shows. */
function noteHubShown() {
  const shown = () => {
    const inspect = window.__inspect;
    return !document.getElementById("splash") && inspect?.scene() === "vHubScene" && inspect.find("CC_buttonStart").some((b) => b.visible);
  };
  const look = (now) => {
    if (shown()) window.__hubShownAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What the page fetched: every load that ended before `until` (page ms), the page itself included. */
function fetchedBefore(until) {
  const loads = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].filter((e) => e.responseEnd <= until);
  return { bytes: loads.reduce((sum, e) => sum + e.transferSize, 0), scripts: loads.map((e) => e.name).filter((n) => n.endsWith(".js")) };
}

/**
 * One load: from navigation, a finger taps the start button's place every TAP_GAP_MS until a tap gets the button's
 * answer (the agreement tip). Gives the page time of that tap, the bytes fetched before it and the scripts fetched
 * before the hub showed.
 */
async function firstAnsweredTap(browser, url, rate, home) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  await tab.addInitScript(noteHubShown);
  await slowDown(tab, rate);
  await tab.goto(url, { waitUntil: "commit" });
  for (;;) {
    const tapAt = await pageNow(tab);
    await tab.mouse.click(home.x, home.y);
    await tab.waitForTimeout(TAP_GAP_MS);
    if (await tab.evaluate(startTipShown, START_TIP)) {
      await tab.waitForFunction(() => window.__hubShownAt !== undefined);
      const hubAt = await tab.evaluate(() => window.__hubShownAt);
      const { bytes } = await tab.evaluate(fetchedBefore, tapAt);
      const { scripts } = await tab.evaluate(fetchedBefore, hubAt);
      await context.close();
      return { tapAt, hubAt, bytes, scripts };
    }
    if (tapAt > 60_000) throw new Error("no tap on the hub got an answer within a minute");
  }
}

/** Gzip bytes of the scripts the page fetched, read from the build. */
function gzipBytesOf(outDir, urls) {
  const files = new Set(urls.map((u) => new URL(u).pathname.replace(/^\//, "")));
  return [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
}

async function runHubTaps(browser, url, outDir) {
  const home = await startButtonHome(browser, url);
  for (const rate of [1, PHONE_SLOWDOWN]) {
    const loads = [];
    for (let i = 0; i < HUB_LOADS; i++) loads.push(await firstAnsweredTap(browser, url, rate, home));
    const suffix = rate === 1 ? "" : `_cpu${rate}x`;
    print(`hub_first_answered_tap_median${suffix}: ${Math.round(median(loads.map((l) => l.tapAt)))} ms`);
    print(`hub_shown_median${suffix}: ${Math.round(median(loads.map((l) => l.hubAt)))} ms`);
    if (rate !== 1) continue;
    print(`bytes_fetched_until_first_answered_tap: ${kB(median(loads.map((l) => l.bytes)))} kB`);
    print(`js_gzip_before_hub: ${kB(gzipBytesOf(outDir, loads[0].scripts))} kB`);
    print(`js_files_before_hub: ${[...new Set(loads[0].scripts)].map((u) => u.split("/").pop()).join(" ")} -`);
  }
}

/** One load over the slow link: when the hub shows, and from the press of start until the level takes taps or a progress sign shows. */
async function slowLinkLoad(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
  await tab.goto(url, { waitUntil: "commit" });
  await tab.waitForFunction(hubShown, undefined, { timeout: 120_000, polling: 16 });
  const hubAt = await pageNow(tab);
  // The player reads the hub for a moment, ticks the agreement and presses start.
  await tab.waitForTimeout(1_000);
  for (const name of ["CC_toggleAgree", "CC_buttonStart"]) {
    const [box] = await tab.evaluate((n) => window.__inspect.find(n).filter((b) => b.visible), name);
    await tab.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const pressedAt = await pageNow(tab);
  const answer = await tab.waitForFunction(
    () => {
      const inspect = window.__inspect;
      if (inspect.find("vLoadingTip").some((n) => n.visible)) return "progress";
      const onScreen = (n) => n.visible && n.width > 0 && n.y >= 0 && n.y + n.height <= window.innerHeight;
      const playable = inspect.dialogs().includes("vGameDialog") && inspect.find("CC_nodeTouch").some(onScreen);
      return playable ? "playable" : false;
    },
    undefined,
    { timeout: 120_000, polling: 16 },
  );
  const kind = await answer.jsonValue();
  const afterStart = (await pageNow(tab)) - pressedAt;
  await context.close();
  return { hubAt, afterStart, kind };
}

async function runSlowLink(browser, url) {
  const loads = [];
  for (let i = 0; i < SLOW_LINK_LOADS; i++) loads.push(await slowLinkLoad(browser, url));
  print(`slow_link_hub_shown_median: ${Math.round(median(loads.map((l) => l.hubAt)))} ms`);
  print(`slow_link_start_to_playable_or_progress_median: ${Math.round(median(loads.map((l) => l.afterStart)))} ms`);
  print(`slow_link_after_start_first_sign: ${loads.map((l) => l.kind).join(", ")} -`);
}

const gzipKB = (files) => (files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024).toFixed(1);

/** The start bundle is what the page names; chunks loaded on demand (developer tools) are counted apart. */
function printScriptSize(outDir) {
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  const started = new Set(page.match(/assets\/[^"']+\.js(?=["'])/g) ?? []);
  const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js")).map((f) => `assets/${f}`);
  const onDemand = scripts.filter((f) => !started.has(f));
  console.log(`js_gzip_size: ${gzipKB([...started].map((f) => join(outDir, f)))} kB`);
  console.log(`js_gzip_size_on_demand: ${gzipKB(onDemand.map((f) => join(outDir, f)))} kB`);
}

async function runGame() {
  if (only && !"hub".includes(only)) return;
  const executablePath = findChromium();
  if (!executablePath) return;
  await build({ logLevel: "warn" });
  printScriptSize("dist");
  const { server, url } = await serveStatic("dist");
  const browser = await launch(executablePath);
  try {
    await runHubTaps(browser, url, "dist");
    await runSlowLink(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

await runHeadless();
await runBrowser();
await runGame();
