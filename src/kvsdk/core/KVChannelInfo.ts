/*
 * Holds the platform's capabilities and identity as plain public fields and builds two answers for
 * the game from them. Code that fills the fields brackets its work with addPreparationFlag and
 * removePreparationFlag, and isReady tells when none is pending; the answer builders do not check
 * this themselves. toResponseData also writes to the record, applying the settings to the
 * capability flags and banner height before it copies them out, whereas toBaseChannelInfoData only
 * reads. The debug panel section is built from the same full answer.
 */
import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTools } from "../utils/KVTools";
import { KVConfig } from "./KVConfig";
import { appendPanelSection } from "./panelSection";

export interface KVPayPoint {
  proName: string;
  /** Fen, as text. */
  price: string;
  payCode: string | number;
}

/**
 * Every field is optional because entries are checked when an answer is built, not when they are
 * stored. Just index and url are required there; id is not passed on.
 */
export interface KVJumpEntry {
  index?: number | string;
  id?: number | string;
  url?: string;
  bReceived?: boolean;
  rewards?: number[][];
  appName?: string;
}

/**
 * Limits the names to boolean fields, so the loop in toResponseData can assign this[flag] with
 * type checking.
 */
type CapabilityFlag =
  | "isJumpLeisureEnabled"
  | "isSupportInstallShortcut"
  | "isSupportRecommendationBtn"
  | "isSupportJumpList"
  | "isSupportVibrate"
  | "isSupportOpenUrl";

// Each flag is ANDed with its setting at every answer, and stays cleared once cleared.
const FLAG_SETTINGS: ReadonlyArray<[CapabilityFlag, string]> = [
  ["isJumpLeisureEnabled", "i_sdk_moreWonderful_mode"],
  ["isSupportInstallShortcut", "i_sdk_installShortcut_mode"],
  ["isSupportRecommendationBtn", "i_sdk_moregame_mode"],
  ["isSupportJumpList", "i_sdk_jumplist_mode"],
  ["isSupportVibrate", "i_sdk_phone_vibrate"],
  ["isSupportOpenUrl", "i_sdk_support_open_url"],
];

/** What the host platform offers, as the game learns it from "/c/channelInfoResult". */
export class KVChannelInfo {
  /** Names of the parts still filling the record; the record is ready when there is none. */
  private readonly preparationFlags = new Set<string>();
  /**
   * JSON as text, not an object; the default is an empty object that still parses.
   */
  pexInfo = "{}";
  payInfo: Record<string, KVPayPoint> = {};
  /**
   * Kept as supplied; validJumpEntries filters it anew for each full answer.
   */
  jumpInfo: KVJumpEntry[] = [];
  isSupportRecordShare = false;
  channelName = "default";
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = "";
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isKVMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = "";
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  uuid = "";
  sdcardPath = "";
  packageVersion = "";
  pexChannelId = "";
  kvsdkVersion = "";
  cdkChannelId = "";
  channelUserId = "";
  /**
   * Used until the setting supplies a height; toResponseData then overwrites it.
   */
  referenceBannerHeight: number = KVConsts.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = "";
  isSupportPasterAdv = false;
  gameLanguage = "";
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  isSupportColorSign = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = "";
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  /**
   * Starts true, unlike the other flags in FLAG_SETTINGS, so vibration is offered unless a setting
   * or other code turns it off.
   */
  isSupportVibrate = true;
  isSupportOpenUrl = false;
  isShowAgeLevelInfo = false;
  ageLevelInfo = "";

  /**
   * Field initialisers run before this body, so the arrow-function handler already exists when it
   * is registered.
   */
  constructor() {
    KVEventDispatcher.getInstance().addListener(
      KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      KVConsts.PRIORITY_NONE,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** The "/c/channelInfoResult" data, members in the order the game's readers expect. */
  toResponseData(): Record<string, unknown> {
    const jumpInfo = this.validJumpEntries();
    const bannerHeight = KVConfig.get("i_sdk_adv_reference_banner_height");
    // Without a setting the current height stays. This has to happen before the result is built,
    // since the result reads the field.
    if (bannerHeight !== null && bannerHeight !== undefined) this.referenceBannerHeight = Number(bannerHeight);
    for (const [flag, setting] of FLAG_SETTINGS) {
      // A setting can switch a flag off but not on: false with a setting of 1 stays false. A value
      // that reads as 0 clears the flag, while undefined becomes NaN, which is not 0, and leaves
      // it as it was.
      this[flag] = this[flag] && Number(KVConfig.get(setting)) !== 0;
    }
    return {
      pexInfo: this.pexInfo,
      cardType: this.cardType,
      isThirdExit: this.isThirdExit,
      isAbout: this.isAbout,
      payInfo: KVTools.clone(this.payInfo),
      isMoreGame: this.isMoreGame,
      isKVMoreGame: this.isKVMoreGame,
      uuid: this.uuid,
      sdcardPath: this.sdcardPath,
      packageVersion: this.packageVersion,
      pexChannelId: this.pexChannelId,
      kvsdkVersion: this.kvsdkVersion,
      isShowUrlAdIcon: this.isShowUrlAdIcon,
      cdkChannelId: this.cdkChannelId,
      isPayEnabled: this.isPayEnabled,
      isShareEnabled: this.isShareEnabled,
      isUseSdkRank: this.isUseSdkRank,
      isSupportRecordShare: this.isSupportRecordShare,
      isSupportInstallShortcut: this.isSupportInstallShortcut,
      isSupportClipboardData: this.isSupportClipboardData,
      isSupportFindMinigames: this.isSupportFindMinigames,
      findMinigamesImageUrl: this.findMinigamesImageUrl,
      isSupportRecommendationBtn: this.isSupportRecommendationBtn,
      isSupportJumpList: this.isSupportJumpList,
      is4399Watermark: this.is4399Watermark,
      appName: this.appName.toLowerCase(),
      jumpInfo,
      channelUserId: this.channelUserId,
      referenceBannerHeight: this.referenceBannerHeight,
      isNewUser: this.isNewUser,
      loginDays: this.loginDays,
      isSupportPasterAdv: this.isSupportPasterAdv,
      gameLanguage: this.gameLanguage,
      isSupportChannelMoreGameBox: this.isSupportChannelMoreGameBox,
      isSupportChannelBlockAd: this.isSupportChannelBlockAd,
      isSupportSubscribe: this.isSupportSubscribe,
      isSupportGridAd: this.isSupportGridAd,
      isSupportVideoRank: this.isSupportVideoRank,
      isSupportFavoriteGuide: this.isSupportFavoriteGuide,
      isSupportFollowOfficialAccount: this.isSupportFollowOfficialAccount,
      customerServiceInfo: KVTools.clone(KVConfig.get("t_customer_service_info")),
      appIdOrPkgName: this.appIdOrPkgName,
      isSupportContentSecurityCheck: this.isSupportContentSecurityCheck,
      isJumpLeisureEnabled: this.isJumpLeisureEnabled,
      isSupportVibrate: this.isSupportVibrate,
      isSupportOpenUrl: this.isSupportOpenUrl,
    };
  }

  /** The "/c/getBaseChannelInfoResult" data, read at the moment of the call. */
  toBaseChannelInfoData(): Record<string, unknown> {
    // Licence info needs a setting of exactly 1, so a missing one hides it. In the licence text
    // the two characters "/n" stand for a line break: "a/nb" becomes two lines. appName keeps its
    // case here, while the full answer lowers it.
    return {
      gameName: KVConfig.get("s_game_name") ?? "",
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: Number(KVConfig.get("i_sdk_licence_info_mode")) === 1,
      licenceInfo: String(KVConfig.get("s_sdk_licence_info") ?? "").replace(/\/n/g, "\n"),
      isShowAgeLevelInfo: this.isShowAgeLevelInfo,
      ageLevelInfo: this.ageLevelInfo,
    };
  }

  /**
   * A new record has no flags and so counts as ready; a part that fills it later must add its flag
   * before anyone asks.
   */
  isReady(): boolean {
    return this.preparationFlags.size === 0;
  }

  /**
   * Returns a new array, so changing it does not affect readiness.
   */
  getPreparationFlags(): string[] {
    return [...this.preparationFlags];
  }

  /**
   * Names form a set: adding the same name twice counts once, and a single removal clears it.
   * Parts that work at the same time therefore need different names.
   */
  addPreparationFlag(name: string): void {
    this.preparationFlags.add(name);
  }

  /**
   * Removing a name that was not added has no effect.
   */
  removePreparationFlag(name: string): void {
    this.preparationFlags.delete(name);
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: KVEvent): void => {
    appendPanelSection(event, () => {
      // Building the panel text runs the full answer, so it also applies the settings to the
      // fields, just as a request from the game does.
      const data = this.toResponseData();
      const lines = Object.keys(data)
        .sort()
        .map((name) => KVTools.format("[%s] = [%s]\n", name, data[name]))
        .join("");
      return [
        { type: "newLine" },
        { type: "label", text: "渠道信息:" },
        { type: "newLine" },
        { type: "labelArea", text: lines },
        { type: "newLine" },
      ];
    });
  };

  private validJumpEntries(): Required<Pick<KVJumpEntry, "index" | "url" | "rewards" | "bReceived" | "appName">>[] {
    const sent = [];
    for (const entry of this.jumpInfo) {
      // The optional chaining lets a null entry be skipped like an incomplete one instead of
      // throwing. An index of 0 is accepted, while { index: "", url: "a" } is dropped with a
      // warning and the remaining entries are still sent.
      if (isBlank(entry?.index) || isBlank(entry?.url)) {
        console.warn("KVChannelInfo.toResponseData jump data error!", entry);
        continue;
      }
      // Optional members get defaults, so the game's readers find rewards, bReceived and appName
      // in each entry they receive.
      sent.push({
        index: entry.index as number | string,
        url: entry.url as string,
        rewards: KVTools.clone(entry.rewards ?? []),
        bReceived: entry.bReceived ?? false,
        appName: entry.appName ?? "",
      });
    }
    return sent;
  }
}

/**
 * Tests for exact values rather than falsiness, so 0 and false count as present.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Declares channelInfo on the host's type for type checking only; the instance has to be assigned
 * by the host.
 */
declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly channelInfo: KVChannelInfo;
  }
}
