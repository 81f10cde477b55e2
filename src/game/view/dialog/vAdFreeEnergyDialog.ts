/**
 * Five energy for one rewarded video. The reward is granted once, for the video this dialog asked for; a failed
 * or cancelled video leaves the dialog open.
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { markShownWithBanner } from "../../../kvframework/view/touchAreas";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { type AdEventResult, MSG_AD_EVENT_FAILED, MSG_AD_EVENT_SUCCESSD, mgrAd } from "../../manager/mgrAd";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { FREE_ENERGY_AD_EVENT } from "../reward/rewardMessages";
import { isNativeBannerShowing } from "../reward/rewardPeers";
import { MSG_EXTRA_NATIVE_BANNER_CLICK, MSG_NATIVE_BAR_SHOW } from "../../manager/mgrBannerInt";

export const FREE_ENERGY_REWARD = 5;
export const FREE_ENERGY_REASON = "免费体力";
/** The dialog's native-ad button shows only while this remote switch reads 1. */
export const FREE_ENERGY_NATIVE_SWITCH = "b_native_banner_button_show3";
const STRIP_OFFSET = { x: 0, y: -70 } as const;
const VIDEO_POINT_OFFERED = 1;

/**
 * Reads the switch on each call, so a changed value takes effect the next time the button is shown
 * or hidden.
 */
function nativeButtonAllowed(): boolean {
  return mgrSdk.getPexNumberValueByKey(FREE_ENERGY_NATIVE_SWITCH) === 1;
}

@keepClassName("vAdFreeEnergyDialog")
export class vAdFreeEnergyDialog extends DialogBase {
  labelCount: Label | null = null;
  nodeBtns: Node | null = null;
  buttonClose: ScleableButton | null = null;
  buttonStart: ScleableButton | null = null;
  nodeBtnNative: Node | null = null;
  buttonNative: ScleableButton | null = null;
  /** The serial number of the video asked for, while it plays. */
  private requestSerial: number | null = null;

  override _getResourceName(): string {
    return "dialog/vAdFreeEnergyDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelCount: [Label],
      CC_nodeBtns: [Node],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonStart: [ScleableButton, "onTouchButtonStart"],
      CC_nodeBtnNative: [Node],
      CC_buttonNative: [ScleableButton, "onTouchButtonNative"],
    };
  }

  /**
   * The label, the granted amount and the tip all take their number from here, so an override
   * changes the three together.
   */
  getRewardCount(): number {
    return FREE_ENERGY_REWARD;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSdk.statisVideoPointEvent(FREE_ENERGY_AD_EVENT, VIDEO_POINT_OFFERED);
    // Sets the button from the banner's present state, because the listener registered below hears
    // just the later changes.
    this.showNativeButton(isNativeBannerShowing());
    // The switch is read here once, at loading; a switch that turns to 1 later does not mark the
    // node.
    if (this.nodeBtnNative && nativeButtonAllowed()) markShownWithBanner(this.nodeBtnNative);
    if (this.labelCount) this.labelCount.string = `+${this.getRewardCount()}`;
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_AD_EVENT_FAILED]: this.onMsgAdEventFailed,
      // Anything but an exact true hides the button, including a message without data.
      [MSG_NATIVE_BAR_SHOW]: (data: { show?: unknown } | null | undefined) => this.showNativeButton(data?.show === true),
    });
    if (this.nodeResource) mgrTip.showJumpOtherGameBanner(this.nodeResource, STRIP_OFFSET);
  }

  /**
   * The strip is shown through mgrTip, so it is taken down here however the dialog came to be
   * destroyed.
   */
  override onDestroy(): void {
    super.onDestroy();
    mgrTip.hideJumpOtherGameBanner();
  }

  private showNativeButton(show: boolean): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = show && nativeButtonAllowed();
  }

  /**
   * A non-null requestSerial means a video is still awaited, and a further tap is ignored. If
   * triggerAdEvent returns a falsy value, the serial stays null and the button can be pressed
   * again at once.
   */
  onTouchButtonStart(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen || this.requestSerial !== null) return;
    // Read before the trigger, so that the number kept is the one in force when the video was
    // asked for; isOurVideo compares the answer's serialNumber with it.
    const serial = mgrAd.AD_EVENT_SERIAL_NUMBER;
    if (mgrAd.triggerAdEvent(FREE_ENERGY_AD_EVENT)) this.requestSerial = serial;
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.closeDialog();
  }

  /**
   * Hides the button before the click is announced; it comes back with the next
   * MSG_NATIVE_BAR_SHOW whose show is true, if the switch still reads 1.
   */
  onTouchButtonNative(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    this.showNativeButton(false);
    this.sendMsg(MSG_EXTRA_NATIVE_BANNER_CLICK);
  }

  /** A failed video ends the wait too, so that start may be pressed again. */
  onMsgAdEventFailed(data: AdEventResult | null | undefined): void {
    // Failures of other ad events, or of a video with another serial, leave the wait untouched.
    if (this.isOurVideo(data)) this.requestSerial = null;
  }

  /**
   * The serial is cleared before anything is granted, so a repeated success message no longer
   * matches and adds no second reward. The dialog closes first, then the energy is added and the
   * tip shown.
   */
  onMsgAdEventSuccessd(data: AdEventResult | null | undefined): void {
    if (!this.isOurVideo(data) || !this.isOpen) return;
    this.requestSerial = null;
    this.closeDialog(true);
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, this.getRewardCount(), FREE_ENERGY_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_ENERGY, this.getRewardCount(), null, { bFromAd: true });
  }

  /**
   * The event id alone is not enough, since another request may use the same one. While serial 7
   * is awaited, a success carrying 6 is refused, and with no request waiting every answer is
   * refused.
   */
  private isOurVideo(data: AdEventResult | null | undefined): boolean {
    return data?.adEventId === FREE_ENERGY_AD_EVENT && this.requestSerial !== null && data.userData?.serialNumber === this.requestSerial;
  }
}
