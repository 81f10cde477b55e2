import { defineConfig } from "vite";
import { noticePages } from "./scripts/noticePages.mjs";
import { compileHint } from "./scripts/compileHint.mjs";
import { resourceManifest } from "./scripts/resourceManifest.mjs";

export default defineConfig({
  base: "./",
  plugins: [noticePages(), resourceManifest(), compileHint()],
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2048,
  },
  server: { host: "127.0.0.1" },
});
