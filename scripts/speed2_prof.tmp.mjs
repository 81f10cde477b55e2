/*
 * Profiles the page's start on a slowed CPU: it serves a built folder (`dist` unless an argument
 * names another), opens it in Chromium and records samples until the hub's start button is
 * visible. The samples are then summed per function, once for the function's own time and once
 * including its callees, and the largest totals are printed in milliseconds.
 */
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { serveStatic } from "./static-server.mjs";
const { server, url } = await serveStatic(process.argv[2] ?? "dist");
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
const tab = await context.newPage();
const cdp = await context.newCDPSession(tab);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
// Started before the navigation so that the page's first scripts are sampled too.
await cdp.send("Profiler.start");
await tab.goto(url, { waitUntil: "commit" });
await tab.waitForFunction(() => { const i = window.__inspect; return !document.getElementById("splash") && i?.scene() === "vHubScene" && i.find("CC_buttonStart").some((b) => b.visible); }, undefined, { timeout: 120000, polling: 16 });
const hub = await tab.evaluate(() => performance.now());
const { profile } = await cdp.send("Profiler.stop");
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map(); const dt = profile.timeDeltas; 
/**
 * Sample `i` is charged with `timeDeltas[i]`, in microseconds.
 */
const counts = new Map(); profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// inclusive by function name for a few
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
for (const [id, t] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t);
  // Walks from the sampled node up to the root. `seen` credits a function once per stack, so under
  // recursion a > b > a, 200 µs adds 200 to `a`, not 400.
  const seen = new Set(); let cur = id; while (cur !== undefined) { const m = byId.get(cur); const kk = `${m.callFrame.functionName || "(anon)"} ${m.callFrame.url.split("/").pop()}:${m.callFrame.lineNumber}`; if (!seen.has(kk)) { incl.set(kk, (incl.get(kk) ?? 0) + t); seen.add(kk); } cur = parent.get(cur); } }
console.log("hub", Math.round(hub));
console.log("SELF"); for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((t / 1000).toFixed(1), k);
console.log("INCL"); for (const [k, t] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((t / 1000).toFixed(1), k);
await browser.close(); server.close();
