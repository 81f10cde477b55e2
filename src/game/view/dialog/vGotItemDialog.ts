/**
 * The reward display: one granted item (icon and amount) or several at once, with OK. Beside OK it may offer an
 * extra reward for a rewarded video, as a button or as a check box that turns OK into the video, and a share
 * button. The extra video is an ad event like any other: an id the ad table does not know is refused, the offer
 * then never shows, and no success that this dialog did not ask for grants anything.
 */
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import { Timer } from "../../../kvframework/utils/Timer";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { type AdCheckModeConfig, type AdEventResult, MSG_AD_EVENT_FAILED, MSG_AD_EVENT_SUCCESSD, mgrAd } from "../../manager/mgrAd";
import { mgrPex } from "../../manager/mgrPex";
import { mgrRole } from "../../manager/mgrRole";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { Palette, paletteColor } from "../../palette";
import { itemIconPath, itemName } from "../reward/itemPicture";
import { canShareFromDialog, doClickShare, isNativeBannerShowing, tryStartRecordVideo, tryStopRecordVideo } from "../reward/rewardPeers";
import { MSG_NATIVE_BAR_SHOW } from "../../manager/mgrBannerInt";

/** The two call forms of the got-item queue: one grant, or several item ids shown at once. */
export interface GotItemContext extends ViewContext {
  itemId?: number;
  amount?: number;
  extra?: unknown;
  itemIds?: readonly number[];
  /** The grant came from a video: no extra offer. */
  bFromAd?: boolean;
}

export const GOT_ITEM_EXTRA_AD_EVENT = "video_vGotItemDialog_extra";
export const GOT_ITEM_STAR_PARTICLE = "fx_got_star";
const STAR_DELAY = 0.1;
const STAR_OFFSET_Y = 300;
const STRIP_OFFSET = { x: 0, y: 30 } as const;
const JUMP_BANNER_SWITCH = "jump_other_game_banner";
const CHECK_MODE_SWITCH = "b_ad_check_mode";
const CHECK_MODE_WORD = "领取";
const VIDEO_POINT_OFFERED = 1;
/** The extra button stands beside OK; alone, OK stays centred. */
const PAIR_OFFSET_X = 125;
const LIGHT_TURN_SECONDS = 8;
const MULTIPLE_ICON_SIZE = 110;
const MULTIPLE_NAME_FONT = 24;
const OK_AD_MARK = "okAdMark";
/** This dialog's native-ad button set is switched off. */
const NATIVE_BUTTON_SWITCH_ON = false;

@keepClassName("vGotItemDialog")
export class vGotItemDialog extends DialogBase<GotItemContext> {
  spriteLight1: Sprite | null = null;
  spriteLight2: Sprite | null = null;
  nodeSingle: Node | null = null;
  spriteIcon: SpriteEx | null = null;
  labelName: Label | null = null;
  labelAmount: Label | null = null;
  nodeMultiple: Node | null = null;
  nodeWhitePack: Node | null = null;
  buttonOk: ScleableButton | null = null;
  nodeBtnExtra: Node | null = null;
  buttonExtra: ScleableButton | null = null;
  nodeBtnAdIcon: Node | null = null;
  buttonShare: ScleableButton | null = null;
  nodeGrayPack: Node | null = null;
  nodeBtnNative: Node | null = null;
  buttonNative: ScleableButton | null = null;
  nodeBtnExtraGrayPack: Node | null = null;
  buttonExtraGrayPack: ScleableButton | null = null;
  nodeBtnAdIconGrayPack: Node | null = null;
  buttonClose: ScleableButton | null = null;
  nodeAdCheckModeContainer: Node | null = null;
  buttonAdCheckModel: ScleableButton | null = null;
  spriteAdCheckModeCheckFlag: Sprite | null = null;
  labelAdCheckModelTip: Label | null = null;
  nodeJumpOtherGameBanner: Node | null = null;

  bGrayPack = false;
  adCheckModeConfig: AdCheckModeConfig | null = null;
  /** The serial number of the extra video this dialog asked for, while it waits for it. */
  private extraRequestSerial: number | null = null;

  override _getResourceName(): string {
    return "dialog/vGotItemDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteLight1: [Sprite],
      CC_spriteLight2: [Sprite],
      CC_nodeSingle: [Node],
      CC_spriteIcon: [SpriteEx],
      CC_labelName: [Label],
      CC_labelAmount: [Label],
      CC_nodeMultiple: [Node],
      CC_nodeWhitePack: [Node],
      CC_buttonOk: [ScleableButton, "onTouchButtonOk"],
      CC_nodeBtnExtra: [Node],
      CC_buttonExtra: [ScleableButton, "onTouchButtonExtra"],
      CC_nodeBtnAdIcon: [Node],
      CC_buttonShare: [ScleableButton, "onTouchButtonShare"],
      CC_nodeGrayPack: [Node],
      CC_nodeBtnNative: [Node],
      CC_buttonNative: [ScleableButton, "onTouchButtonNative"],
      CC_nodeBtnExtraGrayPack: [Node],
      CC_buttonExtraGrayPack: [ScleableButton, "onTouchButtonExtraGrayPack"],
      CC_nodeBtnAdIconGrayPack: [Node],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_nodeAdCheckModeContainer: [Node],
      CC_buttonAdCheckModel: [ScleableButton, "onTouchButtonAdCheckModel"],
      CC_spriteAdCheckModeCheckFlag: [Sprite],
      CC_labelAdCheckModelTip: [Label],
      CC_nodeJumpOtherGameBanner: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fillData();
    this.fillAd();
    this.showNativeButton(isNativeBannerShowing());
    this.checkGrayPack();
    this.registerListeners({
      [SdkMsg.MSG_SDK_SHARE_RESULT]: this.onMsgShareResult,
      [SdkMsg.MSG_SDK_SHARE_VIDEO_RESULT]: this.onMsgShareResult,
      [MSG_NATIVE_BAR_SHOW]: this.onMsgNativeBarShow,
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_AD_EVENT_FAILED]: this.onMsgAdEventFailed,
    });
    tryStopRecordVideo();
    if (mgrPex.getBooleanValue(JUMP_BANNER_SWITCH) && this.nodeJumpOtherGameBanner) {
      mgrTip.showJumpOtherGameBanner(this.nodeJumpOtherGameBanner, STRIP_OFFSET);
    }
    Timer.callLater(STAR_DELAY, () => this.playStar(), this);
    this.turnLights();
  }

  override onDestroy(): void {
    super.onDestroy();
    tryStartRecordVideo();
    mgrTip.hideJumpOtherGameBanner();
  }

  // ---- the grant ------------------------------------------------------------------------------------------

  @ViewBase.requireResourceLoaded
  fillData(): void {
    const itemIds = this.context.itemIds;
    const several = Array.isArray(itemIds);
    if (this.nodeSingle) this.nodeSingle.active = !several;
    if (this.nodeMultiple) this.nodeMultiple.active = several;
    if (several) this.fillMultiple(itemIds);
    else this.fillSingle(this.context.itemId, this.context.amount);
  }

  private fillSingle(itemId: unknown, amount: unknown): void {
    this.spriteIcon?.loadSpriteFrameAndKeepSize(itemIconPath(itemId));
    if (this.labelName) this.labelName.string = itemName(itemId);
    const count = typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
    if (this.labelAmount) this.labelAmount.string = `+${Tools.formatNumToStr(count)}`;
  }

  /** One icon with its name per item, side by side. */
  private fillMultiple(itemIds: readonly unknown[]): void {
    const row = this.nodeMultiple;
    if (!row) return;
    row.destroyAllChildren();
    for (const itemId of itemIds) {
      const cell = new Node("gotItem");
      cell.setContentSize(MULTIPLE_ICON_SIZE, MULTIPLE_ICON_SIZE);
      const icon = new Node("icon");
      icon.setContentSize(MULTIPLE_ICON_SIZE, MULTIPLE_ICON_SIZE);
      icon.addComponent(SpriteEx).loadSpriteFrameAndKeepSize(itemIconPath(itemId));
      const name = new Node("name");
      name.setPosition(0, -MULTIPLE_ICON_SIZE / 2 - 18);
      name.color = paletteColor(Palette.title);
      const label = name.addComponent(Label);
      label.fontSize = MULTIPLE_NAME_FONT;
      label.string = itemName(itemId);
      cell.addChild(icon);
      cell.addChild(name);
      row.addChild(cell);
    }
    const layout = row.getComponent(Layout) ?? row.addComponent(Layout);
    layout.type = "horizontal";
    layout.updateLayout();
  }

  // ---- the extra offer -------------------------------------------------------------------------------------

  /** The extra button of the pack in use. */
  private extraNode(): Node | null {
    return this.bGrayPack ? this.nodeBtnExtraGrayPack : this.nodeBtnExtra;
  }

  @ViewBase.requireResourceLoaded
  fillAd(): void {
    const available = mgrAd.preCheckAdNoCd(GOT_ITEM_EXTRA_AD_EVENT);
    const extra = this.extraNode();
    const shown = available && this.context.bFromAd !== true;
    if (extra) extra.active = shown;
    this.placeOkButton(shown);
    if (available) mgrSdk.statisVideoPointEvent(GOT_ITEM_EXTRA_AD_EVENT, VIDEO_POINT_OFFERED);
    const checkBoxShown = shown && mgrSdk.getPexNumberValueByKey(CHECK_MODE_SWITCH) === 1 && mgrRole.isLastGouModeCd();
    if (this.nodeAdCheckModeContainer) this.nodeAdCheckModeContainer.active = checkBoxShown;
    if (!checkBoxShown) return;
    mgrRole.setLastGouModeShowTime(Tools.time());
    if (this.adCheckModeConfig) return;
    const config = mgrAd.randomGetAdCheckModeConfig(CHECK_MODE_WORD);
    if (this.labelAdCheckModelTip) this.labelAdCheckModelTip.string = config.text;
    if (this.spriteAdCheckModeCheckFlag) this.spriteAdCheckModeCheckFlag.node.active = config.bDefaultChecked;
    this.adCheckModeConfig = config;
    // The box opens with the drawn default; running its tap handler here would turn that default over.
    this.showCheckState();
  }

  private placeOkButton(besideExtra: boolean): void {
    this.buttonOk?.node.setPosition(besideExtra ? -PAIR_OFFSET_X : 0, this.buttonOk.node.y);
  }

  @ViewBase.requireResourceLoaded
  checkGrayPack(): void {
    this.bGrayPack = NATIVE_BUTTON_SWITCH_ON;
    if (this.nodeGrayPack) this.nodeGrayPack.active = this.bGrayPack;
    if (this.nodeWhitePack) this.nodeWhitePack.active = !this.bGrayPack;
    if (this.buttonShare) this.buttonShare.node.active = canShareFromDialog();
  }

  private isChecked(): boolean {
    return this.spriteAdCheckModeCheckFlag?.node.active === true;
  }

  /** OK plays the extra video when the check box says so, otherwise it closes. */
  private okTriggersVideo(): boolean {
    const config = this.adCheckModeConfig;
    if (!config || this.nodeBtnExtra?.active !== true) return false;
    return config.bCheckedTriggerAd === this.isChecked();
  }

  /** Asks for the extra video once at a time; a refusal leaves the dialog as it is. */
  private requestExtraVideo(bSkipCheck: boolean): void {
    if (this.extraRequestSerial !== null) return;
    const serial = mgrAd.AD_EVENT_SERIAL_NUMBER;
    if (mgrAd.triggerAdEvent(GOT_ITEM_EXTRA_AD_EVENT, null, bSkipCheck)) this.extraRequestSerial = serial;
    else console.log("vGotItemDialog 额外奖励视频不可用", GOT_ITEM_EXTRA_AD_EVENT);
  }

  // ---- controls ----------------------------------------------------------------------------------------------

  /** Closes once, whichever way; taps after that do nothing. */
  doClose(): void {
    this.closeDialog();
  }

  private canAct(event: EventTouchEx): boolean {
    return event.isClick && this.isOpen;
  }

  onTouchButtonOk(event: EventTouchEx): void {
    if (!this.canAct(event)) return;
    if (this.okTriggersVideo()) this.requestExtraVideo(true);
    else this.doClose();
  }

  onTouchButtonExtra(event: EventTouchEx): void {
    if (this.canAct(event)) this.requestExtraVideo(false);
  }

  onTouchButtonExtraGrayPack(event: EventTouchEx): void {
    this.onTouchButtonExtra(event);
  }

  onTouchButtonAdCheckModel(event: EventTouchEx): void {
    if (!this.canAct(event) || !this.adCheckModeConfig || !this.spriteAdCheckModeCheckFlag) return;
    this.spriteAdCheckModeCheckFlag.node.active = !this.isChecked();
    this.showCheckState();
  }

  /** The ad mark on OK tells whether OK now plays the video. */
  private showCheckState(): void {
    const mark = this.buttonOk?.node.getChildByName(OK_AD_MARK);
    if (mark) mark.active = this.okTriggersVideo();
  }

  onTouchButtonShare(event: EventTouchEx): void {
    if (this.canAct(event)) doClickShare();
  }

  onTouchButtonNative(event: EventTouchEx): void {
    if (this.canAct(event) && this.nodeBtnNative) this.nodeBtnNative.active = false;
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (this.canAct(event)) this.doClose();
  }

  // ---- messages ----------------------------------------------------------------------------------------------

  private isOurExtraVideo(data: AdEventResult | null | undefined): boolean {
    return data?.adEventId === GOT_ITEM_EXTRA_AD_EVENT && this.extraRequestSerial !== null && data.userData?.serialNumber === this.extraRequestSerial;
  }

  /** Only the success of the extra video this dialog asked for closes it. */
  onMsgAdEventSuccessd(data: AdEventResult | null | undefined): void {
    if (!this.isOurExtraVideo(data)) return;
    this.extraRequestSerial = null;
    this.doClose();
  }

  /** A failed extra video leaves the dialog open with its buttons. */
  onMsgAdEventFailed(data: AdEventResult | null | undefined): void {
    if (this.isOurExtraVideo(data)) this.extraRequestSerial = null;
  }

  onMsgNativeBarShow(data: { show?: unknown } | null | undefined): void {
    this.showNativeButton(data?.show === true);
  }

  onMsgShareResult(): void {
    this.checkGrayPack();
  }

  private showNativeButton(show: boolean): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = show && NATIVE_BUTTON_SWITCH_ON;
  }

  // ---- effects ------------------------------------------------------------------------------------------------

  private playStar(): void {
    const at = this.convertToWorldSpaceAR({ x: 0, y: 0 });
    mgrTip.playParticleOnce(GOT_ITEM_STAR_PARTICLE, at.x, at.y + STAR_OFFSET_Y, 1);
  }

  /** The two lights turn slowly in opposite directions. */
  private turnLights(): void {
    const turn = (light: Sprite | null, degrees: number) => {
      if (light) tween(light.node).by(LIGHT_TURN_SECONDS, { angle: degrees }).repeatForever().start();
    };
    turn(this.spriteLight1, 360);
    turn(this.spriteLight2, -360);
  }
}
