// Builds the game page and the engine test page, serves both on 127.0.0.1 on free ports.
import { cpSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Server } from "node:http";
import type { TestProject } from "vitest/node";
import { build } from "vite";
import { resourceManifest } from "../../scripts/resourceManifest.mjs";
import { serveStatic } from "../../scripts/static-server.mjs";

const servers: Server[] = [];

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync("test-results", { recursive: true });
  await build({ logLevel: "warn" });
  await build({
    logLevel: "warn",
    configFile: false,
    base: "./",
    // The promotion, reward and screen-check pages boot the real game, which reads its resources from the page's manifest.
    plugins: [resourceManifest()],
    build: {
      outDir: "dist-test",
      emptyOutDir: true,
      assetsInlineLimit: 0,
      target: "es2022",
      rollupOptions: {
        input: Object.fromEntries(["engine", "promo", "rewards", "screens", "stillLayers", "vectorArt"].map((name) => [name, resolve(`tests/e2e/pages/${name}.html`)])),
      },
    },
  });
  // The test pages resolve the simulator's jump icons beside themselves, as the game page does at the root.
  cpSync("public/kvsdkdemo", "dist-test/tests/e2e/pages/kvsdkdemo", { recursive: true });
  const game = await serveStatic("dist");
  const testPages = await serveStatic("dist-test");
  servers.push(game.server, testPages.server);
  project.provide("gameUrl", game.url);
  project.provide("testPagesUrl", testPages.url + "tests/e2e/pages/");
  return async () => {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    testPagesUrl: string;
  }
}
