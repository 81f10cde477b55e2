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
/** Pages also run on the phone's screen. */
const PHONE_PAGES = new Set(["play.html"]);
/** Marks the page sets around its measured frames (bench/lib/gamePage.ts). */
const MEASURE_START = "bench-measure-start";
const MEASURE_END = "bench-measure-end";
const HUB_LOADS = 7;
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

/** A page that marks its measured frames is traced over them, for the main thread's busy time a frame. */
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
  for (const line of lines) print(line);
  const frames = measuredFrames(lines);
  if (busyMs !== null && frames > 0) {
    const prefix = lines[0].slice(0, lines[0].indexOf("_canvas:"));
    print(`${prefix}_main_thread_per_frame: ${(busyMs / frames).toFixed(2)} ms`);
  }
  await context.close();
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
        for (const rate of SLOWED_PAGES.has(page) ? [1, PHONE_SLOWDOWN] : [1]) await runPage(browser, url, page, rate, size);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** One load: ms from navigation until the hub takes input (its start button drawn and tappable), and bytes received. */
async function loadHub(browser, url, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  const cdp = await slowDown(tab, rate);
  let bytes = 0;
  await cdp.send("Network.enable");
  cdp.on("Network.loadingFinished", (event) => (bytes += event.encodedDataLength));
  const start = Date.now();
  await tab.goto(url);
  await tab.waitForFunction(
    (button) => {
      const inspect = window.__inspect;
      return inspect?.ready() && inspect.scene() === "vHubScene" && inspect.find(button).some((b) => b.visible);
    },
    HUB_START_BUTTON,
    { timeout: 60_000, polling: 16 },
  );
  const ms = Date.now() - start;
  const received = bytes;
  await context.close();
  return { ms, bytes: received };
}

async function runHubReady(browser, url) {
  for (const rate of [1, PHONE_SLOWDOWN]) {
    const loads = [];
    for (let i = 0; i < HUB_LOADS; i++) loads.push(await loadHub(browser, url, rate));
    const times = loads.map((l) => l.ms).sort((a, b) => a - b);
    const suffix = rate === 1 ? "" : `_cpu${rate}x`;
    console.log(`hub_ready_after_navigation_median${suffix}: ${times[HUB_LOADS >> 1]} ms`);
    if (rate === 1) console.log(`bytes_transferred_until_hub: ${(loads[0].bytes / 1024).toFixed(1)} kB`);
  }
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
    await runHubReady(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

await runHeadless();
await runBrowser();
await runGame();
