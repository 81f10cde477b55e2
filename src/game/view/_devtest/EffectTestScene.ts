/**
 * The common part of the effect test scenes: the rows of one effect table in a recycling list, the chosen effect
 * taken from the effect pool and shown on the scene, a menu to play it again or clear it, and mouse control of it
 * (right-drag moves, wheel scales, middle click resets).
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import { ReuseList } from "../../../kvframework/component/ReuseList";
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DebugMenu, type DebugMenuEntry } from "../../../kvframework/view/DebugMenu";
import { DebugMouseControlNode } from "../../../kvframework/view/DebugMouseControlNode";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { mgrCfg } from "../../manager/mgrCfg";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrPool } from "../../manager/mgrPool";
import { mgrTip } from "../../manager/mgrTip";
import { addBackToDevTest } from "./devTestBack";
import { buildRowCell, showRow, type RowCellParts } from "./devToolCells";
import { anyRow } from "../../../kvframework/utils/tableRows";

export const EFFECT_MENU = { width: 160, height: 50, space: 4 };
export const NO_EFFECT_TIP = "请先选择一个特效";

export abstract class EffectTestScene extends SceneBase {
  layoutBg: Node | null = null;
  labelTitle: Label | null = null;
  layoutList: Node | null = null;
  selectedId: string | null = null;
  shown: Node | null = null;
  list: ReuseList<CfgRow, RowCellParts> | null = null;

  /** The effect table and the pool type its rows are lent under. */
  protected abstract tableName(): string;
  protected abstract poolType(): string;
  protected abstract layouter(): IReuseLayouter;
  /** Starts the lent effect playing. */
  protected abstract playEffect(effect: Node, row: CfgRow): void;

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_layoutBg: [Node], CC_labelTitle: [Label], CC_layoutList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
  }

  /** Where the effect is shown; the scene's own content by default. */
  protected effectHolder(): Node | null {
    return this.nodeResource;
  }

  protected menuEntries(): DebugMenuEntry[] {
    return [
      ["播放", () => this.replay()],
      ["清除", () => this.clearShown()],
    ];
  }

  buildUi(): void {
    if (this.labelTitle) this.labelTitle.string = `${this.viewName} (${this.tableName()})`;
    this.buildList();
    const menu = new DebugMenu(this.menuEntries(), EFFECT_MENU.width, EFFECT_MENU.height, EFFECT_MENU.space);
    menu.setPosition(mgrDirector.width / 2 - EFFECT_MENU.width / 2 - 10, mgrDirector.height / 2 - 40 - menu.height / 2);
    this.addChild(menu);
    addBackToDevTest(this);
    this.addChild(new DebugMouseControlNode(() => (this.shown?.isValid ? this.shown : null), this.effectHome()));
  }

  protected effectHome(): { x: number; y: number } {
    return { x: 0, y: -mgrDirector.height / 4 };
  }

  private buildList(): void {
    const holder = this.layoutList;
    if (!holder) return;
    const layouter = this.layouter();
    const cell = layouter.getCellSize();
    const list = new ReuseList<CfgRow, RowCellParts>("effectList")
      .setLayouter(layouter)
      .setCreator((target) => buildRowCell(target, { ...cell, labelName: "labelEffect" }, (row) => this.onSelect(String(row.id))))
      .setSetter((target, row) => showRow(target, String(row.id), String(row.id) === this.selectedId));
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    this.list = list;
    list.setDatas(mgrCfg.rowsOf(this.tableName(), anyRow));
  }

  onSelect(id: string): void {
    this.selectedId = id;
    this.list?.refreshActiveCells();
    this.replay();
  }

  /** Shows the chosen effect anew, from the pool. */
  replay(): void {
    const id = this.selectedId;
    if (id === null) {
      mgrTip.showMsgTip(NO_EFFECT_TIP);
      return;
    }
    this.clearShown();
    const holder = this.effectHolder();
    const row = mgrCfg.rowsUnder(this.tableName(), id, anyRow)[0];
    const effect = mgrPool.get(this.poolType(), id);
    if (!holder || !row || !effect) return;
    const home = this.effectHome();
    effect.setPosition(home.x, home.y);
    holder.addChild(effect);
    this.shown = effect;
    this.playEffect(effect, row);
  }

  clearShown(): void {
    if (this.shown?.isValid) mgrPool.put(this.shown);
    this.shown = null;
  }

  override onDestroy(): void {
    this.clearShown();
    super.onDestroy();
  }
}
