import { KVConsts } from "../../KVConsts";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import type { KVAdvItem } from "../../core/adv/KVAdvItem";
import { ADV_TYPE_INFOS, type AdvType, type AdvTypeInfo } from "../../core/adv/advTypes";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import type { KVEventCallback } from "../../events/KVEventListener";
import { KVTools } from "../../utils/KVTools";

export interface KVCloseNativeAdvData {
  advItem: KVAdvItem;
  closeType: unknown;
}

type ShowHook = (event: KVEvent<KVAdvItem | undefined>) => void;

type PriorityMember = "videoPriority" | "interPriority" | "bannerPriority" | "embeddedPriority" | "urlPriority" | "pasterPriority";
type ShowCallbackMember =
  | "fShowVideoCallback"
  | "fShowInterCallback"
  | "fShowBannerCallback"
  | "fShowEmbeddedCallback"
  | "fShowUrlCallback"
  | "fShowPasterCallback";
type ShowHookMember = "showVideoAdv" | "showInterAdv" | "showBannerAdv" | "showEmbeddedAdv" | "showUrlAdv" | "showPasterAdv";
type CloseHookMember = "closeVideoAdv" | "closeInterAdv" | "closeBannerAdv" | "closeEmbeddedAdv" | "closeUrlAdv" | "closePasterAdv";

/** Per ad type, the channel's members that serve it. */
interface TypeMembers {
  readonly priority: PriorityMember;
  readonly showCallback: ShowCallbackMember;
  readonly showHook: ShowHookMember;
  readonly closeHook: CloseHookMember;
}

const TYPE_MEMBERS: Readonly<Record<AdvType, TypeMembers>> = {
  video: { priority: "videoPriority", showCallback: "fShowVideoCallback", showHook: "showVideoAdv", closeHook: "closeVideoAdv" },
  interstitial: { priority: "interPriority", showCallback: "fShowInterCallback", showHook: "showInterAdv", closeHook: "closeInterAdv" },
  banner: { priority: "bannerPriority", showCallback: "fShowBannerCallback", showHook: "showBannerAdv", closeHook: "closeBannerAdv" },
  embedded: { priority: "embeddedPriority", showCallback: "fShowEmbeddedCallback", showHook: "showEmbeddedAdv", closeHook: "closeEmbeddedAdv" },
  url: { priority: "urlPriority", showCallback: "fShowUrlCallback", showHook: "showUrlAdv", closeHook: "closeUrlAdv" },
  paster: { priority: "pasterPriority", showCallback: "fShowPasterCallback", showHook: "showPasterAdv", closeHook: "closePasterAdv" },
};

const BASE_NAME = "KVAdvBase";

/**
 * Base of an ad channel: ranks the channel per ad type from the configured show lists, arms it as a one-shot
 * listener of the type's show command at every prepare command, marks the request it takes, and routes the
 * scheduler's close and native commands to hooks. The base's hooks only log; a concrete channel shows ads.
 */
export class KVAdvBase extends KVModuleBase {
  override readonly name: string = BASE_NAME;
  // The channel's listener priority per ad type; -1 until init.
  videoPriority: number = KVConsts.PRIORITY_NONE;
  interPriority: number = KVConsts.PRIORITY_NONE;
  bannerPriority: number = KVConsts.PRIORITY_NONE;
  embeddedPriority: number = KVConsts.PRIORITY_NONE;
  urlPriority: number = KVConsts.PRIORITY_NONE;
  pasterPriority: number = KVConsts.PRIORITY_NONE;
  // The show callback armed on each type's show command; made afresh at every refresh.
  fShowVideoCallback: KVEventCallback | null = null;
  fShowInterCallback: KVEventCallback | null = null;
  fShowBannerCallback: KVEventCallback | null = null;
  fShowEmbeddedCallback: KVEventCallback | null = null;
  fShowUrlCallback: KVEventCallback | null = null;
  fShowPasterCallback: KVEventCallback | null = null;

  // A channel does not take the module base's panel section.
  override init(): void {
    if (this.name === BASE_NAME) console.warn("警告] KVAdvBase.init 渠道需要设置自己的name");
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_ON_PEX_CHANGED, 1, this.onPexChanged);
    this.refreshPriority();
    this.registerListeners();
  }

  /** Ranks the channel anew; show callbacks made before are taken off their show commands, so none stays armed. */
  refreshPriority(): void {
    const dispatcher = KVEventDispatcher.getInstance();
    console.log("KVAdvBase.refreshPriority", this.name);
    for (const info of ADV_TYPE_INFOS) {
      const members = TYPE_MEMBERS[info.type];
      const list = KVConfig.get(info.showListKey);
      const priority = this.calcPriority(list, this.name);
      this[members.priority] = priority;
      const replaced = this[members.showCallback];
      if (replaced) dispatcher.removeListenerByCallback(info.showCmd, replaced);
      this[members.showCallback] = this.processShowAdvCallback(info.type, this[members.showHook]);
      if (priority <= KVConsts.PRIORITY_DISABLE) {
        console.warn(KVTools.format("警告]   %s_%s广告被禁用！配置[%s]=[%s]", this.name, info.label, info.showListKey, list));
      } else {
        console.log(KVTools.format("  %s广告优先级：%d", info.label, priority));
      }
    }
  }

  /** The show callback of one type: it marks the request with the type and this channel, then calls the hook. */
  processShowAdvCallback(type: AdvType, hook: ShowHook): KVEventCallback {
    return (event: KVEvent<KVAdvItem | undefined>) => {
      const item = event.data;
      if (!item) {
        console.warn("警告] KVAdvBase.on showAdvCallback advItem not found!", type);
        return;
      }
      item.showAdvType = type;
      item.showChannelName = this.name ?? "";
      hook.call(this, event);
    };
  }

  registerListeners(): void {
    const dispatcher = KVEventDispatcher.getInstance();
    for (const info of ADV_TYPE_INFOS) dispatcher.addListener(info.prepareCmd, KVConsts.PRIORITY_NONE, this.armer(info));
    for (const info of ADV_TYPE_INFOS) {
      const closeHook = TYPE_MEMBERS[info.type].closeHook;
      dispatcher.addListener(info.closeCmd, KVConsts.PRIORITY_NONE, (event: KVEvent<KVAdvItem>) => this[closeHook](event));
    }
    dispatcher.addListener(KVConsts.CMD_SDK_CLICK_NATIVE_ADV, KVConsts.PRIORITY_NONE, (event: KVEvent<KVAdvItem>) =>
      this.onClickNativeAdv(event),
    );
    dispatcher.addListener(KVConsts.CMD_SDK_CLOSE_NATIVE_ADV, KVConsts.PRIORITY_NONE, (event: KVEvent<KVCloseNativeAdvData>) =>
      this.onCloseNativeAdv(event),
    );
  }

  /** n for the first of n names joined by "_", 1 for the last; disabled when the list is empty or lacks the name. */
  calcPriority(list: unknown, name: string): number {
    if (typeof list !== "string" || !list) return KVConsts.PRIORITY_DISABLE;
    const names = list.split("_");
    const place = names.indexOf(name);
    return place < 0 ? KVConsts.PRIORITY_DISABLE : names.length - place;
  }

  readonly onPexChanged = (_event: KVEvent): void => {
    this.refreshPriority();
  };

  showVideoAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showVideoAdv");
  }

  showInterAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showInterAdv");
  }

  showBannerAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showBannerAdv");
  }

  showEmbeddedAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showEmbeddedAdv");
  }

  showUrlAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showUrlAdv");
  }

  showPasterAdv(_event: KVEvent<KVAdvItem | undefined>): void {
    this.logHook("showPasterAdv");
  }

  closeVideoAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closeVideoAdv");
  }

  closeInterAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closeInterAdv");
  }

  closeBannerAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closeBannerAdv");
  }

  closeEmbeddedAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closeEmbeddedAdv");
  }

  closeUrlAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closeUrlAdv");
  }

  closePasterAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("closePasterAdv");
  }

  onClickNativeAdv(_event: KVEvent<KVAdvItem>): void {
    this.logHook("onClickNativeAdv");
  }

  onCloseNativeAdv(_event: KVEvent<KVCloseNativeAdvData>): void {
    this.logHook("onCloseNativeAdv");
  }

  /** At each prepare command of its type the channel arms its current callback at its current priority. */
  private armer(info: AdvTypeInfo): KVEventCallback {
    const members = TYPE_MEMBERS[info.type];
    return () => {
      const priority = this[members.priority];
      console.log("KVAdvBase on prepare", info.label, this.name, priority);
      const callback = this[members.showCallback];
      if (callback) KVEventDispatcher.getInstance().once(info.showCmd, priority, callback);
    };
  }

  private logHook(hook: string): void {
    console.log(`KVAdvBase.${hook}`, this.name);
  }
}
