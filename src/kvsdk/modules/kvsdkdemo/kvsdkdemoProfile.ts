import { platform } from "../../../engine/platform/Platform";
import type { KVJumpEntry, KVPayPoint } from "../../core/KVChannelInfo";
import { KvsdkDemoSettings } from "./kvsdkdemoSettings";

/** The simulated channel's name and host application name. */
export const DEMO_CHANNEL_NAME = "kvsdkdemo";
export const DEMO_REFERENCE_BANNER_HEIGHT = 110;

/** The capability flags a tester can take away from the simulated channel. */
export type ChannelProfileFlag =
  | "isShareEnabled"
  | "isSupportRecordShare"
  | "isSupportInstallShortcut"
  | "isSupportFollowOfficialAccount"
  | "isSupportFindMinigames"
  | "isSupportRecommendationBtn"
  | "isShowUrlAdIcon";

export interface ChannelProfile {
  id: string;
  name: string;
  /** Flags this profile turns off; the full channel turns none off. */
  off: readonly ChannelProfileFlag[];
}

/** The channel profiles a tester can switch between, the full channel first (the default). */
export const CHANNEL_PROFILES: readonly ChannelProfile[] = [
  { id: "full", name: "全部功能", off: [] },
  { id: "shareOnly", name: "仅分享（无录屏）", off: ["isSupportRecordShare"] },
  { id: "noShare", name: "无分享与录屏", off: ["isShareEnabled", "isSupportRecordShare"] },
  {
    id: "bare",
    name: "无渠道功能",
    off: [
      "isShareEnabled",
      "isSupportRecordShare",
      "isSupportInstallShortcut",
      "isSupportFollowOfficialAccount",
      "isSupportFindMinigames",
      "isSupportRecommendationBtn",
      "isShowUrlAdIcon",
    ],
  },
];

/** A stored id that names no profile reads as the full channel. */
export function channelProfileById(id: unknown): ChannelProfile {
  return CHANNEL_PROFILES.find((profile) => profile.id === id) ?? CHANNEL_PROFILES[0];
}

/** Pay points by payId; prices in fen, as text. */
export function demoPayInfo(): Record<string, KVPayPoint> {
  return {
    "1": { proName: "少量金币", price: "600", payCode: 1 },
    "2": { proName: "大量金币", price: "1800", payCode: 1 },
  };
}

/** The codes of the ten games of the jump list, in list order; the same in both picture sets. */
const JUMP_GAME_CODES = ["1001", "1002", "1003", "1004", "1005", "1006", "1007", "1008", "1009", "1010"];
const JUMP_REWARD: [number, number] = [1, 10];

/** On the resource host when one is set; else the page's own copies of the icons, beside the game. */
function jumpIconUrl(pictureSet: number, index: string): string {
  const folder = KvsdkDemoSettings.jumpIconFolders[pictureSet] ?? KvsdkDemoSettings.jumpIconFolders[0];
  const path = `${folder}/${index}${KvsdkDemoSettings.jumpIconExtension}`;
  if (KvsdkDemoSettings.resourceHost) return `${KvsdkDemoSettings.resourceHost}/${path}`;
  const home = platform().connectivity.homeAddress;
  return home ? new URL(path, home).href : path;
}

/** The jump list drawn from one of the two picture sets. */
export function demoJumpInfo(pictureSet: number): KVJumpEntry[] {
  return JUMP_GAME_CODES.map((index) => ({
    index,
    id: `game${index}_id`,
    url: jumpIconUrl(pictureSet, index),
    bReceived: false,
    rewards: [[...JUMP_REWARD]],
    appName: "应用名称",
  }));
}

/** One box outlining a platform's own overlay button: ratio point and size; the box hangs by the same ratios. */
export interface MaskBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const CORNER_BUTTON: MaskBox = { x: 0.97, y: 0.97, width: 140, height: 70 };

/** The platforms' overlay buttons, in the order "all" shows them. */
export const CHANNEL_MASKS: ReadonlyMap<string, readonly MaskBox[]> = new Map([
  ["headline", [CORNER_BUTTON]],
  ["weixin", [CORNER_BUTTON]],
  ["kuaishou", [CORNER_BUTTON, { x: 0.05, y: 0.97, width: 70, height: 70 }]],
  [
    "oppo",
    [
      { x: 0.8, y: 0.98, width: 60, height: 60 },
      { x: 0.97, y: 0.98, width: 60, height: 60 },
    ],
  ],
  [
    "vivo",
    [
      CORNER_BUTTON,
      { x: 0, y: 0.5, width: 60, height: 60 },
      { x: 1, y: 0.5, width: 60, height: 60 },
    ],
  ],
]);

/** Grid-ad sizes by the request's type; a type not listed has no size and draws no rect. */
export const GRID_AD_SIZES: ReadonlyMap<string, { width: number; height: number }> = new Map([
  ["", { width: 80, height: 120 }],
  ["single", { width: 80, height: 120 }],
  ["single_pendant", { width: 80, height: 120 }],
  ["table", { width: 3000, height: 240 }],
  ["list", { width: 80, height: 240 }],
  ["list_roll", { width: 80, height: 240 }],
]);

/** Answer codes of the screen recorder by the request's action; any other action answers 0. */
export const RECORDER_ACTION_CODES: ReadonlyMap<string, number> = new Map([
  ["start", 1],
  ["pause", 2],
  ["resume", 3],
  ["stop", 4],
]);

export const NATIVE_AD_TITLE = "原生标题";

export function sampleNativeData(): Record<string, string> {
  return { title: NATIVE_AD_TITLE, desc: "原生内容", url: KvsdkDemoSettings.nativeAdIconUrl, targetTitle: "跳转说明" };
}

export function samplePlatformUserInfo(): Record<string, unknown> {
  return { avatarUrl: KvsdkDemoSettings.userAvatarUrl, gender: 1, nickName: "模拟用户" };
}

/** The two rows of the platform leaderboard, each a JSON text. */
export function sampleRankList(): Record<string, string> {
  const row = (n: number, score: number) =>
    JSON.stringify({
      headUrl: KvsdkDemoSettings.rankHeadUrl,
      nickName: `user_name_${n}`,
      userId: `userid_${n}`,
      score,
      videoId: `video_id_${n}`,
      selfFlag: false,
    });
  return { "1": row(1, 100), "2": row(2, 95) };
}

/** The nickname of the simulated WeChat login. */
export const SAMPLE_WECHAT_NICKNAME = "模拟玩家";

const CASH_TIER_COUNT = 6;

/** The simulated red-packet account holds nothing: both balances 0. */
export function emptyRedBagCoins(): Record<string, number> {
  return { "0": 0, "1": 0 };
}

/** The six cash tiers "0" to "5", every amount and count 0; `cashedTier` (if any) reports one success. */
export function redBagCashLog(cashedTier?: string): Record<string, Record<string, unknown>> {
  const entries = Array.from({ length: CASH_TIER_COUNT }, (_, i): [string, Record<string, unknown>] => [
    String(i),
    {
      coinType: 0,
      coinAmount: 0,
      cashAmount: 0,
      successCashCount: String(i) === cashedTier ? 1 : 0,
      totalCashCount: 0,
      bCashing: false,
    },
  ]);
  return Object.fromEntries(entries);
}
