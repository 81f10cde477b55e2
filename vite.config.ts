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
});
