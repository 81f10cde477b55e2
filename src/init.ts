/**
 * Start-up: makes the global `kv` and initialises the managers in their fixed order. The table manager comes first
 * and the save record second, because every later manager reads tables and its sub-record in its own set-up.
 *
 * The order table names every manager of the game; the sequence runs those that are registered under their name.
 * A new manager joins by registering itself in its module and being imported below. The views imported here are
 * those needed before the hub takes input; the others are named to the director and come later in their own chunk.
 */
import { Const } from "./game/Const";
import "./game/manager/mgrCfg";
import "./game/manager/mgrRecord";
import { mgrDirector } from "./game/manager/mgrDirector";
import "./game/manager/mgrPool";
import "./game/manager/mgrTip";
import "./game/manager/mgrWordFilter";
import "./game/manager/mgrSound";
import "./game/view/node/vMsgTip";
import "./game/view/node/vLoadingTip";
import "./game/view/node/vMark";
import "./game/view/node/vWarpSceneNode";
import "./game/view/dialog/vPromptDialog";
import "./game/view/dialog/vPromptDialogWithNativeBannerButton";
import "./game/manager/mgrNative";
import "./game/manager/mgrSdk";
import "./game/manager/mgrAd";
import "./game/manager/mgrNativeAdSdk";
import "./game/manager/mgrAdNative";
import "./game/manager/mgrBannerInt";
import "./game/manager/mgrVideoRecorder";
import "./game/manager/mgrChannel";
import "./game/manager/mgrPex";
import "./game/manager/mgrDebug";
import "./game/manager/mgrAlu";
import "./game/manager/mgrPlayer";
import "./game/manager/mgrShop";
import "./game/manager/mgrRole";
import "./game/manager/mgrStage";
import "./game/manager/mgrGame";
import "./game/manager/mgrRankFake";
import "./game/manager/mgrAchievement";
import "./game/manager/mgrGuide";
import "./game/view/node/vGuideView";
import "./game/view/scene/vLoadingScene";
import "./game/view/scene/vHubScene";
import "./game/view/node/vNativeBanner";
import "./game/qqredbag/mgrQQRedBag";
import "./game/qqredbag/mgrQQRedBagMission";
import "./game/qqredbag/mgrQQRedBagAd";
import "./game/manager/mgrNetwork";
import "./game/manager/mgrAlertRouter";
import "./game/manager/mgrReview";
import "./game/view/dialog/vChackNewWork";
import "./game/view/node/vJumpOtherGame";
import { loadOnDemandViews, ON_DEMAND_VIEWS } from "./game/view/onDemandViews";
import { isManagerClass } from "./kvframework/manager/Manager";
import { peer } from "./kvframework/manager/peers";
import { kv } from "./kvframework/utils/kv";

mgrDirector.setOnDemandViews(ON_DEMAND_VIEWS, loadOnDemandViews);

export const MANAGER_ORDER = [
  "mgrCfg",
  "mgrRecord",
  "mgrDirector",
  "mgrPool",
  "mgrTip",
  "mgrWordFilter",
  "mgrPex",
  "mgrAlu",
  "mgrNative",
  "mgrDebug",
  "mgrPlayer",
  "mgrNetwork",
  "mgrShop",
  "mgrSound",
  "mgrSdk",
  "mgrAd",
  "mgrNativeAdSdk",
  "mgrAdNative",
  "mgrBannerInt",
  "mgrVideoRecorder",
  "mgrAlertRouter",
  "mgrChannel",
  "mgrReview",
  "mgrRole",
  "mgrStage",
  "mgrGame",
  "mgrRankFake",
  "mgrAchievement",
  "mgrGuide",
] as const;

/** Behind the build switch USE_QQ_RED_BAG_SYSTEM, after all others. */
export const QQ_RED_BAG_MANAGER_ORDER = ["mgrQQRedBag", "mgrQQRedBagMission", "mgrQQRedBagAd"] as const;

export function managerOrder(useQQRedBagSystem: boolean): string[] {
  return useQQRedBagSystem ? [...MANAGER_ORDER, ...QQ_RED_BAG_MANAGER_ORDER] : [...MANAGER_ORDER];
}

let started = false;

/** Runs once, after the engine exists and the table file has been handed to mgrCfg; gives the managers initialised. */
export function startUp(): string[] {
  if (started) {
    console.warn("警告] init.startUp 已经运行过");
    return [];
  }
  started = true;
  (globalThis as { kv?: typeof kv }).kv = kv;
  const initialised: string[] = [];
  const missing: string[] = [];
  for (const name of managerOrder(Const.USE_QQ_RED_BAG_SYSTEM)) {
    const manager = peer(name);
    if (!isManagerClass(manager)) {
      missing.push(name);
      continue;
    }
    manager.init();
    initialised.push(name);
  }
  console.log("init.startUp 管理器已初始化:", initialised.join(", "));
  if (missing.length) console.log("init.startUp 尚未实现的管理器:", missing.join(", "));
  return initialised;
}
