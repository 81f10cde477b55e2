/** The sound test: every row of sound_db in a list; a chosen row plays on "播放", "停止" stops all; two volume sliders. */
import { Slider, SLIDE_EVENT } from "../../../engine/components/Slider";
import { Node } from "../../../engine/Node";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import { ReuseList } from "../../../kvframework/component/ReuseList";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DebugMenu } from "../../../kvframework/view/DebugMenu";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrCfg } from "../../manager/mgrCfg";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrSound, toSoundRow, type SoundRow } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { addBackToDevTest } from "./devTestBack";
import { buildRowCell, showRow, type RowCellParts } from "./devToolCells";

/**
 * Read by both the layouter and the cell builder, so a cell is built at the size of the slot it is
 * laid out in.
 */
export const SOUND_CELL = { width: 292, height: 50, gap: 4, margin: 4 };
export const SOUND_MENU = { width: 250, height: 50, space: 4 };
export const NO_SOUND_TIP = "请先选择一个声音";

/** "7[2]-abc" for id 7, type 2 and name abc. */
export function soundRowText(row: SoundRow): string {
  return Tools.format("%d[%d]-%s", row.id, row.type, row.name);
}

/**
 * Choosing a row only records its id and redraws the list; the sound starts from the menu, unlike
 * the effect scenes, where choosing plays at once. The sliders begin at the volumes mgrSound holds
 * and write each slide back to it, so no volume is kept here.
 */
@keepClassName("TestSound")
export class TestSound extends SceneBase {
  layoutBg: Node | null = null;
  layoutList: Node | null = null;
  sliderMusic: Slider | null = null;
  sliderEffect: Slider | null = null;
  /**
   * Null until a row is chosen. The checks compare with null and not by truthiness, so an id of 0
   * would still count as chosen.
   */
  selectedSoundId: number | null = null;
  list: ReuseList<SoundRow, RowCellParts> | null = null;

  override _getResourceName(): string {
    return "_devtest/TestSound";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_layoutBg: [Node],
      CC_layoutList: [Node],
      CC_sliderMusic: [Slider],
      CC_sliderEffect: [Slider],
    };
  }

  override onResourceLoaded(): void {
    // The base step comes first, because buildUi() reads the bound list holder and sliders.
    super.onResourceLoaded();
    this.buildUi();
  }

  buildUi(): void {
    this.buildList();
    const menu = new DebugMenu(
      [
        ["播放", () => this.playSelected()],
        ["停止", () => mgrSound.stopAll()],
      ],
      SOUND_MENU.width,
      SOUND_MENU.height,
      SOUND_MENU.space,
    );
    // Offsets are counted from half the director's size: with a width of 1280, x is -640 + 320 =
    // -320.
    menu.setPosition(-mgrDirector.width / 2 + 320, mgrDirector.height / 2 - 60);
    this.addChild(menu);
    addBackToDevTest(this);
    this.bindSlider(this.sliderMusic, mgrSound.getMusicVolmue(), () => this.onSlideSliderMusic());
    this.bindSlider(this.sliderEffect, mgrSound.getEffectVolume(), () => this.onSlideSliderEffect());
  }

  private buildList(): void {
    const holder = this.layoutList;
    if (!holder) return;
    const layouter = new ReuseLayouterVBox().setCellSize(SOUND_CELL.width, SOUND_CELL.height).setGap(SOUND_CELL.gap).setPending(SOUND_CELL.margin);
    // The creator builds a cell's parts and its tap action, while the setter fills in a row. The
    // setter reads selectedSoundId each time it runs, so the highlight follows the choice only
    // when cells are set again.
    const list = new ReuseList<SoundRow, RowCellParts>("soundList")
      .setLayouter(layouter)
      .setCreator((cell) => buildRowCell(cell, { ...SOUND_CELL, labelName: "labelSound" }, (row) => this.onSelectSound(row.id)))
      .setSetter((cell, row) => showRow(cell, soundRowText(row), row.id === this.selectedSoundId));
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    this.list = list;
    list.setDatas(this.soundRows());
  }

  private soundRows(): SoundRow[] {
    // toSoundRow turns the raw table rows into typed ones, whose numeric id is what the strict
    // comparison with selectedSoundId relies on.
    return mgrCfg.rowsOf("sound_db", toSoundRow);
  }

  private bindSlider(slider: Slider | null, volume: number, onSlide: () => void): void {
    if (!slider) return;
    // The position is set before the listener is added, so this first assignment cannot reach
    // onSlide and write a volume back.
    slider.progress = volume;
    slider.node.on(SLIDE_EVENT, onSlide, this);
  }

  onSelectSound(soundId: number): void {
    this.selectedSoundId = soundId;
    // Redraws the cells in use, so the old row loses its highlight as the new one gains it.
    this.list?.refreshActiveCells();
  }

  private playSelected(): void {
    if (this.selectedSoundId === null) mgrTip.showMsgTip(NO_SOUND_TIP);
    else mgrSound.play(this.selectedSoundId);
  }

  onSlideSliderMusic(): void {
    // The value is read from the slider itself, not from the event, and passed on unscaled.
    if (this.sliderMusic) mgrSound.setMusicVomue(this.sliderMusic.progress);
  }

  onSlideSliderEffect(): void {
    if (this.sliderEffect) mgrSound.setEffectVolume(this.sliderEffect.progress);
  }
}
