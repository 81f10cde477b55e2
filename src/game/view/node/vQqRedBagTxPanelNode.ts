/** How many stages remain to the next cash-out chance, with a button whose action the screen showing it gives. */
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import type { Size } from "../../../engine/math";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { layOutRow } from "../../qqredbag/rowLayout";
import { currentStageCycle } from "../../qqredbag/stageCycle";

const WALLET = "wallet";

@keepClassName("vQqRedBagTxPanelNode")
export class vQqRedBagTxPanelNode extends ViewBase {
  buttonTx: ScleableButton | null = null;
  labelLastStage: Label | null = null;
  labelText: Label | null = null;
  progressBarStageLast: ProgressBar | null = null;
  spritePanelbg: SpriteEx | null = null;
  /** The screen that shows the panel. */
  _from = "mission";
  _callback: (() => void) | null = null;

  override _getResourceName(): string {
    return "node/vQqRedBagTxPanelNode";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonTx: [ScleableButton, "onTouchButtonTx"],
      CC_labelLastStage: [Label],
      CC_labelText: [Label],
      CC_progressBarStageLast: [ProgressBar],
      CC_spritePanelbg: [SpriteEx],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
  }

  /** Draws the stage cycle; it never grants a chance. */
  @ViewBase.requireResourceLoaded
  buildUi(): void {
    const { length, cleared } = currentStageCycle();
    if (this.progressBarStageLast) this.progressBarStageLast.progress = cleared / length;
    if (!this.labelLastStage) return;
    this.labelLastStage.string = String(length - cleared);
    // The stage count stands inside its line's words: the line's nodes follow one another.
    layOutRow(this.labelLastStage.node.parent?.children ?? []);
  }

  /** Each argument given is applied; a missing callback clears the one held. */
  @ViewBase.requireResourceLoaded
  resetNodeResourceContentSize(size?: Size | null, from?: string | null, backgroundPath?: string | null, callback?: (() => void) | null): void {
    if (size) this.nodeResource?.setContentSize(size);
    if (backgroundPath) this.spritePanelbg?.loadSpriteFrame(backgroundPath);
    if (from) {
      this._from = from;
      if (from === WALLET && this.labelText) this.labelText.string = "去闯关";
    }
    this._callback = callback ?? null;
  }

  onTouchButtonTx(event: EventTouchEx): void {
    if (event.isClick) this._callback?.();
  }
}
