/**
 * The developer dialog behind the access code: a menu of test actions and a scrolling list of the game's running
 * state. Its background takes every touch, so nothing beneath reacts while it is open.
 */
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import { ReuseList } from "../../../kvframework/component/ReuseList";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DebugMenu, type DebugMenuEntry } from "../../../kvframework/view/DebugMenu";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrDebug } from "../../manager/mgrDebug";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrRecord } from "../../manager/mgrRecord";
import { mgrTip } from "../../manager/mgrTip";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { withDevTools } from "../_devtest/devTools";
import { DEV_TEST_SCENE } from "../_devtest/devTestEntries";
import { buildRowCell, takeEveryTouch, type RowCellParts } from "../_devtest/devToolCells";
import { debugInfoLines } from "./debugInfoLines";

/**
 * The layouter and the cell builder both read this size, so a cell is drawn as large as the space
 * reserved for it. Changing it in one place keeps the two in step.
 */
export const INFO_CELL = { width: 540, height: 34, gap: 2, margin: 4 };
const CELL_COLOR = new Color(43, 29, 22, 255);
const TEXT_COLOR = new Color(255, 243, 220, 255);
export const MENU_BUTTON = { width: 250, height: 50, space: 4 };

@keepClassName("vDebugInfoDialog")
export class vDebugInfoDialog extends DialogBase {
  nodeBg: Node | null = null;
  nodeMenu: Node | null = null;
  nodeInfo: Node | null = null;
  infoList: ReuseList<string, RowCellParts> | null = null;

  override _getResourceName(): string {
    return "dialog/vDebugInfoDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBg: [Node], CC_nodeMenu: [Node], CC_nodeInfo: [Node] };
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  /**
   * The menu and the list are built once per load; buildInfo ends with the first refreshInfo, so
   * the list is filled without a press.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    takeEveryTouch(this.nodeBg);
    this.buildMenu();
    this.buildInfo();
  }

  /**
   * Each entry pairs a label with its action. The overlay entry reads mgrDebug.bShowStatisticsInfo
   * when it is pressed, not when the menu is built, so each press asks for the opposite of the
   * state at that moment.
   */
  menuEntries(): DebugMenuEntry[] {
    return [
      ["刷新", () => this.refreshInfo()],
      ["统计点浮层 开/关", () => this.sendMsg(SdkMsg.MSG_SHOW_POINT_DEBUG_INFO, { state: !mgrDebug.bShowStatisticsInfo })],
      ["开发测试场景", () => this.toDevTestScene()],
      ["立即存档", () => this.flushRecord()],
      ["关闭", () => this.closeDialog()],
    ];
  }

  private buildMenu(): void {
    if (!this.nodeMenu) return;
    this.nodeMenu.addChild(new DebugMenu(this.menuEntries(), MENU_BUTTON.width, MENU_BUTTON.height, MENU_BUTTON.space));
  }

  private buildInfo(): void {
    const holder = this.nodeInfo;
    if (!holder) return;
    const layouter = new ReuseLayouterVBox().setCellSize(INFO_CELL.width, INFO_CELL.height).setGap(INFO_CELL.gap).setPending(INFO_CELL.margin);
    // The creator builds a cell's parts, and the setter writes a line into them. Cells are reused
    // for other lines, so whatever depends on the line belongs in the setter.
    const list = new ReuseList<string, RowCellParts>("infoList")
      .setLayouter(layouter)
      .setCreator((cell) => buildRowCell(cell, { ...INFO_CELL, labelName: "labelInfo", background: CELL_COLOR, textColor: TEXT_COLOR, align: "left" }))
      .setSetter((cell, line) => {
        if (cell.label) cell.label.string = line;
      });
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    // Must be set before refreshInfo, which reaches the list through this field and does nothing
    // while it is null.
    this.infoList = list;
    this.refreshInfo();
  }

  /**
   * Replaces all lines with a fresh snapshot. No timer drives it: the list changes on opening, on
   * the refresh entry and after a save.
   */
  refreshInfo(): void {
    this.infoList?.setDatas(debugInfoLines());
  }

  /**
   * The dialog closes before the scene change is requested, and the change itself runs as the
   * callback of withDevTools.
   */
  private toDevTestScene(): void {
    this.closeDialog(true);
    withDevTools(() => mgrDirector.warpSceneWithEffect(DEV_TEST_SCENE));
  }

  /**
   * The result of the write picks the tip. The refresh comes afterwards, so the list shows the
   * state that follows the write.
   */
  private flushRecord(): void {
    mgrTip.showMsgTip(mgrRecord._writeRecord() ? "存档已写入" : "存档写入失败");
    this.refreshInfo();
  }
}
