// A small static file server for the built page (npm start and the browser tests). Text files go out gzipped to
// browsers that accept it, compressed once per file version.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".ico": "image/x-icon",
};

/** Already compressed (images, sounds) or too small to gain: sent as they are. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wav", ".txt"]);

/** file -> its gzipped bytes, and the modification time they were made from. */
const gzipped = new Map();

/** "gzip" among the accepted encodings, not refused with q=0. */
function acceptsGzip(req) {
  return String(req.headers["accept-encoding"] ?? "")
    .split(",")
    .map((part) => part.trim().split(/\s*;\s*/))
    .some(([name, ...params]) => (name === "gzip" || name === "*") && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

function gzippedBytes(file, modified) {
  const known = gzipped.get(file);
  if (known?.modified === modified) return known.bytes;
  const bytes = gzipSync(readFileSync(file));
  gzipped.set(file, { modified, bytes });
  return bytes;
}

/** Resolves a request path inside root, or null when it would leave it. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return null;
  if (existsSync(target) && statSync(target).isDirectory()) return join(target, "index.html");
  return target;
}

/** Serves root on host:port (0 picks a free port); resolves with the server and its address. */
export function serveStatic(rootDir, { host = "127.0.0.1", port = 0 } = {}) {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? "/");
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    const headers = { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store", vary: "accept-encoding" };
    if (COMPRESSIBLE.has(extname(file)) && acceptsGzip(req)) {
      const bytes = gzippedBytes(file, statSync(file).mtimeMs);
      res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": bytes.length });
      res.end(bytes);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
