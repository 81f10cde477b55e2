// npm run bench: headless benchmarks (bench/*.ts exporting run()) and browser benchmarks (bench/pages/*.html
// setting window.__benchResult), each figure printed as a "name: value unit" line.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, runnerImport } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { serveStatic } from "./static-server.mjs";

const only = process.argv[2] ?? "";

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

await runHeadless();
await runBrowser();
