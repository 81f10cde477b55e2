/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP: when text is
 * gzipped, what is sent untouched, and what is refused. The folder is filled before the server
 * starts, and all tests share that one server. Requests go through a raw client so that the
 * encoding and bytes can be inspected as they arrive.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "../../scripts/static-server.mjs";

/**
 * 26 characters repeated 200 times make 5200, repetitive enough for gzip to bring it below the
 * tenth (520 bytes) tested later.
 */
const SCRIPT = "export const answer = 42;\n".repeat(200);
let root: string;
let server: { close(): void };
let base: string;

interface Answer {
  status: number;
  encoding: string | undefined;
  body: Buffer;
}

/** Raw bytes as sent (fetch would undo the gzip). */
function get(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // With no acceptEncoding the header is left out altogether, which is the undefined row of the
    // table below.
    const req = request(base + path, { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "serve-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><p>hi</p>");
  writeFileSync(join(root, "game.js"), SCRIPT);
  writeFileSync(join(root, "icon.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  ({ server, url: base } = await serveStatic(root));
});

afterAll(() => server.close());

describe("the static server", () => {
  // A weight of q=0 refuses gzip even though the name appears, and "*" accepts it without naming
  // it.
  it.each([
    { accept: "gzip, deflate, br", gzip: true },
    { accept: "br;q=1.0, gzip;q=0.8", gzip: true },
    { accept: "*", gzip: true },
    { accept: "gzip;q=0", gzip: false },
    { accept: "identity", gzip: false },
    { accept: undefined, gzip: false },
  ])("answers text with gzip only where the browser accepts it ($accept)", async ({ accept, gzip }) => {
    const answer = await get("game.js", accept);
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(gzip ? "gzip" : undefined);
    expect((gzip ? gunzipSync(answer.body) : answer.body).toString()).toBe(SCRIPT);
    if (gzip) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it("sends images as they are, and the page for a folder", async () => {
    expect((await get("icon.png", "gzip")).encoding).toBeUndefined();
    expect(gunzipSync((await get("", "gzip")).body).toString()).toContain("<p>hi</p>");
  });

  it("serves nothing outside its folder", async () => {
    // The encoded slashes keep the path a single segment, so the client does not resolve the dots
    // and the server receives them as written.
    expect((await get("..%2f..%2fetc%2fpasswd", "gzip")).status).toBe(404);
  });
});
