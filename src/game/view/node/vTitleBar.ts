/**
 * The resource bar a screen places in a holder: energy with its regeneration countdown, gold and diamonds, each
 * with a "+" button. The energy "+" offers free energy for a video when that video may run.
 */
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Timer } from "../../../kvframework/utils/Timer";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrAd } from "../../manager/mgrAd";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrGuide } from "../../manager/mgrGuide";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../../manager/mgrPlayer";
import { mgrShop } from "../../manager/mgrShop";
import { mgrSound } from "../../manager/mgrSound";
import {
  FREE_ENERGY_AD_EVENT,
  FREE_ENERGY_DIALOG,
  GUIDE_NODE_DIAMONDS_ICON,
  GUIDE_NODE_ENERGY_ICON,
  GUIDE_NODE_GOLD_ICON,
  MSG_DIAMOND_FLY_END,
  MSG_GOLD_FLY_END,
} from "../reward/rewardMessages";

/**
 * Shows amounts read afresh from mgrPlayer and turns taps into a shop or dialog request. Loading
 * draws everything once, then registers the messages and starts two loops: the shorter rewrites
 * the amounts, the longer the energy countdown. An amount message also recalculates the "+"
 * buttons, which the loops leave alone. The context flags are applied by fillData, and refreshBtns
 * builds on the visibility it sets. The fly-end messages change no numbers; they drive the icon
 * jump and the sound.
 */
export interface TitleBarContext extends ViewContext {
  bHideDiamond?: boolean;
  bHideGold?: boolean;
  bHideEnergy?: boolean;
  bVertical?: boolean;
}

const DATA_PERIOD = 0.2;
const COUNTDOWN_PERIOD = 1;
const HORIZONTAL_SPACING = 15;
const COUNTDOWN_PATTERN = "%M:%S";
/** An arriving coin makes its icon jump, at most this often; its sound at most this often. */
const ARRIVAL_PULSE_GAP = 0.1;
const ARRIVAL_SOUND_GAP = 0.15;
const ARRIVAL_SOUND_ID = 101;
const PULSE_SCALE = 1.25;
const PULSE_SECONDS = 0.08;

@keepClassName("vTitleBar")
export class vTitleBar extends ViewBase<TitleBarContext> {
  layoutNode: Layout | null = null;
  nodeEnergy: Node | null = null;
  nodeIconEnergy: Node | null = null;
  labelAmountEnergy: Label | null = null;
  labelCountDownEnergy: Label | null = null;
  buttonEnergy: ScleableButton | null = null;
  nodeGold: Node | null = null;
  nodeIconGold: Node | null = null;
  labelAmountGold: Label | null = null;
  buttonGold: ScleableButton | null = null;
  nodeDiamond: Node | null = null;
  nodeIconDiamond: Node | null = null;
  labelAmountDiamond: Label | null = null;
  buttonDiamond: ScleableButton | null = null;
  /**
   * One time for both icons: a diamond landing right after a coin may go without its jump.
   */
  _lastPlayTime = 0;
  /**
   * Kept apart from the jump's time because the sound has the longer gap.
   */
  _lastSoundTime = 0;

  override _getResourceName(): string {
    return "node/vTitleBar";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_layoutNode: [Layout],
      CC_nodeEnergy: [Node],
      CC_nodeIconEnergy: [Node],
      CC_labelAmountEnergy: [Label],
      CC_labelCountDownEnergy: [Label],
      CC_buttonEnergy: [ScleableButton, "onTouchButtonEnergy"],
      CC_nodeGold: [Node],
      CC_nodeIconGold: [Node],
      CC_labelAmountGold: [Label],
      CC_buttonGold: [ScleableButton, "onTouchButtonGold"],
      CC_nodeDiamond: [Node],
      CC_nodeIconDiamond: [Node],
      CC_labelAmountDiamond: [Label],
      CC_buttonDiamond: [ScleableButton, "onTouchButtonDiamond"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Hides the prefab's countdown until the first countdown tick decides whether there is a time
    // to show.
    if (this.labelCountDownEnergy) this.labelCountDownEnergy.node.active = false;
    this.refreshData();
    this.fillData();
    // Has to follow fillData, since a button's visibility depends on whether its group was left
    // active there.
    this.refreshBtns();
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged,
      // Wrapped in a function so that onArrival receives the icon to move and not the message's
      // data.
      [MSG_GOLD_FLY_END]: () => this.onArrival(this.nodeIconGold),
      [MSG_DIAMOND_FLY_END]: () => this.onArrival(this.nodeIconDiamond),
    });
    Timer.callLoop(DATA_PERIOD, () => this.onTimerLoop(), this);
    Timer.callLoop(COUNTDOWN_PERIOD, () => this.onRefreshCountDown(), this);
  }

  getNodeIconGold(): Node | null {
    return this.nodeIconGold;
  }

  getNodeIconEnergy(): Node | null {
    return this.nodeIconEnergy;
  }

  onTimerLoop(): void {
    // A tick that comes while the resource is not loaded is skipped.
    if (this.isResourceLoaded()) this.refreshData();
  }

  refreshData(): void {
    if (this.labelAmountGold) this.labelAmountGold.string = Tools.formatNumToStr(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    if (this.labelAmountDiamond) this.labelAmountDiamond.string = Tools.formatNumToStr(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
    const energy = Const.ITEM_ID_ENERGY;
    // Energy is shown against the amount it can recover to: 12 held with a maximum of 30 reads
    // 12/30.
    if (this.labelAmountEnergy) this.labelAmountEnergy.string = Tools.format("%d/%d", mgrPlayer.getItemAmount(energy), mgrPlayer.getRecoverMaxAmount(energy));
  }

  /** The countdown shows only while a regeneration step is pending, and never an unreadable time. */
  onRefreshCountDown(): void {
    const label = this.labelCountDownEnergy;
    if (!label) return;
    const remain = mgrPlayer.getRecoverRemainTime(Const.ITEM_ID_ENERGY);
    const shown = Number.isFinite(remain) && remain > 0;
    label.node.active = shown;
    if (shown) label.string = Tools.formatTime(remain, COUNTDOWN_PATTERN);
  }

  /**
   * Only an explicit true hides a group or turns the bar vertical, so an empty context gives all
   * three groups in a horizontal row.
   */
  fillData(): void {
    const { bHideDiamond, bHideGold, bHideEnergy, bVertical } = this.context;
    if (this.nodeDiamond) this.nodeDiamond.active = bHideDiamond !== true;
    if (this.nodeGold) this.nodeGold.active = bHideGold !== true;
    if (this.nodeEnergy) this.nodeEnergy.active = bHideEnergy !== true;
    const layout = this.layoutNode;
    if (layout) {
      // The vertical form changes just the type; spacing and group positions stay as they are
      // until the layout runs.
      if (bVertical === true) layout.type = "vertical";
      else {
        layout.type = "horizontal";
        layout.spacingX = HORIZONTAL_SPACING;
        // Puts the groups on one line by setting y to 0; x is passed back unchanged.
        for (const group of [this.nodeEnergy, this.nodeGold, this.nodeDiamond]) group?.setPosition(group.x, 0);
      }
      // Runs last so that the arrangement takes in the visibility, type, spacing and positions set
      // above.
      layout.updateLayout();
    }
    // The icons are registered whether or not their group is shown.
    if (this.nodeIconGold) mgrGuide.registerGuideNode(GUIDE_NODE_GOLD_ICON, this.nodeIconGold);
    if (this.nodeIconDiamond) mgrGuide.registerGuideNode(GUIDE_NODE_DIAMONDS_ICON, this.nodeIconDiamond);
    if (this.nodeIconEnergy) mgrGuide.registerGuideNode(GUIDE_NODE_ENERGY_ICON, this.nodeIconEnergy);
  }

  refreshBtns(): void {
    // A button needs both an active group and its own condition; a missing group counts as hidden.
    const shownWith = (button: ScleableButton | null, group: Node | null, bShown: boolean) => {
      if (button) button.node.active = group?.active === true && bShown;
    };
    shownWith(this.buttonGold, this.nodeGold, mgrShop.canSupplyItem(Const.ITEM_ID_GOLD));
    shownWith(this.buttonDiamond, this.nodeDiamond, mgrShop.canSupplyItem(Const.ITEM_ID_DIAMONDS));
    // Energy has no shop condition: the button shows with its group, and the video check waits for
    // the tap.
    shownWith(this.buttonEnergy, this.nodeEnergy, true);
  }

  onMsgItemAmountChanged(): void {
    // Writes the new amounts at once instead of waiting for the next loop tick.
    this.refreshData();
    this.refreshBtns();
  }

  onTouchButtonEnergy(event: EventTouchEx): void {
    if (!event.isClick) return;
    // When the check refuses, the tap has no effect and no dialog opens.
    if (mgrAd.preCheckAdNoCd(FREE_ENERGY_AD_EVENT)) mgrDirector.openDialog(FREE_ENERGY_DIALOG);
  }

  onTouchButtonGold(event: EventTouchEx): void {
    if (event.isClick) mgrShop.tryOpenShop(Const.ITEM_ID_GOLD);
  }

  onTouchButtonDiamond(event: EventTouchEx): void {
    if (event.isClick) mgrShop.tryOpenShop(Const.ITEM_ID_DIAMONDS);
  }

  /** A coin or diamond has flown in: its icon jumps and a short sound plays, both rate-limited. */
  private onArrival(icon: Node | null): void {
    const now = Tools.time();
    if (icon && now - this._lastPlayTime >= ARRIVAL_PULSE_GAP) {
      this._lastPlayTime = now;
      // The second step goes to a scale of exactly 1 and not back to the starting value, so a jump
      // begun on a still enlarged icon also ends at normal size.
      tween(icon).to(PULSE_SECONDS, { scale: PULSE_SCALE }).to(PULSE_SECONDS, { scale: 1 }).start();
    }
    // Tested apart from the jump, so either can happen without the other. For arrivals at 10,
    // 10.12 and 10.24 after a quiet spell, the icon jumps three times but the sound plays only at
    // 10 and 10.24. A missing icon does not silence the sound.
    if (now - this._lastSoundTime >= ARRIVAL_SOUND_GAP) {
      this._lastSoundTime = now;
      mgrSound.play(ARRIVAL_SOUND_ID);
    }
  }
}
