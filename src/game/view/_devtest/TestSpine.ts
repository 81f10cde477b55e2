/**
 * The skeletal-animation test: every row of spine_db, played looping from the pool. It shows the animation's time,
 * records times on "record", and has a time-scale slider (0 to 2) and a play-progress slider that seeks.
 */
import { Label } from "../../../engine/components/Label";
import { Slider, SLIDE_EVENT } from "../../../engine/components/Slider";
import type { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { Spine } from "../../../kvframework/view/Spine";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { SPINE_POOL_TYPE } from "../../manager/mgrPool";
import { cutAndMerge } from "../node/statisticsLines";
import { EffectTestScene } from "./EffectTestScene";

/**
 * Factor between slider progress and time scale: progress 0.5 gives 0.5 * 2 = 1, normal speed, and
 * full progress gives 2.
 */
export const MAX_TIME_SCALE = 2;

function seconds(value: number): string {
  return value.toFixed(2);
}

@keepClassName("TestSpine")
export class TestSpine extends EffectTestScene {
  labelTime: Label | null = null;
  labelArrRecordTime: Label | null = null;
  buttonRecord: ScleableButton | null = null;
  sliderTimeScale: Slider | null = null;
  labelProgressTimeScale: Label | null = null;
  sliderPlay: Slider | null = null;
  labelProgressPlay: Label | null = null;

  override _getResourceName(): string {
    return "_devtest/TestSpine";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_labelTime: [Label],
      CC_labelArrRecordTime: [Label],
      CC_buttonRecord: [ScleableButton, "onTouchButtonRecord"],
      CC_sliderTimeScale: [Slider],
      CC_labelProgressTimeScale: [Label],
      CC_sliderPlay: [Slider],
      CC_labelProgressPlay: [Label],
    };
  }

  protected tableName(): string {
    return "spine_db";
  }

  protected poolType(): string {
    return SPINE_POOL_TYPE;
  }

  protected layouter(): IReuseLayouter {
    return new ReuseLayouterVBox().setCellSize(292, 50).setGap(4).setPending(4);
  }

  /**
   * The cast relies on poolType() naming the spine pool. The time scale is set here as well
   * because onSlideTimeScale reaches only the spine shown at that moment; without this line a
   * newly chosen row would ignore the slider's current setting.
   */
  protected playEffect(effect: Node, row: CfgRow): void {
    const spine = effect as Spine;
    spine.play(String(row.animation), true);
    spine.skeleton.timeScale = this.timeScale();
  }

  override buildUi(): void {
    super.buildUi();
    if (this.labelArrRecordTime) this.labelArrRecordTime.string = "";
    // Progress 1 / 2 = 0.5 stands for a time scale of 1, so the scene starts at normal speed.
    if (this.sliderTimeScale) this.sliderTimeScale.progress = 1 / MAX_TIME_SCALE;
    this.sliderTimeScale?.node.on(SLIDE_EVENT, () => this.onSlideTimeScale(), this);
    this.sliderPlay?.node.on(SLIDE_EVENT, () => this.onSlidePlay(), this);
    // Called once by hand so that the label shows the starting scale before the slider is first
    // moved.
    this.onSlideTimeScale();
  }

  /**
   * Looked up afresh on each call, since the shown effect can be replaced or destroyed between
   * calls. Callers take null as "nothing to control".
   */
  private spine(): Spine | null {
    return this.shown instanceof Spine && this.shown.isValid ? this.shown : null;
  }

  /**
   * Without a slider the fallback cancels out to 1, normal speed.
   */
  private timeScale(): number {
    return (this.sliderTimeScale?.progress ?? 1 / MAX_TIME_SCALE) * MAX_TIME_SCALE;
  }

  onSlideTimeScale(): void {
    const scale = this.timeScale();
    if (this.labelProgressTimeScale) this.labelProgressTimeScale.string = `timeScale ${seconds(scale)}`;
    const spine = this.spine();
    if (spine) spine.skeleton.timeScale = scale;
  }

  /**
   * Turns the slider's fraction into seconds of the current animation: progress 0.25 of a 2 second
   * animation seeks to 0.5.
   */
  onSlidePlay(): void {
    const skeleton = this.spine()?.skeleton;
    if (!skeleton || !this.sliderPlay) return;
    skeleton.seek(this.sliderPlay.progress * skeleton.currentDuration);
  }

  onTouchButtonRecord(event: EventTouchEx): void {
    const skeleton = this.spine()?.skeleton;
    if (!event.isClick || !skeleton || !this.labelArrRecordTime) return;
    // The label's own text is the only store of the recorded times: it is read back, extended and
    // written again, starting from the empty text set in buildUi.
    this.labelArrRecordTime.string = cutAndMerge(this.labelArrRecordTime.string, seconds(skeleton.currentTime));
  }

  /**
   * Runs the play slider the other way round from onSlidePlay: here the animation's time moves the
   * slider. At 0.5 of 2 seconds the label reads "0.50 / 2.00", the slider stands at 0.25 and the
   * progress text ends in 25%.
   */
  override update(dt: number): void {
    super.update(dt);
    const skeleton = this.spine()?.skeleton;
    const time = skeleton?.currentTime ?? 0;
    const duration = skeleton?.currentDuration ?? 0;
    if (this.labelTime) this.labelTime.string = `${seconds(time)} / ${seconds(duration)}`;
    // A zero duration, as when no spine is shown, would make the division NaN, so the slider then
    // keeps its last position.
    if (this.sliderPlay && duration) this.sliderPlay.progress = time / duration;
    if (this.labelProgressPlay) this.labelProgressPlay.string = `palyProgress ${duration ? Math.round((time / duration) * 100) : 0}%`;
  }
}
