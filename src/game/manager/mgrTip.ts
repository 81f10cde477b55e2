/**
 * Feedback for every screen: floating tips that queue and show one per tick, the shared loading tip held by
 * named requesters, prompts with zero to two buttons, the waiting dialog, badges, the got-item queue, effects
 * played once at a point, and the cross-promotion strips. Views are made by their registered names.
 */
import { Sprite } from "../../engine/components/Sprite";
import { Color, type Vec2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { peer } from "../../kvframework/manager/peers";
import { Timer } from "../../kvframework/utils/Timer";
import type { DialogBase } from "../../kvframework/view/DialogBase";
import { LayerColor } from "../../kvframework/view/LayerColor";
import type { ViewBase } from "../../kvframework/view/ViewBase";
import { Const } from "../Const";
import { TIP_BACKGROUND_OPACITY } from "../palette";
import { mgrDirector } from "./mgrDirector";
import { ANIM_NODE_POOL_TYPE, mgrPool, PARTICLE_POOL_TYPE } from "./mgrPool";
import { mgrSdk } from "./mgrSdk";
import { mgrSound } from "./mgrSound";
import type { LoadingTipView, MarkView, MsgTipView, NativeButtonPromptContext, PromptCallback, PromptContext } from "./tipViews";

export interface MsgTipEntry {
  text: string;
  color?: Color;
  outlineColor?: Color;
  startPosition?: Vec2;
  deltaY?: number;
}

export interface GotItemOptions {
  /** Runs once that grant's dialog has closed. */
  fOnClose?: () => void;
  /** The queue to join (made by newGotItemQueue); the default one when absent. */
  queue?: GotItemGrant[];
  [field: string]: unknown;
}

export interface GotItemGrant {
  itemId: number;
  amount: number;
  extra: unknown;
  options: GotItemOptions;
}

/** A pooled effect that plays once and tells when it has finished. */
interface OnceEffect extends Node {
  playOnce(onFinished: () => void): void;
}

export const MSG_TIP_PERIOD = 0.3;
export const PROMPT_DIALOG = "vPromptDialog";
export const NATIVE_BUTTON_PROMPT_DIALOG = "vPromptDialogWithNativeBannerButton";
export const GOT_ITEM_DIALOG = "vGotItemDialog";
export const NATIVE_BUTTON_SWITCH = "b_native_banner_button_show11";
export const BADGE_IMAGE = "2d/ui/common/badge_dot";
export const BELL_ANIM_ID = "bell";
export const BELL_SOUND_ID = 228;
const TIP_ROOT_NAME = "tipRoot";
const MARK_LOCAL_ORDER = 99;
const BADGE_LOCAL_ORDER = 100;

const marks = new WeakMap<Node, MarkView>();
const badges = new WeakMap<Node, Node>();

export class mgrTip extends Manager {
  static msgTipQueue: MsgTipEntry[] = [];
  static msgTipTimer: Timer | null = null;
  /** The requesters that hold the loading tip; a requester holds it once however often it asks. */
  static __loadingTipRouters = new Set<string>();
  static __loadingTipNode: LoadingTipView | null = null;
  static waitingDialog: DialogBase | null = null;
  static defaultGotItemQueue: GotItemGrant[] = [];
  static gotItemQueues: GotItemGrant[][] = [mgrTip.defaultGotItemQueue];
  static gotItemDialogShowingFlags = new Map<GotItemGrant[], boolean>();
  static jumpOtherGameBanner: ViewBase | null = null;

  /** The layer of tips and the loading tip: above the dialogs and the scene transition. */
  static getTipRootNode(): Node {
    const root = mgrDirector.getRoot();
    let layer = root.getChildByName(TIP_ROOT_NAME);
    if (!layer?.isValid) {
      layer = new Node(TIP_ROOT_NAME);
      root.addChild(layer, Const.GLOBAL_ORDER_WARP + 3);
    }
    layer.setContentSize(mgrDirector.fullSize);
    return layer;
  }

  // ---- floating tips ----------------------------------------------------------------------------------

  /** Queues a tip; an idle queue shows it at once, then one tip a tick. */
  static showMsgTip(text: string): void {
    this.queueMsgTip({ text });
  }

  static queueMsgTip(entry: MsgTipEntry): void {
    this.msgTipQueue.push(entry);
    if (this.msgTipTimer) return;
    this.msgTipTimer = Timer.callLoop(MSG_TIP_PERIOD, () => this.msgTipTick(), true);
    this.msgTipTick();
  }

  private static msgTipTick(): void {
    const entry = this.msgTipQueue.shift();
    if (!entry) {
      this.msgTipTimer?.stop();
      this.msgTipTimer = null;
      return;
    }
    const tip = mgrDirector.createView("vMsgTip") as MsgTipView | null;
    if (!tip) return;
    tip.setText(entry.text);
    if (entry.color) tip.setColorEx(entry.color, entry.outlineColor);
    tip.play(entry.startPosition, entry.deltaY);
  }

  // ---- loading tip ---------------------------------------------------------------------------------------

  /** Holds the loading tip for the requester; it blocks every touch beneath it while it stands. */
  static showLoadingTip(requester: string, text?: string | null, opacity = 0, delay = 0): void {
    this.__loadingTipRouters.add(requester);
    if (!this.__loadingTipNode?.isValid) {
      const tip = mgrDirector.createView("vLoadingTip", { opacity, delay }) as LoadingTipView | null;
      if (!tip) return;
      this.__loadingTipNode = tip;
      this.getTipRootNode().addChild(tip);
    }
    if (text) this.__loadingTipNode.setText(text);
  }

  /** Releases the requester's hold; the tip goes when no requester holds it. */
  static hideLoadingTip(requester: string): void {
    if (!this.__loadingTipRouters.delete(requester) || this.__loadingTipRouters.size > 0) return;
    const tip = this.__loadingTipNode;
    this.__loadingTipNode = null;
    if (tip?.isValid) {
      tip.removeFromParent();
      tip.destroy();
    }
  }

  static updateLoadingProgress(text: string): void {
    this.__loadingTipNode?.setText(text);
  }

  static isShowingLoadingTip(): boolean {
    return !!this.__loadingTipNode?.isValid;
  }

  // ---- prompts -------------------------------------------------------------------------------------------

  private static openPrompt(context: PromptContext): DialogBase | null {
    return mgrDirector.openDialog(PROMPT_DIALOG, context);
  }

  static alertPrompt0(title: string, content: string): DialogBase | null {
    return this.openPrompt({ title, content, btnTexts: [], callbacks: [] });
  }

  static alertPrompt(title: string, content: string, btnText: string, callback?: PromptCallback | null): DialogBase | null {
    return this.openPrompt({ title, content, btnTexts: [btnText], callbacks: [callback ?? null] });
  }

  static alertPrompt2(
    title: string,
    content: string,
    leftText: string,
    rightText: string,
    leftCallback?: PromptCallback | null,
    rightCallback?: PromptCallback | null,
    bAd = false,
  ): DialogBase | null {
    return this.openPrompt({ title, content, btnTexts: [leftText, rightText], callbacks: [leftCallback ?? null, rightCallback ?? null], bAd });
  }

  /** The dialog has two buttons: the first two texts and callbacks are shown. */
  static alertPrompt3(
    title: string,
    content: string,
    texts: readonly [string, string, string],
    callbacks: readonly [PromptCallback | null, PromptCallback | null, PromptCallback | null],
  ): DialogBase | null {
    return this.openPrompt({ title, content, btnTexts: texts.slice(0, 2), callbacks: callbacks.slice(0, 2) });
  }

  /** The native-button form when its remote switch reads 1, else a two-button prompt whose left button only closes. */
  static alertCloseablePrompt(
    title: string,
    content: string,
    leftText: string,
    rightText: string,
    callback?: PromptCallback | null,
    bAd = false,
  ): DialogBase | null {
    if (mgrSdk.getPexNumberValueByKey(NATIVE_BUTTON_SWITCH) === 1) {
      const context: NativeButtonPromptContext = { title, content, btnText: rightText, callback: callback ?? null, bAd };
      return mgrDirector.openDialog(NATIVE_BUTTON_PROMPT_DIALOG, context);
    }
    return this.alertPrompt2(title, content, leftText, rightText, null, callback, bAd);
  }

  static openWaitingDialog(title: string, text: string): void {
    this.waitingDialog = this.alertPrompt0(title, text);
  }

  /** A waiting dialog closed by other means (a scene change) no longer counts as open. */
  static isWaitingDialogOpened(): boolean {
    return !!this.waitingDialog?.isOpen;
  }

  static closeWaitingDialog(): void {
    const dialog = this.waitingDialog;
    this.waitingDialog = null;
    dialog?.closeDialog(true);
  }

  // ---- badges ---------------------------------------------------------------------------------------------

  /** The badge sprite at the node's top-right corner, offset by (dx, dy). */
  static setBadgeEnabled(node: Node, on: boolean, dx = 0, dy = 0): void {
    if (!on) {
      this.removeBadge(node);
      return;
    }
    let badge = badges.get(node);
    if (!badge?.isValid) {
      badge = new Node("__sprite_badge");
      const sprite = badge.addComponent(Sprite);
      mgrDirector.loadRes(BADGE_IMAGE, "spriteFrame", (error, frame) => {
        if (frame) sprite.spriteFrame = frame;
        else sprite.missingPath = BADGE_IMAGE;
        if (error) console.warn("警告] mgrTip badge:", error.message);
      }, badge);
      node.addChild(badge, BADGE_LOCAL_ORDER);
      badges.set(node, badge);
    }
    badge.setPosition(node.width * (1 - node.anchorX) + dx, node.height * (1 - node.anchorY) + dy);
  }

  static removeBadge(node: Node): void {
    const badge = badges.get(node);
    badges.delete(node);
    if (badge?.isValid) badge.destroy();
  }

  static setCountBadgeValue(node: Node, count: number, dx: number | null = -5, dy: number | null = -5, scale: number | null = 1): void {
    const existing = marks.get(node);
    if (count <= 0) {
      marks.delete(node);
      if (existing?.isValid) {
        existing.removeFromParent();
        existing.destroy();
      }
      return;
    }
    let mark = existing?.isValid ? existing : null;
    if (!mark) {
      mark = mgrDirector.createView("vMark") as MarkView | null;
      if (!mark) return;
      node.addChild(mark, MARK_LOCAL_ORDER);
      marks.set(node, mark);
    }
    mark.setPosition((node.width / 2) * 0.8 + (dx ?? 0), (node.height / 2) * 0.8 + (dy ?? 0));
    mark.scale = scale || 1;
    mark.setCount(count);
  }

  /** The node's count badge, if it has one. */
  static getCountBadge(node: Node): MarkView | null {
    const mark = marks.get(node);
    return mark?.isValid ? mark : null;
  }

  // ---- got items -------------------------------------------------------------------------------------------

  static newGotItemQueue(): GotItemGrant[] {
    const queue: GotItemGrant[] = [];
    this.gotItemQueues.push(queue);
    return queue;
  }

  /** Queues a grant; each queue shows one got-item dialog at a time, oldest grant first. */
  static addGotItemTip(itemId: number, amount: number, extra: unknown = null, options: GotItemOptions = {}): void {
    const queue = options.queue ?? this.defaultGotItemQueue;
    queue.push({ itemId, amount, extra, options });
    this.showNextGotItem(queue);
  }

  /** The queue counts as showing from the ask, so that grants made while the dialog's chunk comes wait their turn. */
  private static showNextGotItem(queue: GotItemGrant[]): void {
    if (this.gotItemDialogShowingFlags.get(queue) || queue.length === 0) return;
    this.gotItemDialogShowingFlags.set(queue, true);
    mgrDirector.whenViewLoaded(GOT_ITEM_DIALOG, (loaded) => this.showGotItem(queue, loaded));
  }

  private static showGotItem(queue: GotItemGrant[], loaded: boolean): void {
    const grant = queue[0];
    const { queue: _named, fOnClose: _onClose, ...fields } = grant.options;
    const dialog = loaded ? mgrDirector.openDialog(GOT_ITEM_DIALOG, { ...fields, itemId: grant.itemId, amount: grant.amount, extra: grant.extra }) : null;
    if (!dialog) {
      console.warn("警告] mgrTip.addGotItemTip 无法打开获得物品对话框，跳过:", grant.itemId, grant.amount);
      this.endGrant(queue, grant);
      return;
    }
    dialog.onClosed(() => this.endGrant(queue, grant));
  }

  private static endGrant(queue: GotItemGrant[], grant: GotItemGrant): void {
    this.gotItemDialogShowingFlags.set(queue, false);
    queue.shift();
    this.finishGrant(grant);
    this.showNextGotItem(queue);
  }

  private static finishGrant(grant: GotItemGrant): void {
    try {
      grant.options.fOnClose?.();
    } catch (err) {
      console.error("mgrTip got-item fOnClose threw", err);
    }
  }

  /** Several items at once, in one got-item dialog. */
  static showGetItems(itemIds: readonly number[]): DialogBase | null {
    return mgrDirector.openDialog(GOT_ITEM_DIALOG, { itemIds: [...itemIds] });
  }

  // ---- effects once -------------------------------------------------------------------------------------

  /** One particle effect at a world point, on the owner view (or the tip layer); it goes back to the pool after. */
  static playParticleOnce(particleId: string, x: number, y: number, scale = 1, owner?: Node | null): Node | null {
    return this.playOnce(PARTICLE_POOL_TYPE, particleId, x, y, scale, owner?.isValid ? owner : this.getTipRootNode());
  }

  static playAnimNodeOnce(animNodeId: string, x: number, y: number): Node | null {
    return this.playOnce(ANIM_NODE_POOL_TYPE, animNodeId, x, y, 1, this.getTipRootNode());
  }

  private static playOnce(type: string, id: string, x: number, y: number, scale: number, parent: Node): Node | null {
    const effect = mgrPool.get(type, id) as OnceEffect | null;
    if (!effect) return null;
    effect.setPosition(parent.convertToNodeSpaceAR({ x, y }));
    effect.setScale(scale, scale);
    parent.addChild(effect);
    effect.playOnce(() => {
      effect.removeFromParent();
      mgrPool.put(effect);
    });
    return effect;
  }

  /** The bell over a dark layer, with its sound. */
  static playLingDang(): void {
    const layer = new LayerColor(new Color(0, 0, 0, TIP_BACKGROUND_OPACITY), "lingDangLayer");
    layer.setContentSize(mgrDirector.fullSize);
    this.getTipRootNode().addChild(layer);
    mgrSound.play(BELL_SOUND_ID);
    const bell = mgrPool.get(ANIM_NODE_POOL_TYPE, BELL_ANIM_ID) as OnceEffect | null;
    if (!bell) {
      layer.destroy();
      return;
    }
    layer.addChild(bell);
    bell.playOnce(() => {
      bell.removeFromParent();
      mgrPool.put(bell);
      layer.destroy();
    });
  }

  // ---- native banner and cross-promotion -------------------------------------------------------------------

  /** The option is the view name the banner shows on. */
  static showNativeBanner(bannerAdEventId: string, option?: unknown): void {
    const banners = peer("mgrBannerInt");
    if (banners) banners.showBanner(bannerAdEventId, option);
    else console.log("mgrTip.showNativeBanner: 横幅管理器尚未就绪", bannerAdEventId);
  }

  /** One horizontal strip at a time, while the channel allows it. */
  static showJumpOtherGameBanner(parent: Node, position: Vec2 = { x: 0, y: 0 }): void {
    if (peer("mgrChannel")?.canGameInterPush3() !== true) return;
    if (this.jumpOtherGameBanner?.isValid) return;
    // The strip places itself by this offset once it loads.
    const strip = mgrDirector.createView("vGuessYouLike", { x: position.x, y: position.y });
    if (!strip) return;
    this.jumpOtherGameBanner = strip;
    console.log("vGuessYouLike");
    parent.addChild(strip);
  }

  static hideJumpOtherGameBanner(): void {
    const strip = this.jumpOtherGameBanner;
    this.jumpOtherGameBanner = null;
    if (strip?.isValid) strip.destroy();
  }

  static showJumpOtherGameVertical(parent: Node): void {
    if (peer("mgrChannel")?.canGameInterPush4() !== true) return;
    const strip = mgrDirector.createView("vGuessYouLikeVertical");
    if (strip) parent.addChild(strip);
  }

  static hideJumpOtherGameVertical(): void {}

  static showPicker(): void {}
}


registerClass("mgrTip", mgrTip);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrTip: typeof mgrTip;
  }
}
