// Ad scheduler: the cost of one open request decided among ten ad channels, best first, with fall-through.
import { createHeadlessPlatform, installPlatform } from "../src/engine/platform/Platform";
import { KVConfig } from "../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../src/kvsdk/core/KVStorageManager";
import type { KVAdvItem } from "../src/kvsdk/core/adv/KVAdvItem";
import type { KVEvent } from "../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../src/kvsdk/events/KVEventDispatcher";
import { KVAdvBase } from "../src/kvsdk/modules/common/KVAdvBase";
import { KVChannelModuleWebmobileBase } from "../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";
import { quietly } from "./lib/quietly";

/**
 * Times how long onRequest takes over one open-ad request when ten channels share the video list.
 * A fresh SDK is started twice, once with channel 0 showing and once with channel 9, and each gets
 * the same request 1000 times. A channel that does not show hands the item to showNextAdv, so the
 * second figure takes in nine hand-ons before the tenth channel shows.
 */
const CHANNELS = 10;
const DECISIONS = 1000;
const OPEN = JSON.stringify({ cmd: "/c/openAdv", data: { advId: "4", userData: "{}", tag: "bench" } });

class DeviceChannel extends KVChannelModuleWebmobileBase {}

/** Shows every video it is offered, or passes it on to the next channel. */
class BenchChannel extends KVAdvBase {
  constructor(
    override readonly name: string,
    private readonly bShows: () => boolean,
  ) {
    super();
  }

  /**
   * Stops the event before deciding, so a pass goes on through showNextAdv alone. A showing
   * channel reports show and close back to back, so no display time enters the figure.
   */
  override showVideoAdv(event: KVEvent<KVAdvItem | undefined>): void {
    const item = event.data as KVAdvItem;
    event.stopImmediatePropagation();
    const adv = KVSdkManager.getInstance().advManager;
    if (!this.bShows()) return adv.showNextAdv(item, "no fill");
    adv.onAdvShow(item);
    adv.onAdvClose(item);
  }
}

/** A started SDK whose ten channels share the video list; the last one that is asked shows. */
function startSdk(showingChannel: number): KVSdkManager {
  // The resets come before getInstance, so the second start does not inherit what the first 1000
  // decisions left in these singletons.
  KVSdkManager.resetInstance();
  KVEventDispatcher.resetInstance();
  KVStorageManager.resetInstance();
  KVConfig.reset();
  installPlatform(createHeadlessPlatform());
  const names = Array.from({ length: CHANNELS }, (_, i) => `Bench${i}`);
  Object.assign(KVConfig.getConfig(), { s_sdk_adv_show_video_list: names.join("_") });
  const manager = KVSdkManager.getInstance();
  // With showingChannel 9, Bench0 to Bench8 answer false and Bench9 answers true.
  const channels = names.map((name, i) => () => new BenchChannel(name, () => i === showingChannel));
  manager.initKvsdk([() => new DeviceChannel(), ...channels]);
  manager.onRequest(JSON.stringify({ cmd: "/c/setVersion", data: 2 }));
  return manager;
}

function microsecondsPerDecision(manager: KVSdkManager): number {
  const begin = performance.now();
  for (let i = 0; i < DECISIONS; i++) manager.onRequest(OPEN);
  // performance.now counts milliseconds: 50 ms over 1000 decisions gives 50 * 1000 / 1000 = 50 us
  // each.
  return ((performance.now() - begin) * 1000) / DECISIONS;
}

export async function run(): Promise<string[]> {
  return quietly(() => {
    const first = microsecondsPerDecision(startSdk(0));
    const last = microsecondsPerDecision(startSdk(CHANNELS - 1));
    return [
      `adv_decision_10_channels_first_shows_us: ${first.toFixed(1)} us`,
      `adv_decision_10_channels_fall_through_to_last_us: ${last.toFixed(1)} us`,
    ];
  });
}
