/**
 * The main menu and first-run gate. A new player ticks the agreement and presses start, which logs in with WeChat
 * through the host's red-packet service; a successful login opens the play screen. A player whose red-packet record
 * holds a nickname and a head picture goes straight into the play screen. Around the start button stand the
 * feature buttons that the channel and the remote switches allow.
 *
 * However often start is pressed and however many login answers come back, one play screen stands at a time.
 */
import { Label } from "../../../engine/components/Label";
import { Layout, type LayoutType } from "../../../engine/components/Layout";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import type { Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { channelAllows, channelCall, channelFlag } from "../../manager/channelSwitches";
import { isShortcutRewardTaken, takeShortcutReward } from "../../manager/featureRewards";
import { MSG_AD_EVENT_SUCCESSD } from "../../manager/mgrAd";
import { mgrAlertRouter } from "../../manager/mgrAlertRouter";
import { mgrDirector } from "../../manager/mgrDirector";
import { GUIDE_POINT_BEGIN, MSG_GUIDE_POINT, mgrGuide } from "../../manager/mgrGuide";
import { mgrNative } from "../../manager/mgrNative";
import { MSG_NETWORK_BACK } from "../../manager/mgrNetwork";
import { mgrPex } from "../../manager/mgrPex";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrPool, PARTICLE_POOL_TYPE } from "../../manager/mgrPool";
import { mgrReview } from "../../manager/mgrReview";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrShop } from "../../manager/mgrShop";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { QQConst } from "../../qqredbag/QQConst";
import { isLooseRedBagSuccess, type RedBagLoginResult } from "../../qqredbag/redBagService";
import { Timer } from "../../../kvframework/utils/Timer";
import { trafficLogText } from "../../../kvframework/utils/trafficLog";
import { headPictureFrom, nicknameFrom } from "../../manager/playerIdentity";
import { NO_PAGE_TIP, openPolicyPage, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from "../../policyPages";
import { GAME_DIALOG, NO_ENERGY_TIP, openPlayScreen, PLAY_LOADING_DELAY_SECONDS, prefetchPlayScreen } from "../game/playEntry";

export interface HubSceneContext extends ViewContext {
  bFromLoadingScene?: boolean;
}

export const HUB_GUIDE_NODE_START = "vHubScene.buttonStart";
export const GUIDE_POINT_START_CLICK = "vHubScene.buttonStart.click";
export const MSG_HUB_SHOW_DIALOG = "MSG_HUB_SHOW_DIALOG";
export const UNLOCK_AD_EVENT = "vi_unlock_house_part";
export const HUB_SOUND_ID = 1;
export const HUB_PARTICLE_ID = "fx_hub_smoke";
/** The hub's first frame and the next are drawn before it asks for anything in the background. */
const FRAMES_BEFORE_BACKGROUND_ASKS = 2;
/** The loading tip's requester while start's login waits for the SDK's code. */
const LOGIN_TIP_REQUESTER = "hubLogin";
export const REAL_RANK_DIALOG = "vRankDialog";
export const SIMULATED_RANK_DIALOG = "vRankFakeDialog";
const RANK_DIALOGS = [REAL_RANK_DIALOG, SIMULATED_RANK_DIALOG];
/** The popup route of the hub entry. */
export const HUB_POPUP_ROUTE = 1;
/** The place of the hub's cross-promotion icon. */
export const HUB_PUSH_PLACE = 1;
/** The remote switch that shows the gift-code button. */
export const CDK_SWITCH = "b_cdk";
/** Space between the side buttons (their name plates hang below them) and between the agreement row's parts. */
const COLUMN_SPACING = 40;
const NOTICE_SPACING = 4;
/** Kept free between a side column's top and the screen's top edge. */
const COLUMN_TOP_MARGIN = 16;

export const HUB_TIPS = Object.freeze({
  noEnergy: NO_ENERGY_TIP,
  needAgreement: "请阅读并同意用《用户协议》与《隐私政策》",
  loginOk: "登录成功",
  loginFailed: "登录失败",
  unlocked: "解锁成功",
  /** A feature whose screen this build does not have yet. */
  comingSoon: "敬请期待",
  /** No page address is configured for the policy links. */
  noPage: NO_PAGE_TIP,
});

/** Opens a feature's dialog by name; a feature whose screen is not in this build says so with a tip. */
export function openFeatureDialog(name: string, context?: ViewContext): void {
  if (mgrDirector.hasView(name)) mgrDirector.openDialogAsked(name, context);
  else mgrTip.showMsgTip(HUB_TIPS.comingSoon);
}

/** As every red-packet answer: a code that reads as 0, or no code at all, is a failure. */
export function isLoginSuccess(answer: RedBagLoginResult | null | undefined): boolean {
  return isLooseRedBagSuccess(answer);
}

@keepClassName("vHubScene")
export class vHubScene extends SceneBase<HubSceneContext> {
  buttonStart: ScleableButton | null = null;
  nodeEnergy_icon: Node | null = null;
  labelEnergy: Label | null = null;
  nodeBottom: Node | null = null;
  nodeBottomPoint: Node | null = null;
  nodeNotice: Node | null = null;
  toggleAgree: Toggle | null = null;
  buttonUserAgreement: ScleableButton | null = null;
  buttonPrivacyPolicy: ScleableButton | null = null;
  nodeLeftBottom: Node | null = null;
  nodeLeftLayout: Node | null = null;
  buttonSetting: ScleableButton | null = null;
  buttonWelfare: ScleableButton | null = null;
  buttonWelfare2: ScleableButton | null = null;
  buttonBox: ScleableButton | null = null;
  buttonFollow: ScleableButton | null = null;
  buttonMoreGameOppo: ScleableButton | null = null;
  nodeRightBottom: Node | null = null;
  nodeRightLayout: Node | null = null;
  buttonRank: ScleableButton | null = null;
  buttonFindMe: ScleableButton | null = null;
  buttonAddToDesk: ScleableButton | null = null;
  buttonAgeTip: ScleableButton | null = null;
  buttonCdk: ScleableButton | null = null;
  nodeRightTop: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  nodeLeftTop: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeYanEff: Node | null = null;
  spriteBg: Sprite | null = null;
  /** Where the entrance brings each part it moves in. */
  private readonly homes = new Map<Node, Vec2>();
  /** Each bottom group's slide home, once begun. */
  private readonly slides = new Map<Node, Tween<Node>>();
  /** How far the bottom groups stand above the screen's bottom edge, clear of a banner. */
  private raisedBy = 0;

  override _getResourceName(): string {
    return "scene/vHubScene";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonStart: [ScleableButton, "onTouchButtonStart"],
      CC_nodeEnergy_icon: [Node],
      CC_labelEnergy: [Label],
      CC_nodeBottom: [Node],
      CC_nodeBottomPoint: [Node],
      CC_nodeNotice: [Node],
      CC_toggleAgree: [Toggle],
      CC_buttonUserAgreement: [ScleableButton, "onTouchButtonUserAgreement"],
      CC_buttonPrivacyPolicy: [ScleableButton, "onTouchButtonPrivacyPolicy"],
      CC_nodeLeftBottom: [Node],
      CC_nodeLeftLayout: [Node],
      CC_buttonSetting: [ScleableButton, "onTouchButtonSetting"],
      CC_buttonWelfare: [ScleableButton, "onTouchButtonWelfare"],
      CC_buttonWelfare2: [ScleableButton, "onTouchButtonWelfare2"],
      CC_buttonBox: [ScleableButton, "onTouchButtonBox"],
      CC_buttonFollow: [ScleableButton, "onTouchButtonFollow"],
      CC_buttonMoreGameOppo: [ScleableButton, "onTouchButtonMoreGameOppo"],
      CC_nodeRightBottom: [Node],
      CC_nodeRightLayout: [Node],
      CC_buttonRank: [ScleableButton, "onTouchButtonRank"],
      CC_buttonFindMe: [ScleableButton, "onTouchButtonFindMe"],
      CC_buttonAddToDesk: [ScleableButton, "onTouchButtonAddToDesk"],
      CC_buttonAgeTip: [ScleableButton, "onTouchButtonAgeTip"],
      CC_buttonCdk: [ScleableButton, "onTouchButtonCdk"],
      CC_nodeRightTop: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_nodeLeftTop: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeYanEff: [Node],
      CC_spriteBg: [Sprite],
    };
  }

  override onLoad(): void {
    super.onLoad();
    mgrSound.play(HUB_SOUND_ID);
  }

  override onDestroy(): void {
    super.onDestroy();
    mgrTip.hideLoadingTip(LOGIN_TIP_REQUESTER);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeNotice) this.nodeNotice.active = mgrPex.getBooleanValue("b_show_notice");
    if (this.toggleAgree) this.toggleAgree.isChecked = false;
    if (this.nodeEnergy_icon) this.nodeEnergy_icon.active = Const.USE_ENERGY_SYSTEM;
    if (this.labelEnergy) this.labelEnergy.node.active = Const.USE_ENERGY_SYSTEM;
    this.setUpLayouts();
    if (this.buttonStart) mgrGuide.registerGuideNode(HUB_GUIDE_NODE_START, this.buttonStart.node);
    this.sendMsg(MSG_GUIDE_POINT, { id: GUIDE_POINT_BEGIN });
    this.refreshBtns();
    this.uiFadeIn();
    this._tryOpenSomeDialogWithoutGuiding();
    this.registerListeners({
      [QQConst.SDK_WECHAT_LOGIN_RESULT]: this.onMsgWechatLoginResult,
      [SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT]: this.onMsgChannelInfoResult,
      [MSG_HUB_SHOW_DIALOG]: this.onMsgHubShowDialog,
      [SdkMsg.MSG_SDK_SHARE_RESULT]: this.onMsgShareResult,
      [SdkMsg.MSG_SDK_INSTALL_SHORT_CUT_SUC]: this.onMsgInstallShortCutSuc,
      [SdkMsg.MSG_SHORT_CUT_STATE_CHANGED]: this.refreshBtns,
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_NETWORK_BACK]: prefetchPlayScreen,
    });
    mgrSdk.getShortcutState("{}");
    channelCall("tryStartRecordVideo");
    mgrReview.tryShowReviewDialog();
    mgrSound.play(HUB_SOUND_ID);
    if (mgrQQRedBag.nickName && mgrQQRedBag.head_base64_data) {
      mgrQQRedBag.queryRedBagInfo();
      this.enterGame();
    }
    Timer.callAfterFrames(FRAMES_BEFORE_BACKGROUND_ASKS, () => this.askInBackground(), this);
  }

  /**
   * Asked once the hub's first frames are drawn: the chunks these fetch and run (the in-page SDK, the screens the
   * hub leads to, the effects, the simulated host's marks) would otherwise hold the hub's first frame and its first tap.
   */
  private askInBackground(): void {
    mgrSdk.getUserInfoMsg();
    // The SDK comes first and alone: start's login waits on it, and over a slow link the others would share the line.
    void mgrNative.loadInPageSdk().then(() => {
      if (!this.isValid) return;
      // The smoke's code comes with the other effects; its file came after the first frames anyway.
      mgrPool.whenEffectsReady(() => this.playHubEffect());
      // The screens the hub leads to come while the player looks at it, a level's files with them.
      prefetchPlayScreen();
    });
  }

  /** The side columns close up over hidden buttons, and the agreement row stays centred. */
  private setUpLayouts(): void {
    addLayout(this.nodeLeftLayout, "vertical", COLUMN_SPACING);
    addLayout(this.nodeRightLayout, "vertical", COLUMN_SPACING);
    addLayout(this.nodeNotice, "horizontal", NOTICE_SPACING);
  }

  // ---- buttons shown ---------------------------------------------------------------------------------------

  refreshBtns(): void {
    const pexOn = (key: string) => mgrSdk.getPexNumberValueByKey(key) === 1;
    const shortcutTaken = isShortcutRewardTaken() || channelAllows("isTakedInstallShortCutReward");
    this.showJumpOtherGame(channelAllows("canGameInterPush1", HUB_PUSH_PLACE));
    show(this.buttonMoreGameOppo, channelFlag("_isJumpLeisureEnabled"));
    show(this.buttonFindMe, channelAllows("canShowFindMe"));
    show(this.buttonWelfare, channelAllows("canGameWelware"));
    show(this.buttonAddToDesk, channelFlag("_isSupportInstallShortcut") && !shortcutTaken);
    show(this.buttonWelfare2, pexOn("b_open_welfare_button"));
    show(this.buttonBox, pexOn("b_open_game_box_button"));
    show(this.buttonFollow, channelFlag("_isSupportFollowOfficialAccount") && pexOn("b_fallow_enable"));
    show(this.buttonCdk, pexOn(CDK_SWITCH));
    show(this.buttonRank, pexOn("b_open_rank"));
    show(this.buttonSetting, pexOn(QQConst.b_open_main_setting));
    this.fitColumns();
  }

  /**
   * A side column grows up from its corner; with many buttons shown it would pass the top of the screen (or the
   * corner group above it), so it is scaled down, from its foot, until it fits.
   */
  private fitColumns(): void {
    // In the columns' corner groups, which stand at the bottom edge, raised above a banner.
    const top = mgrDirector.height / 2 - COLUMN_TOP_MARGIN + mgrDirector.fullHeight / 2 - this.raisedBy;
    fitColumn(this.nodeLeftLayout, top - contentDepth(this.nodeLeftTop));
    fitColumn(this.nodeRightLayout, top - contentDepth(this.nodeRightTop));
  }

  private showJumpOtherGame(shown: boolean): void {
    const holder = this.nodeJumpOtherGame;
    if (!holder) return;
    holder.active = shown;
    if (!shown || holder.childrenCount > 0) return;
    const icon = mgrDirector.createView("vJumpOtherGame");
    if (icon) holder.addChild(icon);
  }

  // ---- entrance ---------------------------------------------------------------------------------------------

  /** The groups are pinned to the screen's edges, then slide in from below and the side columns one by one. */
  uiFadeIn(): void {
    const delay = this.context.warpDelayTime ?? 0;
    this.pinGroups();
    for (const group of this.bottomParts()) {
      const homeY = group.y;
      this.homes.set(group, { x: group.x, y: homeY });
      group.y = homeY - 400;
      // The slide reads the home as it starts, so that a group raised before then (to clear a banner) comes in to it.
      tween<Node>(group).delay(delay).call(() => this.slideGroupHome(group)).start();
    }
    this.slideColumnIn(this.nodeLeftLayout, -200, delay);
    this.slideColumnIn(this.nodeRightLayout, 200, delay);
  }

  /** The groups' home positions at the edges of the screen as it is now; the bottom ones stay raised above a banner. */
  private pinGroups(): void {
    const width = mgrDirector.width;
    const height = mgrDirector.height;
    const fullHeight = mgrDirector.fullHeight;
    this.nodeBottom?.setPosition(this.nodeBottom.x, -fullHeight / 2 + this.raisedBy);
    this.nodeLeftBottom?.setPosition(-width / 2, -fullHeight / 2 + this.raisedBy);
    this.nodeRightBottom?.setPosition(width / 2, -fullHeight / 2 + this.raisedBy);
    this.nodeLeftTop?.setPosition(-width / 2, height / 2);
    this.nodeRightTop?.setPosition(width / 2, height / 2);
  }

  /** A turned phone: the groups go to the new edges at once (a slide still running would end at the old ones). */
  override onScreenSizeChanged(): void {
    super.onScreenSizeChanged();
    for (const group of this.bottomParts()) Tween.stopAllByTarget(group);
    this.pinGroups();
    for (const group of this.bottomParts()) this.homes.set(group, { x: group.x, y: group.y });
    this.fitColumns();
  }

  private slideGroupHome(group: Node): void {
    const home = this.homes.get(group);
    if (home) this.slides.set(group, tween<Node>(group).to(0.3, { y: home.y }, { easing: "backOut" }).start());
  }

  private slideColumnIn(column: Node | null, offsetX: number, delay: number): void {
    const shown = column?.children.filter((child) => child.active) ?? [];
    shown.forEach((child, k) => {
      const homeX = child.x;
      this.homes.set(child, { x: homeX, y: child.y });
      child.x = homeX + offsetX;
      tween<Node>(child).delay(0.3 + delay + 0.1 * k).to(0.3, { x: homeX }, { easing: "backOut" }).start();
    });
  }

  /** The groups pinned to the bottom edge rise; the top corners stay. */
  override bottomParts(): Node[] {
    return [this.nodeBottom, this.nodeLeftBottom, this.nodeRightBottom].filter((group) => group !== null);
  }

  /** A group still waiting to slide in starts lower by as much; one sliding in heads for its new home. */
  override raiseBottomParts(dy: number): void {
    this.raisedBy += dy;
    for (const group of this.bottomParts()) {
      const home = this.homes.get(group);
      if (home) this.homes.set(group, { x: home.x, y: home.y + dy });
      const slide = this.slides.get(group);
      if (slide?.isRunning) {
        slide.stop();
        this.slideGroupHome(group);
      } else {
        group.y += dy;
      }
    }
  }

  /** Settled once the bottom groups have slid home. */
  override hasSettled(): boolean {
    const groups = this.bottomParts();
    return groups.length > 0 && groups.every((group) => this.slides.get(group)?.isRunning === false);
  }

  /** The entrance's parts at their homes. */
  override withSettledLayout<T>(measure: () => T): T {
    const now = [...this.homes.keys()].filter((node) => node.isValid).map((node) => ({ node, x: node.x, y: node.y }));
    for (const { node } of now) node.setPosition(this.homes.get(node)!);
    try {
      return super.withSettledLayout(measure);
    } finally {
      for (const { node, x, y } of now) node.setPosition(x, y);
    }
  }

  _tryOpenSomeDialogWithoutGuiding(): void {
    if (DialogBase.isDialogExist() || mgrGuide.isGuiding()) return;
    mgrAlertRouter.tryAlertView(HUB_POPUP_ROUTE);
  }

  private playHubEffect(): void {
    const anchor = this.nodeYanEff;
    const content = this.nodeResource;
    if (!this.isValid || !anchor?.isValid || !content?.isValid) return;
    const effect = mgrPool.get(PARTICLE_POOL_TYPE, HUB_PARTICLE_ID) as (Node & { setAutoRemoveOnFinish?(flag: boolean): void }) | null;
    if (!effect) return;
    effect.setAutoRemoveOnFinish?.(true);
    effect.setScale(1, 1);
    effect.setPosition(content.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 })));
    content.addChild(effect);
  }

  // ---- login gate ---------------------------------------------------------------------------------------------

  onTouchButtonStart(event: EventTouchEx): void {
    if (!event.isClick) return;
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) < 1) {
      mgrTip.showMsgTip(HUB_TIPS.noEnergy);
      mgrShop.tryOpenShop(Const.ITEM_ID_ENERGY);
      return;
    }
    if (!this.toggleAgree?.isChecked) mgrTip.showMsgTip(HUB_TIPS.needAgreement);
    else if (mgrSdk.loginWithWeChat("") && mgrNative.isInPageSdkComing()) this.holdTipUntilLoginAnswer();
  }

  /**
   * Over a slow link the SDK's code may still be coming when start is pressed, and the login with it: the loading
   * tip shows meanwhile. It goes with the login's answer, or when the code fails to come (the login then waits
   * for the next try to fetch it).
   */
  private holdTipUntilLoginAnswer(): void {
    mgrTip.showLoadingTip(LOGIN_TIP_REQUESTER, null, 0, PLAY_LOADING_DELAY_SECONDS);
    void mgrNative.loadInPageSdk().then((isIn) => {
      if (!isIn) mgrTip.hideLoadingTip(LOGIN_TIP_REQUESTER);
    });
  }

  onMsgWechatLoginResult(answer: RedBagLoginResult | null | undefined): void {
    console.log("########内部通知，微信登录的结果", trafficLogText(JSON.stringify(answer ?? null)));
    if (isLoginSuccess(answer)) this.takeLogin(answer);
    else mgrTip.showMsgTip(HUB_TIPS.loginFailed);
    // After the play screen's own tip has been asked for, so that the sign stays up without a gap.
    mgrTip.hideLoadingTip(LOGIN_TIP_REQUESTER);
  }

  private takeLogin(answer: RedBagLoginResult | null | undefined): void {
    mgrQQRedBag.queryRedBagInfo();
    mgrQQRedBag.nickName = nicknameFrom(answer?.nickName);
    mgrQQRedBag.head_base64_data = headPictureFrom(answer?.headImageData);
    mgrQQRedBag.saveRecord();
    mgrTip.showMsgTip(HUB_TIPS.loginOk);
    this.enterGame();
  }

  /** The play screen opens once: while one stands, a second entry (a second press, a late answer) does nothing. */
  enterGame(): void {
    if (DialogBase.CUR_VIEWS.has(GAME_DIALOG)) {
      console.log("vHubScene.enterGame 游戏界面已打开");
      return;
    }
    this.sendMsg(MSG_GUIDE_POINT, { id: GUIDE_POINT_START_CLICK });
    openPlayScreen();
  }

  // ---- messages --------------------------------------------------------------------------------------------

  onMsgChannelInfoResult(): void {
    channelCall("tryStartRecordVideo");
    this.refreshBtns();
  }

  onMsgHubShowDialog(): void {
    channelCall("tryStartRecordVideo");
  }

  /** The host added the game to the desktop: its one-time reward, and the button goes. */
  onMsgInstallShortCutSuc(): void {
    takeShortcutReward();
    this.refreshBtns();
  }

  onMsgShareResult(data: { bSuccessful?: unknown } | null | undefined): void {
    if (data?.bSuccessful) this.refreshBtns();
  }

  onMsgAdEventSuccessd(data: { adEventId?: unknown; userData?: { bHubTrig?: unknown } } | null | undefined): void {
    if (data?.adEventId === UNLOCK_AD_EVENT && data.userData?.bHubTrig) mgrTip.showMsgTip(HUB_TIPS.unlocked);
  }

  // ---- the other buttons -----------------------------------------------------------------------------------------

  onTouchButtonUserAgreement(event: EventTouchEx): void {
    if (event.isClick) this.openPolicyPage(USER_AGREEMENT_PATH);
  }

  onTouchButtonPrivacyPolicy(event: EventTouchEx): void {
    if (event.isClick) this.openPolicyPage(PRIVACY_POLICY_PATH);
  }

  private openPolicyPage(path: string): void {
    if (!openPolicyPage(path)) mgrTip.showMsgTip(HUB_TIPS.noPage);
  }

  onTouchButtonSetting(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vSettingDialog");
  }

  onTouchButtonWelfare(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vWelfareDialog");
  }

  onTouchButtonWelfare2(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vChanelWelfareDialog");
  }

  onTouchButtonBox(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vPreviewGameBoxDialog");
  }

  onTouchButtonFollow(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vFollowDialog");
  }

  onTouchButtonMoreGameOppo(event: EventTouchEx): void {
    if (event.isClick) mgrSdk.openMoreWonderful();
  }

  /** One board at a time: a second tap while one stands opens nothing. */
  onTouchButtonRank(event: EventTouchEx): void {
    if (!event.isClick || RANK_DIALOGS.some((name) => DialogBase.CUR_VIEWS.has(name))) return;
    openFeatureDialog(mgrSdk.getPexNumberValueByKey("b_show_real_rank") === 1 ? REAL_RANK_DIALOG : SIMULATED_RANK_DIALOG);
  }

  onTouchButtonFindMe(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vFindMeDialog");
  }

  onTouchButtonAddToDesk(event: EventTouchEx): void {
    if (event.isClick) mgrSdk.installShortcut("{}");
  }

  onTouchButtonAgeTip(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vAgeTipDialog");
  }

  onTouchButtonCdk(event: EventTouchEx): void {
    if (event.isClick) openFeatureDialog("vCdkDialog");
  }
}

function addLayout(holder: Node | null, type: LayoutType, spacing: number): void {
  if (!holder) return;
  const layout = holder.getComponent(Layout) ?? holder.addComponent(Layout);
  layout.resizeMode = "container";
  if (type === "vertical") layout.spacingY = spacing;
  else layout.spacingX = spacing;
  layout.type = type;
  layout.updateLayout();
}

/** How far a top corner group's shown content reaches below its corner. */
function contentDepth(corner: Node | null): number {
  const bottoms = corner?.children.filter((child) => child.active).map((child) => child.getBoundingBox().y) ?? [];
  return Math.max(0, -Math.min(0, ...bottoms));
}

/** Scales a column (anchored at its foot) so that its top stays at or below the given height in its parent's space. */
function fitColumn(column: Node | null, topInParent: number): void {
  if (!column) return;
  column.getComponent(Layout)?.updateLayout();
  const room = topInParent - column.y;
  column.setScale(column.height > room && room > 0 ? room / column.height : 1);
}

function show(button: ScleableButton | null, shown: boolean): void {
  if (button) button.node.active = shown;
}
