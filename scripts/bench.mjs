// npm run bench: headless benchmarks (bench/*.ts exporting run()) and browser benchmarks (bench/pages/*.html
// setting window.__benchResult), each figure printed as a "name: value unit" line.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, runnerImport } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { serveStatic } from "./static-server.mjs";

const only = process.argv[2] ?? "";
const HUB_START_BUTTON = "CC_buttonStart";

async function runHeadless() {
  const files = readdirSync("bench").filter((f) => f.endsWith(".ts") && f.includes(only)).sort();
  for (const file of files) {
    const { module } = await runnerImport(resolve("bench", file));
    for (const line of await module.run()) console.log(line);
  }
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
  await build({ logLevel: "warn", configFile: false, base: "./", build: { outDir: "dist-bench", emptyOutDir: true, target: "es2022", assetsInlineLimit: 0, rollupOptions: { input } } });
  const { server, url } = await serveStatic("dist-bench");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS.filter((a) => !a.startsWith("--headless")) });
  try {
    for (const page of pages) {
      const tab = await browser.newPage({ viewport: { width: 576, height: 1024 } });
      tab.on("pageerror", (error) => console.error(`${page}: ${error}`));
      await tab.goto(`${url}bench/pages/${page}`);
      await tab.waitForFunction(() => Array.isArray(window.__benchResult), undefined, { timeout: 180_000 });
      for (const line of await tab.evaluate(() => window.__benchResult)) console.log(line);
      await tab.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** Time from navigation until the hub takes input (its start button is drawn and tappable). */
async function runHubReady(browser, url) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const tab = await context.newPage();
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
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`hub_ready_after_navigation_median: ${times[2]} ms`);
}

async function runGame() {
  if (only && !"hub".includes(only)) return;
  const executablePath = findChromium();
  if (!executablePath) return;
  await build({ logLevel: "warn" });
  const { server, url } = await serveStatic("dist");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS.filter((a) => !a.startsWith("--headless")) });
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
