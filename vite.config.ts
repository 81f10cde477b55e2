import { posix } from "node:path";
import { defineConfig } from "vite";
import { noticePages } from "./scripts/noticePages.mjs";

export default defineConfig({
  base: "./",
  plugins: [noticePages()],
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2048,
  },
  server: { host: "127.0.0.1" },
  experimental: {
    // A file a script names (the resource map has one per resource) is written as its path beside that script, which
    // the loader resolves, rather than as one URL constructor each. Chunks keep Vite's own form.
    renderBuiltUrl(filename, { hostId, hostType }) {
      if (hostType !== "js" || filename.endsWith(".js")) return undefined;
      return { runtime: JSON.stringify(posix.relative(posix.dirname(hostId), filename)) };
    },
  },
});
