// The compile hint of the page build: first line of the start script, after the build's own preamble; other chunks
// (loaded on demand) are left as they are.
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHint } from "../../scripts/compileHint.mjs";

type Chunk = { type: "chunk" | "asset"; isEntry?: boolean; code?: string };

describe("the compile hint", () => {
  it("heads the start script only", () => {
    const bundle: Record<string, Chunk> = {
      "index.js": { type: "chunk", isEntry: true, code: "const __vite__mapDeps=1;\nstart();" },
      "views.js": { type: "chunk", isEntry: false, code: "views();" },
      "table.json": { type: "asset" },
    };
    (compileHint().generateBundle.handler as (options: unknown, bundle: Record<string, Chunk>) => void)({}, bundle);
    expect(bundle["index.js"].code?.split("\n")).toEqual([COMPILE_HINT, "const __vite__mapDeps=1;", "start();"]);
    expect(bundle["views.js"].code).toBe("views();");
  });
});
