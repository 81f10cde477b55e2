/**
 * The packet popup: the offered amount, taken as it is or, after a rewarded video, three to five times over (the
 * multiplied packet dialog then credits it). It closes once the service has confirmed the credit, or once the wait
 * for the answer has run out (the account then checks it); a refused credit leaves the packet in the popup to be
 * taken again.
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import type { RedBagOffer } from "../../qqredbag/redBagOffers";
import { mgrQQRedBagAd } from "../../qqredbag/mgrQQRedBagAd";
import { PopupActionGate } from "../../qqredbag/PopupActionGate";
import { oneOffClaimKey } from "../../qqredbag/RedBagCreditLedger";
import { RedBagCoinType, fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { AMOUNT_UNIT_LABEL } from "./vQqOpenedMultipleBase";
import { centreWithUnit } from "../../qqredbag/rowLayout";

export interface RedBagOfferContext extends ViewContext {
  redBag?: RedBagOffer;
}

/** The video button shows only once the tutorial stages are behind. */
const TUTORIAL_STAGE_COUNT = 2;
const SHIFT_HOLD_SECONDS = 3;
const SHIFT_BACK_SECONDS = 0.1;

@keepClassName("vQqOpenRedBag")
export class vQqOpenRedBag extends DialogBase<RedBagOfferContext> {
  buttonAccept: ScleableButton | null = null;
  buttonAcceptAd: ScleableButton | null = null;
  labelAmount: Label | null = null;
  labelReceiveState: Label | null = null;
  labelReson: Label | null = null;
  nodeBottom: Node | null = null;
  nodeRedBg: Node | null = null;
  readonly gate = new PopupActionGate(() => this.isOpen);

  override _getResourceName(): string {
    return "dialog/vQqOpenRedBag";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAccept: [ScleableButton, "onTouchButtonAccept"],
      CC_buttonAcceptAd: [ScleableButton, "onTouchButtonAcceptAd"],
      CC_labelAmount: [Label],
      CC_labelReceiveState: [Label],
      CC_labelReson: [Label],
      CC_nodeBottom: [Node],
      CC_nodeRedBg: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (mgrQQRedBag.isOpenRedBagClick()) this.shiftRedBackground();
    const offer = this.context.redBag;
    if (this.labelAmount) {
      this.labelAmount.string = fenToYuanFixed2(offer?.iCashNumber ?? 0);
      centreWithUnit(this.labelAmount.node, AMOUNT_UNIT_LABEL, 0);
    }
    if (this.buttonAcceptAd) this.buttonAcceptAd.node.active = !!offer && mgrQQRedBag.endStageCount > TUTORIAL_STAGE_COUNT;
  }

  /** The packet shows at the bottom node's height for a while, then slides back. */
  private shiftRedBackground(): void {
    const background = this.nodeRedBg;
    if (!background || !this.nodeBottom) return;
    background.setPosition(background.x, this.nodeBottom.y);
    tween(background).delay(SHIFT_HOLD_SECONDS).to(SHIFT_BACK_SECONDS, { x: 0, y: 0 }).start();
  }

  /** The packet was paid, or handed on to the multiplied packet: the popup has nothing more to tell. */
  private done = false;
  /** The name the packet's credit goes under; an offer opened without one gets the popup's own. */
  private readonly claimKey = this.context.redBag?.claimKey ?? oneOffClaimKey("popup");

  /**
   * A popup that goes leaves its credit to the account: one out is settled there, whenever its answer comes.
   * Only a packet with no credit out is told that it was left untaken.
   */
  override onDestroy(): void {
    const offer = this.context.redBag;
    if (offer && !this.done && !mgrQQRedBag.isCreditUnsettled(this.claimKey)) offer.onSettled?.(false);
    super.onDestroy();
  }

  async onTouchButtonAccept(event: EventTouchEx): Promise<void> {
    const offer = this.context.redBag;
    if (!event.isClick) return;
    if (!offer) {
      if (this.gate.act()) this.closeDialog();
      return;
    }
    const outcome = await this.gate.whileHeld(() =>
      mgrQQRedBag.creditClaim({ key: this.claimKey, coinType: RedBagCoinType.cash, amount: offer.iCashNumber, onSettled: offer.onSettled }),
    );
    if (outcome === "credited") this.done = true;
    if ((outcome === "credited" || outcome === "checking") && this.gate.act()) this.closeDialog();
  }

  async onTouchButtonAcceptAd(event: EventTouchEx): Promise<void> {
    const offer = this.context.redBag;
    if (!event.isClick || !offer) return;
    const watched = await this.gate.whileHeld(() => mgrQQRedBagAd.tryWatchVideoAd(offer.adEventId));
    if (watched !== true) {
      console.log("vQqOpenRedBag 视频未看完，红包保持打开", watched);
      return;
    }
    if (!this.gate.act()) return;
    this._addAmountToPlayer(mgrQQRedBagAd.getVideoMultiple());
    this.closeDialog();
  }

  /** The multiplied packet is credited, and its taking told, by the dialog that shows it. */
  _addAmountToPlayer(multiple: number): void {
    const offer = this.context.redBag;
    this.done = true;
    mgrDirector.openDialog("vQqOpenedRedBagMultiple", { multiple, iCashNumber: (offer?.iCashNumber ?? 0) * multiple, claimKey: this.claimKey, onSettled: offer?.onSettled });
  }
}
