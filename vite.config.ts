import { defineConfig } from "vite";
import { noticePages } from "./scripts/noticePages.mjs";
import { compileHint } from "./scripts/compileHint.mjs";
import { resourceManifest } from "./scripts/resourceManifest.mjs";

/**
 * What the page needs before the hub takes input, packed into one file with the art these name: the loading scene,
 * what it loads before the hub, and the loading tip shown when the play screen is pressed early.
 */
export const START_PACK = [
  "view/scene/vLoadingScene",
  "view/scene/vHubScene",
  "view/node/vNativeBanner",
  "view/dialog/vChackNewWork",
  "view/node/vMsgTip",
  "view/node/vLoadingTip",
  "2d/animation/defaultDialogOpen",
  "2d/animation/defaultDialogClose",
  "2d/animation/vResultDialog_anim",
  "2d/animation/vResultDialog_anim2",
  "em/material/sprite_tocolor",
];

export default defineConfig({
  base: "./",
  plugins: [noticePages(), resourceManifest(undefined, { startPack: START_PACK }), compileHint()],
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2048,
  },
  server: { host: "127.0.0.1" },
});
