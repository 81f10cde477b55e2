// Runs a TypeScript module of ours with Node, through Vite's module runner
// (Node 20 cannot strip types itself): node scripts/run-ts.mjs <file.ts> [args...]
// The module's exported `main(args)` is called and awaited.
import { resolve } from "node:path";
import { runnerImport } from "vite";

const [file, ...args] = process.argv.slice(2);
if (!file) {
  console.error("usage: node scripts/run-ts.mjs <file.ts> [args...]");
  process.exit(2);
}
const { module } = await runnerImport(resolve(file), { configFile: false, logLevel: "error" });
if (typeof module.main !== "function") {
  console.error(`${file} exports no main(args)`);
  process.exit(2);
}
await module.main(args);
