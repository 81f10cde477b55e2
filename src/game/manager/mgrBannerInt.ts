/**
 * Each screen's banner and interstitial by its row of ad_banner_int_ui_db. As a screen opens it gets its entry
 * ads; as it goes, the screen below gets its banner back. The banner is game-drawn (vNativeBanner) and at most one
 * exists; a player's close keeps a screen's banner away for a while.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import { sceneCanvas } from "../../engine/sceneCanvas";
import { Toggle } from "../../engine/components/Toggle";
import { ScleableButton } from "../../kvframework/component/ScleableButton";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { setScreenPlacement } from "../../kvframework/view/screenPlacement";
import { Const } from "../Const";
import { mgrAd } from "./mgrAd";
import { mgrCfg } from "./mgrCfg";
import { mgrDirector } from "./mgrDirector";
import { MSG_NATIVE_AD_DATA_CHANGED, NATIVE_TYPE_INTERSTITIAL, type NativeAdDataChanged } from "./mgrNativeAdSdk";
import { mgrSdk } from "./mgrSdk";
import { recordObject } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";
import type { ViewBase } from "../../kvframework/view/ViewBase";

/** {show}: the native banner came on screen or went. */
export const MSG_NATIVE_BAR_SHOW = "MSG_NATIVE_BAR_SHOW";
/** A dialog's extra native-ad button stands for a tap on the banner. */
export const MSG_EXTRA_NATIVE_BANNER_CLICK = "MSG_EXTRA_NATIVE_BANNER_CLICK";

export interface ViewAdInfo {
  bannerStatus: number;
  bannerEventId: string | null;
  intEventId: string | null;
  sceneFlag: number;
}

const NATIVE_BANNER_VIEW = "vNativeBanner";
const NATIVE_DIALOG = "vNativeDialog";

/** What the placement asks of the game-drawn banner view. */
export interface NativeBannerView extends ViewBase {
  show(bannerEventId: string | null, targetViewName: string): void;
  /** At its place on screen, not parked off it. */
  isShown(): boolean;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** A remote number of seconds; one that does not parse is 0. */
function secondsSwitch(key: string): number {
  const value = mgrSdk.getPexNumberValueByKey(key);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export class mgrBannerInt extends Manager {
  static bannerDialog: NativeBannerView | null = null;
  static currShowingBannerEventId: string | null = null;
  static lastOpenBannerTime = 0;
  static bannerViewNameStack: string[] = [];
  static userClosedNativeBannerTimeViewNameDict = new Map<string, number>();
  static readonly USER_CLOSE_NATIVE_BANNER_VALID_TIME = 60;
  /** The open screens by name, so the one a banner serves can be lifted above it. */
  static screens = new Map<string, Node>();
  /** Screens lifted above the banner, with their own height before. */
  private static lifted = new Map<Node, number>();

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [MSG_NATIVE_AD_DATA_CHANGED]: this.onMsgNativeAdDataChanged,
      [SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT]: this.refreshTopBanner,
      [SdkMsg.MSG_PEX_CHANGED]: this.refreshTopBanner,
    });
    setScreenPlacement({
      screenOpened: (viewName, screen) => this.onScreenOpened(viewName, screen),
      screenClosed: (viewName, screen) => this.onScreenClosed(viewName, screen),
    });
  }

  // ---- what a screen may run ----------------------------------------------------------------------------------

  static getAdInfoByViewName(viewName: string): ViewAdInfo {
    const none = (bannerStatus: number): ViewAdInfo => ({ bannerStatus, bannerEventId: null, intEventId: null, sceneFlag: 0 });
    if (!viewName) return none(Const.VIEW_BANNER_STATUS_NOTHING);
    const row = mgrCfg.quietGet("ad_banner_int_ui_db", viewName);
    if (!row) return none(Const.VIEW_BANNER_STATUS_CLOSE);
    const fields = recordObject(row);
    const info = none(Const.VIEW_BANNER_STATUS_CLOSE);
    const bannerEventId = nonEmptyText(fields.bannerEventId);
    if (fields.bBannerDoNothing === true) info.bannerStatus = Const.VIEW_BANNER_STATUS_NOTHING;
    else if (bannerEventId && mgrAd.preCheckCanTriggerAdEvent(bannerEventId) && !this.isUserClosedNativeBanner(viewName)) {
      info.bannerStatus = Const.VIEW_BANNER_STATUS_OPEN;
      info.bannerEventId = bannerEventId;
    }
    const intEventId = nonEmptyText(fields.intEventId);
    if (intEventId && mgrAd.preCheckCanTriggerAdEvent(intEventId)) info.intEventId = intEventId;
    return info;
  }

  static isUserClosedNativeBanner(viewName: string): boolean {
    const closedAt = this.userClosedNativeBannerTimeViewNameDict.get(viewName);
    if (closedAt === undefined) return false;
    const elapsed = Tools.time() - closedAt;
    // A clock that went back counts as the time being over.
    return elapsed >= 0 && elapsed < this.USER_CLOSE_NATIVE_BANNER_VALID_TIME;
  }

  /** The player closed the banner on that screen. */
  static markUserClosedNativeBanner(viewName: string): void {
    this.userClosedNativeBannerTimeViewNameDict.set(viewName, Tools.time());
  }

  // ---- placement by screen ------------------------------------------------------------------------------------

  /** Entry ads by the screen's row: the chances were drawn once, in getAdInfoByViewName. */
  static onScreenOpened(viewName: string, screen?: Node): void {
    if (viewName === NATIVE_BANNER_VIEW) return;
    this.bannerViewNameStack.push(viewName);
    if (screen) this.screens.set(viewName, screen);
    const info = this.getAdInfoByViewName(viewName);
    if (info.bannerStatus === Const.VIEW_BANNER_STATUS_CLOSE) this.closeBanner();
    const bannerEventId = info.bannerStatus === Const.VIEW_BANNER_STATUS_OPEN ? info.bannerEventId : null;
    mgrAd.showViewEnterAd(info.intEventId, bannerEventId, viewName, true);
  }

  /** The screen below the one that went gets its banner back (no interstitial again). */
  static onScreenClosed(viewName: string, screen?: Node): void {
    if (screen && this.screens.get(viewName) === screen) this.screens.delete(viewName);
    const at = this.bannerViewNameStack.lastIndexOf(viewName);
    if (at < 0) return;
    const wasTop = at === this.bannerViewNameStack.length - 1;
    this.bannerViewNameStack.splice(at, 1);
    if (wasTop) this.refreshTopBanner();
  }

  /** The top screen's banner by its row now, as when the remote switches arrive after it opened. */
  static refreshTopBanner(): void {
    const top = this.bannerViewNameStack.at(-1);
    if (!top) {
      this.closeBanner();
      return;
    }
    const info = this.getAdInfoByViewName(top);
    if (info.bannerStatus === Const.VIEW_BANNER_STATUS_OPEN && info.bannerEventId) {
      if (info.bannerEventId !== this.currShowingBannerEventId || !this.isNativeBannerShowing()) this.showBanner(info.bannerEventId, top);
    } else if (info.bannerStatus === Const.VIEW_BANNER_STATUS_CLOSE) {
      this.closeBanner();
    }
  }

  /** A native interstitial's payload arrived for a request of ours: the game draws it. */
  static onMsgNativeAdDataChanged(data: NativeAdDataChanged | null | undefined): void {
    if (data?.nativeType === NATIVE_TYPE_INTERSTITIAL) mgrDirector.openDialog(NATIVE_DIALOG, { adEventId: data.adEventId });
  }

  // ---- the banner ---------------------------------------------------------------------------------------------

  static showBanner(bannerEventId: string, viewName?: unknown): void {
    const elapsed = Tools.time() - this.lastOpenBannerTime;
    // A clock that went back counts as the gap being over.
    if (elapsed >= 0 && elapsed < secondsSwitch("banner_open_gap")) return;
    this.closeBanner(this.currShowingBannerEventId);
    const banner = mgrDirector.createView(NATIVE_BANNER_VIEW) as NativeBannerView | null;
    if (!banner) return;
    this.currShowingBannerEventId = bannerEventId;
    this.bannerDialog = banner;
    mgrDirector.getUIRoot().addChild(banner, Const.GLOBAL_ORDER_NATIVE_BANNER);
    banner.show(bannerEventId, typeof viewName === "string" ? viewName : "");
    this.lastOpenBannerTime = Tools.time();
  }

  static closeBanner(bannerEventId?: string | null): void {
    const eventId = bannerEventId ?? this.currShowingBannerEventId;
    const banner = this.bannerDialog;
    this.bannerDialog = null;
    this.currShowingBannerEventId = null;
    if (eventId) mgrAd.closeAdv(eventId);
    if (!banner) return;
    try {
      if (banner.isValid) banner.destroy();
    } catch (err) {
      console.error("mgrBannerInt.closeBanner: the banner could not be removed", err);
    }
    this.readaptViewBanner(null);
    this.sendMsg(MSG_NATIVE_BAR_SHOW, { show: false });
  }

  static closeBannerOnce(bannerEventId: string): void {
    this.closeBanner(bannerEventId);
  }

  /**
   * Keeps the controls of the screen the banner serves clear of it: the screen is lifted just enough that its
   * lowest button sits above the strip. A screen may still be flying its parts in when its banner comes, so the
   * first measure lifts it by no more than the strip itself; once it has settled (bSettled) the measure is exact,
   * and a screen whose buttons cannot all stay on screen so loses the banner instead: the screen matters more than
   * the ad. Every other lifted screen goes back down.
   */
  static readaptViewBanner(view: Node | string | null | undefined, bSettled = true): void {
    const screen = typeof view === "string" ? this.screens.get(view) : view;
    for (const [node, y] of [...this.lifted]) {
      if (node === screen) continue;
      if (node.isValid) node.y = y;
      this.lifted.delete(node);
    }
    if (!screen?.isValid || !this.isNativeBannerShowing()) return;
    const baseY = this.lifted.get(screen) ?? screen.y;
    screen.y = baseY;
    const stripHeight = (this.bannerDialog as NativeBannerView).nodeResource?.height ?? 0;
    const lift = this.liftNeeded(screen, stripHeight);
    if (lift === null && bSettled) {
      this.lifted.delete(screen);
      this.closeBanner();
      return;
    }
    this.lifted.set(screen, baseY);
    screen.y = baseY + (bSettled ? (lift ?? 0) : Math.min(lift ?? stripHeight, stripHeight));
  }

  /** How far the screen's buttons and toggles must rise to clear the strip at the screen's bottom; null when they would then leave the top. */
  private static liftNeeded(screen: Node, stripHeight: number): number | null {
    // The canvas spans the visible screen.
    const canvas = Engine.instance.scene && sceneCanvas(Engine.instance.scene);
    if (!canvas) return 0;
    const visible = canvas.getBoundingBoxToWorld();
    const bottoms: number[] = [];
    const tops: number[] = [];
    screen.walk((node) => {
      if (!node.activeInHierarchy || !(node.getComponent(ScleableButton) || node.getComponent(Toggle))) return;
      const box = node.getBoundingBoxToWorld();
      bottoms.push(box.y);
      tops.push(box.y + box.height);
    });
    if (bottoms.length === 0) return 0;
    const need = Math.max(0, visible.y + stripHeight - Math.min(...bottoms));
    return Math.max(...tops) + need <= visible.y + visible.height ? need : null;
  }

  /** On screen and not parked off it. */
  static isNativeBannerShowing(): boolean {
    const banner = this.bannerDialog;
    return !!banner && banner.isValid && banner.isShown();
  }
}

registerClass("mgrBannerInt", mgrBannerInt);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrBannerInt: typeof mgrBannerInt;
  }
}
