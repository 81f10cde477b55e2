/** A scripted HTTP server on 127.0.0.1 and an SDK start over the headless platform, for the statistics and remote-switch suites. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { vi } from "vitest";
import { createHeadlessPlatform, installPlatform, type HeadlessPlatform } from "../../src/engine/platform/Platform";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import { cConfig, type KVConfigValue } from "../../src/kvsdk/core/cConfig";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { KVChannelModuleWebmobileBase } from "../../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";

export interface RecordedRequest {
  method: string;
  /** Path and query as the server received them. */
  url: string;
  body: Buffer;
  headers: IncomingMessage["headers"];
}

export type Reply =
  | { kind: "text"; text: string; status?: number; delayMs?: number }
  /** The connection is dropped without an answer. */
  | { kind: "reset" };

export const ok = (text = "ok"): Reply => ({ kind: "text", text });
export const status = (code: number, text = ""): Reply => ({ kind: "text", text, status: code });
export const late = (delayMs: number, text = "ok"): Reply => ({ kind: "text", text, delayMs });
export const reset = (): Reply => ({ kind: "reset" });

// Loopback answers are quick, but a machine running many suites at once can hold them up for seconds.
const LOOPBACK_WAIT_MS = 15_000;

export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripted: Reply[] = [];
  private fallback: Reply = ok();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<ScriptedServer> {
    const server = createServer();
    const scripted = new ScriptedServer(server);
    server.on("request", (req, res) => scripted.take(req, res));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return scripted;
  }

  url(path: string): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${path}`;
  }

  /** The next requests get these replies, in order; later ones get the fallback. */
  script(...replies: Reply[]): void {
    this.scripted.push(...replies);
  }

  answerEverythingWith(reply: Reply): void {
    this.fallback = reply;
  }

  bodies(): string[] {
    return this.requests.map((request) => request.body.toString("utf8"));
  }

  async waitForRequests(count: number): Promise<void> {
    await vi.waitFor(() => {
      if (this.requests.length < count) throw new Error(`${this.requests.length} of ${count} requests so far`);
    }, { timeout: LOOPBACK_WAIT_MS, interval: 5 });
  }

  /**
   * Stops the server and lets the SDK's callbacks of cut-off requests run while this test's SDK is still
   * bound, so nothing of one test reaches the next.
   */
  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  private take(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      this.requests.push({ method: req.method ?? "", url: req.url ?? "", body: Buffer.concat(chunks), headers: req.headers });
      this.reply(this.scripted.shift() ?? this.fallback, req, res);
    });
  }

  private reply(reply: Reply, req: IncomingMessage, res: ServerResponse): void {
    if (reply.kind === "reset") {
      req.socket.destroy();
      return;
    }
    const send = () => {
      res.writeHead(reply.status ?? 200, { "Content-Type": "text/plain; charset=utf-8" });
      res.end(reply.text);
    };
    if (!reply.delayMs) return send();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, reply.delayMs);
    this.timers.add(timer);
  }
}

/** The platform module of these suites: the page's storage (here the headless platform's). */
class DeviceChannel extends KVChannelModuleWebmobileBase {}

export type Settings = Record<string, KVConfigValue>;

/** Writes settings into the default table and the live configuration, so merges keep them. */
export function setSettings(settings: Settings): void {
  Object.assign(cConfig, settings);
  Object.assign(KVConfig.getConfig(), settings);
}

/** One start of the SDK as a page start makes it, with a platform module on the platform's storage. */
export function startSdk(settings: Settings = {}): KVSdkManager {
  setSettings(settings);
  const manager = KVSdkManager.getInstance();
  new DeviceChannel().init();
  manager.channelInfo.uuid = manager.channelInfo._sdkUserId;
  KVSdkMiddleware.initKvsdk();
  return manager;
}

/**
 * A new page over the same device storage: a fresh platform (the old page's timers stop with its clock),
 * fresh SDK singletons, the default settings again.
 */
export function restartPage(previous: HeadlessPlatform): HeadlessPlatform {
  KVSdkManager.resetInstance();
  KVEventDispatcher.resetInstance();
  KVStorageManager.resetInstance();
  KVConfig.reset();
  const platform = createHeadlessPlatform({ storage: previous.storage });
  installPlatform(platform);
  return platform;
}

/** Moves the SDK's interval clock and the wall clock together. */
export function advanceClocks(platform: HeadlessPlatform, ms: number): void {
  vi.setSystemTime(new Date(Date.now() + ms));
  platform.intervalTimer.advance(ms);
}

/** Answer texts as the game's transport receives them. */
export function captureAnswerTexts(): string[] {
  const texts: string[] = [];
  KVSdkMiddleware.registerOnResponseCallback((text) => texts.push(text));
  return texts;
}

/** Waits until the condition holds (HTTP answers arrive on the real event loop). */
export async function until(condition: () => boolean, what = "condition"): Promise<void> {
  await vi.waitFor(() => {
    if (!condition()) throw new Error(`still waiting for ${what}`);
  }, { timeout: LOOPBACK_WAIT_MS, interval: 5 });
}
