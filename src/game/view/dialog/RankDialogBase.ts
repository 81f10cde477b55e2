/**
 * What both leaderboards share: the resource bar showing energy alone, the list of rows, the player's own row, the
 * layout that leaves room for a banner, the back button and the start button that spends one energy on a level.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import { ReuseList, type ReuseCell } from "../../../kvframework/component/ReuseList";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { PreloadEntry } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrShop } from "../../manager/mgrShop";
import { mgrTip } from "../../manager/mgrTip";
import type { RankItemBase } from "../node/RankItemBase";
import { vTitleBar } from "../node/vTitleBar";
import { rankText, stageText } from "../reward/rankTexts";
import { GAME_DIALOG, NO_ENERGY_TIP, openPlayScreen } from "../game/playEntry";

export const RANK_ID = "1";
/**
 * An exact 0 keeps the prefab's positions; every other value applies BANNER_LAYOUT when the
 * dialog's resource has loaded.
 */
const BANNER_LAYOUT_SWITCH = "b_show_banner_rank_dialog";
/**
 * Size of one row, with the gap and margin that buildList hands to the layouter. The row view is
 * centred in a cell of this size, so a row prefab of another size needs these numbers changed with
 * it.
 */
const CELL = { width: 446, height: 92, gap: 6, margin: 2 } as const;

/**
 * The cell carries its row view in `item`: the creator stores it there, and the setter finds it
 * again when the list gives the cell another row.
 */
type RankCell<Row> = ReuseCell<Row, { item: RankItemBase<Row> }>;

/** Where the parts stand while a banner needs the room below. */
const BANNER_LAYOUT: ReadonlyArray<readonly [member: keyof RankDialogParts, position: Vec2 | { y: number }]> = [
  ["buttonBackHome", { y: 450 }],
  ["spriteTitle", { y: 460 }],
  ["nodeTitleBar", { y: 435 }],
  ["nodeRankInfo", { y: 90 }],
  ["buttonStartGame", { y: -255 }],
  ["spriteEnergyIcon", { x: 150, y: -5 }],
  ["labelEnergy", { x: 190, y: -5 }],
];

/**
 * The members that BANNER_LAYOUT may move. Its entries are typed by these keys and the class
 * implements the interface, so a renamed or missing member fails to compile instead of being
 * skipped at run time.
 */
interface RankDialogParts {
  buttonBackHome: ScleableButton | null;
  spriteTitle: Sprite | null;
  nodeTitleBar: Node | null;
  nodeRankInfo: Node | null;
  buttonStartGame: ScleableButton | null;
  spriteEnergyIcon: Sprite | null;
  labelEnergy: Label | null;
}

/**
 * Components such as the buttons, the title sprite and the energy label are moved through the node
 * they sit on, while nodeTitleBar and nodeRankInfo are nodes already. A part that is null gives
 * null, and the caller leaves it out.
 */
function nodeOf(part: Node | { node: Node } | null): Node | null {
  if (!part) return null;
  return part instanceof Node ? part : part.node;
}

/**
 * A board supplies the row type, its prefab name and createRow, then hands its data to showRows
 * and showOwnRow. Loading the resource builds the list once; the data may arrive later and more
 * than once.
 */
export abstract class RankDialogBase<Row> extends DialogBase implements RankDialogParts {
  nodeBg: Node | null = null;
  spriteTitle: Sprite | null = null;
  nodeTitleBar: Node | null = null;
  nodeRankInfo: Node | null = null;
  nodeList: Node | null = null;
  nodeMyRank: Node | null = null;
  labelRank: Label | null = null;
  spriteIcon: SpriteEx | null = null;
  labelName: Label | null = null;
  labelStageNum: Label | null = null;
  buttonStartGame: ScleableButton | null = null;
  spriteEnergyIcon: Sprite | null = null;
  labelEnergy: Label | null = null;
  buttonBackHome: ScleableButton | null = null;
  list: ReuseList<Row, { item: RankItemBase<Row> }> | null = null;

  /** The row prefab's resource name, preloaded with the dialog. */
  protected abstract rowResourceName(): string;

  /**
   * Makes one empty row view. The list's creator positions it and adds it to its cell, and its
   * data comes later through fillData, so nothing here may depend on a particular row.
   */
  protected abstract createRow(): RankItemBase<Row>;

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: `view/${this.rowResourceName()}`, assetType: "prefab" }];
  }

  /**
   * A board that binds more members has to spread this table into its own, or the members and the
   * two button handlers listed here are lost.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBg: [Node],
      CC_spriteTitle: [Sprite],
      CC_nodeTitleBar: [Node],
      CC_nodeRankInfo: [Node],
      CC_nodeList: [Node],
      CC_nodeMyRank: [Node],
      CC_labelRank: [Label],
      CC_spriteIcon: [SpriteEx],
      CC_labelName: [Label],
      CC_labelStageNum: [Label],
      CC_buttonStartGame: [ScleableButton, "onTouchButtonStartGame"],
      CC_spriteEnergyIcon: [Sprite],
      CC_labelEnergy: [Label],
      CC_buttonBackHome: [ScleableButton, "onTouchButtonBackHome"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.nodeTitleBar?.addChild(new vTitleBar({ bHideDiamond: true, bHideGold: true, bVertical: true }));
    if (mgrSdk.getPexNumberValueByKey(BANNER_LAYOUT_SWITCH) !== 0) this.applyBannerLayout();
    this.buildList();
  }

  /**
   * Moves the parts that exist to their banner positions. An entry without x keeps the node's
   * present x: buttonBackHome changes its height to 450 and nothing else, while labelEnergy goes
   * to (190, -5).
   */
  private applyBannerLayout(): void {
    for (const [member, position] of BANNER_LAYOUT) {
      const node = nodeOf(this[member]);
      if (node) node.setPosition("x" in position ? position.x : node.x, position.y);
    }
  }

  /**
   * Without a nodeList no list is made, `list` stays null and showRows does nothing.
   */
  private buildList(): void {
    const holder = this.nodeList;
    if (!holder) return;
    const layouter = new ReuseLayouterVBox().setCellSize(CELL.width, CELL.height).setGap(CELL.gap).setPending(CELL.margin);
    const list = new ReuseList<Row, { item: RankItemBase<Row> }>("rankList").setLayouter(layouter);
    holder.addChild(list);
    list.setContentSize(holder.getContentSize());
    list.setCreator((cell: RankCell<Row>) => {
      const item = this.createRow();
      // Puts the item's origin on the centre of the cell whatever the cell's anchor is. For a 446
      // by 92 cell anchored at (0, 0) that is (223, 46); anchored at (0.5, 1) it is (0, -46).
      item.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
      cell.addChild(item);
      cell.item = item;
    });
    // Runs for a cell that may have shown another row before, so fillData must overwrite
    // everything the earlier row left in the view.
    list.setSetter((cell: RankCell<Row>, row: Row) => cell.item?.fillData(row));
    this.list = list;
  }

  protected showRows(rows: Row[]): void {
    this.list?.setDatas(rows);
  }

  /** The player's own row; a head given as null keeps the prefab's picture. */
  protected showOwnRow(name: string, rank: unknown, score: unknown, head: string | null): void {
    if (this.labelName) this.labelName.string = name;
    if (this.labelRank) this.labelRank.string = rankText(rank);
    if (this.labelStageNum) this.labelStageNum.string = stageText(score);
    // An empty string is treated like null and leaves the picture alone.
    if (head) this.spriteIcon?.loadSpriteFrameAndKeepSize(head);
  }

  onTouchButtonBackHome(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.closeDialog();
  }

  /** One level start per board: a second tap, or one while a play screen stands, opens nothing more. */
  onTouchButtonStartGame(event: EventTouchEx): void {
    // Once the dialog is closed, isOpen stops a further tap from starting a level or opening the
    // shop again.
    if (!event.isClick || !this.isOpen) return;
    // With less than one energy the dialog stays open behind the tip and the shop, so the player
    // can press start again afterwards. The amount is just checked here; this method deducts
    // nothing.
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) < 1) {
      mgrTip.showMsgTip(NO_ENERGY_TIP);
      mgrShop.tryOpenShop(Const.ITEM_ID_ENERGY);
      return;
    }
    // If a play screen already stands, this step is skipped, but the board closes in both cases.
    if (!DialogBase.CUR_VIEWS.has(GAME_DIALOG)) openPlayScreen();
    this.closeDialog();
  }
}
