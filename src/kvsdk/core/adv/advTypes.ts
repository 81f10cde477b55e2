import { KVConsts } from "../../KVConsts";

/** The six ad types the scheduler and the channels handle. */
export type AdvType = "video" | "interstitial" | "banner" | "embedded" | "url" | "paster";

/** Per type: its settings (milliseconds), its internal commands and its channel show-list key. */
export interface AdvTypeInfo {
  readonly type: AdvType;
  /** The short label of channel logs. */
  readonly label: string;
  readonly launchCdKey: string;
  readonly cdKey: string;
  readonly dailyLimitKey: string;
  readonly timeoutKey: string;
  readonly showListKey: string;
  readonly prepareCmd: string;
  readonly showCmd: string;
  readonly closeCmd: string;
}

const c = KVConsts;

export const ADV_TYPE_INFOS: readonly AdvTypeInfo[] = [
  typeInfo("video", "video", "video", "video", c.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, c.CMD_SDK_SHOW_VIDEO_ADV, c.CMD_SDK_CLOSE_VIDEO_ADV),
  typeInfo("interstitial", "inter", "inter", "inter", c.CMD_SDK_PREPARE_SHOW_INTER_ADV, c.CMD_SDK_SHOW_INTER_ADV, c.CMD_SDK_CLOSE_INTER_ADV),
  typeInfo("banner", "banner", "banner", "banner", c.CMD_SDK_PREPARE_SHOW_BANNER_ADV, c.CMD_SDK_SHOW_BANNER_ADV, c.CMD_SDK_CLOSE_BANNER_ADV),
  typeInfo("embedded", "embedded", "embed", "embedded", c.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV, c.CMD_SDK_SHOW_EMBEDDED_ADV, c.CMD_SDK_CLOSE_EMBEDDED_ADV),
  typeInfo("url", "url", "url", "url", c.CMD_SDK_PREPARE_SHOW_URL_ADV, c.CMD_SDK_SHOW_URL_ADV, c.CMD_SDK_CLOSE_URL_ADV),
  typeInfo("paster", "paster", "paster", "paster", c.CMD_SDK_PREPARE_SHOW_PASTER_ADV, c.CMD_SDK_SHOW_PASTER_ADV, c.CMD_SDK_CLOSE_Paster_ADV),
];

/** The order in which the debug panel lists the types. */
export const PANEL_TYPE_ORDER: readonly AdvType[] = ["interstitial", "banner", "embedded", "video", "url", "paster"];

export function advTypeInfo(type: string | null | undefined): AdvTypeInfo | undefined {
  return ADV_TYPE_INFOS.find((entry) => entry.type === type);
}

// The keys follow one pattern but for the launch and time-out keys' short words ("inter", "embed").
function typeInfo(
  type: AdvType,
  label: string,
  launchWord: string,
  timeoutWord: string,
  prepareCmd: string,
  showCmd: string,
  closeCmd: string,
): AdvTypeInfo {
  return {
    type,
    label,
    launchCdKey: `i_sdk_adv_${launchWord}_launch_cd`,
    cdKey: `i_sdk_adv_type_${type}_cd`,
    dailyLimitKey: `i_sdk_adv_type_${type}_daily_limit`,
    timeoutKey: `i_sdk_adv_${timeoutWord}_timeout`,
    showListKey: `s_sdk_adv_show_${label}_list`,
    prepareCmd,
    showCmd,
    closeCmd,
  };
}
