/**
 * Each screen's banner and interstitial by its row of ad_banner_int_ui_db. As a screen opens it gets its entry
 * ads, and whether its banner shows is decided then, once, from the screen's settled layout: the screen rises
 * before it is first drawn where that clears its controls, and otherwise goes without a banner; it never moves
 * after. As it goes, the screen below gets back what it had. The banner shown follows the top screen at most once
 * a frame, so screens stacked together change it once. The banner is game-drawn (vNativeBanner) and at most one
 * exists; a player's close keeps a screen's banner away for a while.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import { sceneCanvas } from "../../engine/sceneCanvas";
import type { Rect } from "../../engine/math";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { DialogBase } from "../../kvframework/view/DialogBase";
import { openDialogs } from "../../kvframework/view/openDialogs";
import { SceneBase } from "../../kvframework/view/SceneBase";
import { setScreenPlacement } from "../../kvframework/view/screenPlacement";
import { controlBoxesUnder, isWithin, overlaps } from "../../kvframework/view/touchAreas";
import { MSG_SCREEN_SIZE_CHANGED, ViewBase } from "../../kvframework/view/ViewBase";
import { Const } from "../Const";
import { mgrAd } from "./mgrAd";
import { mgrCfg } from "./mgrCfg";
import { mgrDirector } from "./mgrDirector";
import { MSG_NATIVE_AD_DATA_CHANGED, NATIVE_TYPE_INTERSTITIAL, type NativeAdDataChanged } from "./mgrNativeAdSdk";
import { mgrSdk } from "./mgrSdk";
import { recordObject } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";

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

/** One open screen and what was decided for it as it opened. */
interface ScreenEntry {
  viewName: string;
  node: Node | null;
  /** NOTHING leaves the banner as it is. */
  bannerStatus: number;
  /** The banner this screen shows, or null. */
  bannerEventId: string | null;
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
  /** The open screens beside their names in bannerViewNameStack, innermost last. */
  private static entries: ScreenEntry[] = [];
  /** The banner follows the top screen on the next frame; null while nothing waits. */
  private static followTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [MSG_NATIVE_AD_DATA_CHANGED]: this.onMsgNativeAdDataChanged,
      [SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT]: this.refreshTopBanner,
      [SdkMsg.MSG_PEX_CHANGED]: this.refreshTopBanner,
      // The screens lay themselves out again first; the banner stays only where it still has room.
      [MSG_SCREEN_SIZE_CHANGED]: this.followTopScreen,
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

  /** The player closed the banner on that screen: it does not come back there when the screen is uncovered. */
  static markUserClosedNativeBanner(viewName: string): void {
    this.userClosedNativeBannerTimeViewNameDict.set(viewName, Tools.time());
    for (const entry of this.entries) if (entry.viewName === viewName) entry.bannerEventId = null;
  }

  // ---- placement by screen ------------------------------------------------------------------------------------

  /**
   * Entry ads by the screen's row, each chance drawn once. A banner that may show gets its room now, before the
   * screen is first drawn, or the screen goes without it.
   */
  static onScreenOpened(viewName: string, screen?: Node): void {
    if (viewName === NATIVE_BANNER_VIEW) return;
    const entry: ScreenEntry = { viewName, node: screen ?? null, bannerStatus: Const.VIEW_BANNER_STATUS_CLOSE, bannerEventId: null };
    // Dialogs load in any order; they stack as they were opened.
    const rank = stackRank(entry.node);
    let at = this.entries.length;
    while (at > 0 && stackRank(this.entries[at - 1].node) > rank) at--;
    this.bannerViewNameStack.splice(at, 0, viewName);
    this.entries.splice(at, 0, entry);
    const info = this.getAdInfoByViewName(viewName);
    const bannerEventId = mgrAd.bannerGivesWayTo(info.intEventId, true) ? null : info.bannerEventId;
    entry.bannerStatus = info.bannerStatus === Const.VIEW_BANNER_STATUS_NOTHING ? info.bannerStatus : Const.VIEW_BANNER_STATUS_CLOSE;
    if (bannerEventId && this.makeRoom(entry)) {
      entry.bannerStatus = Const.VIEW_BANNER_STATUS_OPEN;
      entry.bannerEventId = bannerEventId;
    }
    mgrAd.showViewEnterAd(info.intEventId, null, viewName, true);
    this.followTopScreen();
  }

  /** The screen below the one that went gets back what it had (no interstitial again). */
  static onScreenClosed(viewName: string, screen?: Node): void {
    const at = this.entryIndex(viewName, screen);
    if (at < 0) return;
    this.entries.splice(at, 1);
    this.bannerViewNameStack.splice(at, 1);
    if (this.entries.length === 0) this.closeBanner();
    else this.followTopScreen();
  }

  private static entryIndex(viewName: string, screen?: Node): number {
    for (let at = this.entries.length - 1; at >= 0; at--) {
      const entry = this.entries[at];
      if (entry.viewName === viewName && (!screen || !entry.node || entry.node === screen)) return at;
    }
    return -1;
  }

  /**
   * The remote switches came after the top screen opened: a screen that has no banner draws its chance again. One
   * still playing its entrance may still make room; one that has settled gets the banner only where it has room.
   */
  static refreshTopBanner(): void {
    const top = this.entries.at(-1);
    if (top && !top.bannerEventId) {
      const info = this.getAdInfoByViewName(top.viewName);
      top.bannerStatus = info.bannerStatus;
      const mayShow = info.bannerStatus === Const.VIEW_BANNER_STATUS_OPEN && (hasSettled(top.node) ? this.liftNeeded(this.entries.length - 1) === 0 : this.makeRoom(top));
      top.bannerEventId = mayShow ? info.bannerEventId : null;
    }
    this.followTopScreen();
  }

  /** A native interstitial's payload arrived for a request of ours: the game draws it. */
  static onMsgNativeAdDataChanged(data: NativeAdDataChanged | null | undefined): void {
    if (data?.nativeType === NATIVE_TYPE_INTERSTITIAL) mgrDirector.openDialog(NATIVE_DIALOG, { adEventId: data.adEventId });
  }

  /** Screens that open and close together change the banner once, on the next frame. */
  static followTopScreen(): void {
    if (this.followTimer) return;
    this.followTimer = Timer.callLater(0, () => {
      this.followTimer = null;
      this.showTopScreenBanner();
    }, true);
  }

  /** The top screen's banner where it still has room; the same banner is left as it is. */
  private static showTopScreenBanner(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    const wanted = top.bannerStatus === Const.VIEW_BANNER_STATUS_NOTHING ? this.currShowingBannerEventId : top.bannerEventId;
    if (!wanted || this.liftNeeded(this.entries.length - 1) !== 0) {
      if (this.bannerDialog || this.currShowingBannerEventId) this.closeBanner();
      return;
    }
    if (wanted === this.currShowingBannerEventId && this.bannerDialog?.isValid) return;
    this.showBanner(wanted, top.viewName);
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
    this.sendMsg(MSG_NATIVE_BAR_SHOW, { show: false });
  }

  static closeBannerOnce(bannerEventId: string): void {
    this.closeBanner(bannerEventId);
  }

  /** A screen whose controls moved since it opened: the banner goes where it would now cover one. Nothing moves. */
  static readaptViewBanner(_view?: Node | string | null): void {
    this.followTopScreen();
  }

  // ---- room for the strip ---------------------------------------------------------------------------------------

  /** Raises the screen's bottom parts, before it is first drawn, just enough to clear the strip; false when they cannot. */
  private static makeRoom(entry: ScreenEntry): boolean {
    const lift = this.liftNeeded(this.entries.indexOf(entry));
    if (lift === null) return false;
    if (lift > 0 && entry.node instanceof ViewBase) entry.node.raiseBottomParts(lift);
    return true;
  }

  /**
   * How far the screen's bottom parts must rise for the strip along the screen's bottom edge to cover none of the
   * controls that can be touched there: its own and those of the screens it leaves uncovered, all as they stand
   * once settled. Null when no rise serves: a control that does not rise is in the way, or a risen one would leave
   * the top or land on one that stays.
   */
  private static liftNeeded(at: number): number | null {
    const entry = this.entries[at];
    const canvas = Engine.instance.scene && sceneCanvas(Engine.instance.scene);
    if (!entry?.node?.isValid || !canvas) return 0;
    const visible = canvas.getBoundingBoxToWorld();
    const stripTop = visible.y + Const.NATIVE_BANNER_HEIGHT;
    const controls = [...this.entriesUncoveredBy(at).flatMap((below) => controlBoxes(below, visible, [])), ...controlBoxes(entry.node, visible, bottomPartsOf(entry.node))];
    const [rising, staying] = [controls.filter((control) => control.rises), controls.filter((control) => !control.rises)];
    if (staying.some((control) => control.box.y < stripTop)) return null;
    if (rising.length === 0) return 0;
    const need = Math.max(0, stripTop - Math.min(...rising.map((control) => control.box.y)));
    if (need === 0) return 0;
    const risen = rising.map((control) => ({ ...control.box, y: control.box.y + need }));
    const fits = risen.every((box) => box.y + box.height <= visible.y + visible.height && !staying.some((control) => overlaps(box, control.box)));
    return fits ? need : null;
  }

  /** The screens under the one at that place that still take touches: down to the first one that covers the rest. */
  private static entriesUncoveredBy(at: number): Node[] {
    const nodes: Node[] = [];
    for (let index = at; index > 0; index--) {
      const above = this.entries[index].node;
      if (!(above instanceof DialogBase) || above.isShadowEnabled()) break;
      const below = this.entries[index - 1].node;
      if (below?.isValid) nodes.push(below);
    }
    return nodes;
  }

  /** On screen and not parked off it. */
  static isNativeBannerShowing(): boolean {
    const banner = this.bannerDialog;
    return !!banner && banner.isValid && banner.isShown();
  }
}

/** Where a screen stands in the stack: scenes below every dialog, dialogs in the order they were opened. */
function stackRank(node: Node | null): number {
  if (node instanceof SceneBase) return -1;
  const opened = node instanceof DialogBase ? openDialogs.list().indexOf(node) : -1;
  return opened >= 0 ? opened : Number.POSITIVE_INFINITY;
}

interface ControlBox {
  box: Rect;
  /** Inside a part that rises to make room. */
  rises: boolean;
}

function hasSettled(screen: Node | null): boolean {
  return !(screen instanceof ViewBase) || screen.hasSettled();
}

function bottomPartsOf(screen: Node): Node[] {
  return screen instanceof ViewBase ? screen.bottomParts() : [screen];
}

/** The screen's controls as it stands once settled, those that reach into the visible screen, with what rises. */
function controlBoxes(screen: Node, visible: Rect, rising: readonly Node[]): ControlBox[] {
  const measure = () =>
    controlBoxesUnder(screen, undefined, true)
      .filter(({ box }) => overlaps(box, visible))
      .map(({ node, box }) => ({ box, rises: isWithin(node, rising) }));
  return screen instanceof ViewBase ? screen.withSettledLayout(measure) : measure();
}

registerClass("mgrBannerInt", mgrBannerInt);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrBannerInt: typeof mgrBannerInt;
  }
}
