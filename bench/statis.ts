// Statistics queue: the time to queue records when the whole stored record is written after each one.
import { createHeadlessPlatform, installPlatform } from "../src/engine/platform/Platform";
import { KVConfig } from "../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../src/kvsdk/core/KVStorageManager";
import { STATIS_QUEUE_CAP } from "../src/kvsdk/core/statis/StatisUploadQueue";
import { KVEventDispatcher } from "../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../src/kvsdk/middleware/KVSdkMiddleware";
import { KVChannelModuleWebmobileBase } from "../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";
import { quietly } from "./lib/quietly";

class DeviceChannel extends KVChannelModuleWebmobileBase {}

const LEVEL_ROW = ["levelComplete", 30012, "1", "win", "0", "0", "0", "0", "0", "0"];

/** A fresh SDK over page storage with no upload address, so every record stays queued. */
function startSdk(): KVSdkManager {
  // The singletons and the config are reset before the new platform goes in and the manager is
  // fetched, because this runs twice in one benchmark and the second timing must not inherit the
  // first one's queue.
  KVSdkManager.resetInstance();
  KVEventDispatcher.resetInstance();
  KVStorageManager.resetInstance();
  KVConfig.reset();
  installPlatform(createHeadlessPlatform());
  const manager = KVSdkManager.getInstance();
  new DeviceChannel().init();
  KVSdkMiddleware.initKvsdk();
  return manager;
}

function timeRows(count: number): number {
  const begin = performance.now();
  // The clock also covers turning each request into JSON, and each request carries the same row.
  for (let i = 0; i < count; i++) KVSdkMiddleware.request(JSON.stringify({ cmd: "/c/postBulkstat", data: LEVEL_ROW }));
  return performance.now() - begin;
}

export async function run(): Promise<string[]> {
  return quietly(() => {
    startSdk();
    const first1000 = timeRows(1000);
    // Starts again from an empty queue, dropping the 1000 records just timed.
    startSdk();
    // Fills the queue to its cap with the time ignored, so the 100 requests that follow are
    // measured against a full queue. Their total is shared out: 250 ms would give 2.50 ms a
    // record.
    timeRows(STATIS_QUEUE_CAP);
    const atCap = timeRows(100) / 100;
    return [
      `statis_queue_1000_ms: ${first1000.toFixed(1)} ms`,
      `statis_queue_one_at_cap_ms: ${atCap.toFixed(2)} ms`,
    ];
  });
}
