/**
 * What the two guess-you-like strips share: one icon per entry of the host's "list" jump list in a layout inside a
 * mask, a slow drift from end to end and back while the row is longer than the mask, dragging by touch, and a tap
 * on an icon that sends the player to that game. The strip keeps the first list answer it gets.
 */
import { Layout } from "../../../engine/components/Layout";
import type { Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { ViewBase, type PreloadEntry, type ViewContext } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_LIST, type OpenJumpResult } from "../../manager/jumpEntries";
import { jumpToGame } from "../../manager/jumpRewards";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { askJumpList, entriesOfType } from "./jumpListRequest";
import { vGuessYouLikeItem } from "./vGuessYouLikeItem";

/** Design units per second of the drift. */
export const DRIFT_SPEED = 40;
/** The size of one icon of the row (its prefab's). */
const ITEM_SIZE = 100;
const ITEM_SPACING = 16;

export abstract class GuessYouLikeStrip<C extends ViewContext = ViewContext> extends ViewBase<C> {
  nodeBg: Node | null = null;
  nodeMask: Node | null = null;
  layoutBox: Node | null = null;
  _items: vGuessYouLikeItem[] = [];
  _bFilled = false;
  _bDirRight = true;
  _bFirstStroll = true;
  private bDragging = false;

  /** True: the row runs along x; false: along y. */
  protected abstract get horizontal(): boolean;

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vGuessYouLikeItem", assetType: "prefab" }];
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBg: [Node], CC_nodeMask: [Node], CC_layoutBox: [Node] };
  }

  protected startStrip(): void {
    this.registerListeners({ [SdkMsg.MSG_SDK_OPEN_JUMP_RESULT]: this.onMsgSdkOpenJumpResult });
    askJumpList(JUMP_TYPE_LIST);
    if (this.layoutBox) Tools.registerTouchHandler(this.layoutBox, (event) => this.onTouchBox(event));
  }

  override onDestroy(): void {
    if (this.layoutBox) Tools.unregisterTouchHandler(this.layoutBox);
    super.onDestroy();
  }

  onMsgSdkOpenJumpResult(answer: OpenJumpResult | null | undefined): void {
    const entries = entriesOfType(answer, JUMP_TYPE_LIST);
    const box = this.layoutBox;
    if (!entries || this._bFilled || !box) return;
    this._bFilled = true;
    for (const entry of entries) {
      const item = new vGuessYouLikeItem();
      item.setContentSize(ITEM_SIZE, ITEM_SIZE);
      item.fillData(entry);
      box.addChild(item);
      this._items.push(item);
    }
    this.layOut(box);
  }

  private layOut(box: Node): void {
    const layout = box.getComponent(Layout) ?? box.addComponent(Layout);
    layout.resizeMode = "container";
    if (this.horizontal) layout.spacingX = ITEM_SPACING;
    else layout.spacingY = ITEM_SPACING;
    layout.type = this.horizontal ? "horizontal" : "vertical";
    layout.updateLayout();
    this.placeAtStart(box);
  }

  /** How far the row may move from its centre either way: half of what sticks out of the mask. */
  private slack(): number {
    const box = this.layoutBox;
    const mask = this.nodeMask;
    if (!box || !mask) return 0;
    const along = (node: Node) => (this.horizontal ? node.width : node.height);
    return Math.max(0, (along(box) - along(mask)) / 2);
  }

  private placeAtStart(box: Node): void {
    const edge = this.slack();
    if (this.horizontal) box.x = edge;
    else box.y = -edge;
  }

  override update(dt: number): void {
    super.update(dt);
    const box = this.layoutBox;
    const edge = this.slack();
    if (!box || !this._bFilled || this.bDragging || edge === 0) return;
    const sign = this._bDirRight ? -1 : 1;
    const next = this.alongOf(box) + sign * DRIFT_SPEED * dt * (this.horizontal ? 1 : -1);
    const clamped = Math.min(edge, Math.max(-edge, next));
    this.setAlong(box, clamped);
    if (clamped !== next) {
      this._bDirRight = !this._bDirRight;
      this._bFirstStroll = false;
    }
  }

  private alongOf(box: Node): number {
    return this.horizontal ? box.x : box.y;
  }

  private setAlong(box: Node, value: number): void {
    if (this.horizontal) box.x = value;
    else box.y = value;
  }

  private onTouchBox(event: EventTouchEx): void {
    const box = this.layoutBox;
    if (!box) return;
    if (event.name === "began") this.bDragging = true;
    if (event.name === "moved") {
      const delta = event.source.getDelta();
      const edge = this.slack();
      const moved = this.alongOf(box) + (this.horizontal ? delta.x : delta.y);
      this.setAlong(box, Math.min(edge, Math.max(-edge, moved)));
    }
    if (event.name !== "ended" && event.name !== "cancelled") return;
    this.bDragging = false;
    if (event.isClick) this.jumpAt(event.getLocation());
  }

  private jumpAt(at: Vec2): void {
    const item = this._items.find((candidate) => candidate.isValid && candidate.hitTest(at));
    if (item?.entry) jumpToGame(item.entry, JUMP_TYPE_LIST);
  }
}
