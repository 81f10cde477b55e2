// npm start: builds the page and serves it on localhost.
import { build } from "vite";
import { serveStatic } from "./static-server.mjs";

const port = Number(process.env.PORT ?? 8080);
await build({ logLevel: "warn" });
const { url } = await serveStatic("dist", { host: "127.0.0.1", port });
console.log(`Pellomar is served at ${url}  (Ctrl+C stops it)`);
