// npm test: type check, headless suites, then the browser suites when a chromium is found.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit", shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const bin = (name) => `node_modules/.bin/${name}`;
run(bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
run(bin("vitest"), ["run", "--project", "unit"]);
if (findChromium()) {
  run(bin("vitest"), ["run", "--project", "e2e", "--passWithNoTests"]);
} else {
  console.log("No chromium found (set CHROMIUM_PATH or put chromium on PATH): browser suites skipped.");
}
