/**
 * The personal centre: head picture, title and level bar, the music and sound switches, the policy pages, about,
 * personalised recommendation, customer service, account deletion and log-out.
 */
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrCfg } from "../../manager/mgrCfg";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrPex } from "../../manager/mgrPex";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { finiteNumber } from "../../manager/recordFields";
import { NO_PAGE_TIP, openPolicyPage, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from "../../policyPages";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { moveKnob } from "../node/switchKnob";
import { logOutAccount } from "./accountLogOut";
import { anyRow } from "../../../kvframework/utils/tableRows";

/**
 * Draws the whole dialog once, when its resources are loaded, and afterwards only answers taps.
 * Level, title and head come from mgrQQRedBag, the two volumes from mgrSound and the log-out
 * switch from mgrPex; the dialog keeps no copy of them, so each tap on a sound switch reads the
 * manager afresh. Every touch handler acts on a click and ignores the other touch events. The
 * remaining buttons open a policy page or another dialog, log out, or close this one.
 */
const LOG_OUT_SWITCH = "b_show_loginout";

/**
 * Crossings against the total the next level needs, 0 to 1. At the top level there is no next level: the bar is
 * full. A table without the row (or with a broken one) shows an empty bar rather than a broken one.
 */
export function levelProgress(level: number, crossings: number): number {
  // The row of the next level holds the requirement, so level 3 reads row 4. If that row asks for
  // 40 crossings, 10 crossings fill a quarter of the bar.
  const next = mgrCfg.rowOf("qq_redbag_levelup_db", level + 1, anyRow);
  if (!next) return 1;
  const need = finiteNumber(next.iNeedCrossStageTime, 0);
  // Keeps zero out of the division below: 0 / 0 would be NaN, which the clamp would pass on to the
  // bar.
  if (need <= 0) return 0;
  // The clamp matters when the count has run past the need: 50 crossings against 40 give 1.25,
  // drawn as 1.
  return Math.max(0, Math.min(1, crossings / need));
}

@keepClassName("vQqRedBagPersonal")
export class vQqRedBagPersonal extends DialogBase {
  buttonAbout: ScleableButton | null = null;
  buttonAgreement: ScleableButton | null = null;
  buttonCancelation: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonLoginOut: ScleableButton | null = null;
  buttonMusicSwitch: ScleableButton | null = null;
  buttonPrivacy: ScleableButton | null = null;
  buttonRecommend: ScleableButton | null = null;
  buttonService: ScleableButton | null = null;
  buttonSoundSwitch: ScleableButton | null = null;
  labelID: Label | null = null;
  labelLevel: Label | null = null;
  labelName: Label | null = null;
  nodeMusicSwitch: Node | null = null;
  nodeSoundSwitch: Node | null = null;
  progressBarLevel: ProgressBar | null = null;
  spriteHead: Sprite | null = null;

  override _getResourceName(): string {
    return "dialog/vQqRedBagPersonal";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Each key is a field name with CC_ in front, and handlers are given by method name, so
    // renaming a field or handler means changing its entry here too.
    return {
      CC_buttonAbout: [ScleableButton, "onTouchButtonAbout"],
      CC_buttonAgreement: [ScleableButton, "onTouchButtonAgreement"],
      CC_buttonCancelation: [ScleableButton, "onTouchButtonCancelation"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonLoginOut: [ScleableButton, "onTouchButtonLoginOut"],
      CC_buttonMusicSwitch: [ScleableButton, "onTouchButtonMusicSwitch"],
      CC_buttonPrivacy: [ScleableButton, "onTouchButtonPrivacy"],
      CC_buttonRecommend: [ScleableButton, "onTouchButtonRecommend"],
      CC_buttonService: [ScleableButton, "onTouchButtonService"],
      CC_buttonSoundSwitch: [ScleableButton, "onTouchButtonSoundSwitch"],
      CC_labelID: [Label],
      CC_labelLevel: [Label],
      CC_labelName: [Label],
      CC_nodeMusicSwitch: [Node],
      CC_nodeSoundSwitch: [Node],
      CC_progressBarLevel: [ProgressBar],
      CC_spriteHead: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
  }

  buildUi(): void {
    // Read once, so that the label and the bar show the same level.
    const level = mgrQQRedBag.playerLevel;
    if (this.labelLevel) this.labelLevel.string = `等级：${level}`;
    if (this.progressBarLevel) this.progressBarLevel.progress = levelProgress(level, mgrQQRedBag.playerCrossStageTimes);
    if (this.labelName) this.labelName.string = mgrQQRedBag.getTitleString();
    if (this.labelID) this.labelID.node.active = false;
    mgrQQRedBag.createPlayerHead(this.spriteHead);
    // A switch has two positions but the volume is a number: anything above 0 counts as on.
    moveKnob(this.nodeSoundSwitch, mgrSound.getEffectVolume() > 0);
    moveKnob(this.nodeMusicSwitch, mgrSound.getMusicVolmue() > 0);
    // The log-out button shows only while this setting is true.
    if (this.buttonLoginOut) this.buttonLoginOut.node.active = mgrPex.getBooleanValue(LOG_OUT_SWITCH);
  }

  onTouchButtonSoundSwitch(event: EventTouchEx): void {
    if (!event.isClick) return;
    // Toggles between silence and full volume. An intermediate volume is not remembered: 0.4 goes
    // to 0, and the next click gives 1.
    mgrSound.setEffectVolume(mgrSound.getEffectVolume() > 0 ? 0 : 1);
    // The knob follows the volume read back from the manager, not the value just asked for, so it
    // shows what the manager really holds.
    moveKnob(this.nodeSoundSwitch, mgrSound.getEffectVolume() > 0);
  }

  onTouchButtonMusicSwitch(event: EventTouchEx): void {
    if (!event.isClick) return;
    mgrSound.setMusicVomue(mgrSound.getMusicVolmue() > 0 ? 0 : 1);
    moveKnob(this.nodeMusicSwitch, mgrSound.getMusicVolmue() > 0);
  }

  onTouchButtonAgreement(event: EventTouchEx): void {
    // The click test comes first, so other touch events never open the page; the tip appears only
    // when opening reports failure.
    if (event.isClick && !openPolicyPage(USER_AGREEMENT_PATH)) mgrTip.showMsgTip(NO_PAGE_TIP);
  }

  onTouchButtonPrivacy(event: EventTouchEx): void {
    if (event.isClick && !openPolicyPage(PRIVACY_POLICY_PATH)) mgrTip.showMsgTip(NO_PAGE_TIP);
  }

  onTouchButtonAbout(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqAboutUs");
  }

  onTouchButtonRecommend(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqRecommand");
  }

  onTouchButtonService(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqServices");
  }

  onTouchButtonCancelation(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqLogOffAccount");
  }

  onTouchButtonLoginOut(event: EventTouchEx): void {
    if (event.isClick) logOutAccount();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
