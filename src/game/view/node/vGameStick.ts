/**
 * One stick of the play screen: the stick picture, its highlight, the cooked skewer shown over it, and the touch
 * area that hands a touch-down to the play screen while the stick is clickable.
 */
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { foodRow } from "../game/stageRows";
import { MSG_GUIDE_POINT } from "../../manager/mgrGuide";

/** The stick picture's height; the stick's point (slot 1 lies 90 above its foot) sits at this share of it. */
export const STICK_HEIGHT = 450;
export const STICK_ANCHOR_Y = 0.4;
/** The node name of stick k is STICK_NODE_PREFIX + k ("stick1" to "stick21"). */
export const STICK_NODE_PREFIX = "stick";

/** The two sticks the tutorial guide points at, and the points their taps announce. */
const GUIDE_CLICK_POINTS: ReadonlyMap<number, string> = new Map([
  [1, "vHubScene.stick1.click"],
  [2, "vHubScene.stick2.click"],
]);

export interface StickTapTarget {
  SelectFood(stickNum: number): void;
}

export interface GameStickContext extends ViewContext {
  gameRef?: StickTapTarget;
}

@keepClassName("vGameStick")
export class vGameStick extends ViewBase<GameStickContext> {
  nodeCompleteFoodSpr: Node | null = null;
  nodeTouch: Node | null = null;
  spriteCompleteFoodSpr: SpriteEx | null = null;
  spriteLight: Sprite | null = null;
  gameRef: StickTapTarget | null = null;
  stickNum = 0;
  bCanClick = false;

  constructor(context?: GameStickContext | null) {
    super(context);
    this.setContentSize(0, STICK_HEIGHT);
    this.setAnchorPoint(0.5, STICK_ANCHOR_Y);
  }

  override _getResourceName(): string {
    return "node/vGameStick";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeCompleteFoodSpr: [Node],
      CC_nodeTouch: [Node],
      CC_spriteCompleteFoodSpr: [SpriteEx],
      CC_spriteLight: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.gameRef = this.context.gameRef ?? null;
    if (this.nodeTouch) Tools.registerTouchHandler(this.nodeTouch, (event) => this.onTouch(event));
  }

  setStickNum(stickNum: number): void {
    this.stickNum = stickNum;
    this.name = STICK_NODE_PREFIX + stickNum;
  }

  CanClick(): void {
    this.bCanClick = true;
  }

  CanNotClick(): void {
    this.bCanClick = false;
  }

  @ViewBase.requireResourceLoaded
  setLight(on: boolean): void {
    if (this.spriteLight) this.spriteLight.node.active = on;
  }

  getCompleteFoodNode(): Node | null {
    return this.spriteCompleteFoodSpr?.node ?? null;
  }

  /** The stick's width and its touch area's width. */
  setStickWidth(width: number): void {
    this.width = width;
    this.setTouchWidth(width);
  }

  @ViewBase.requireResourceLoaded
  setTouchWidth(width: number): void {
    if (this.nodeTouch) this.nodeTouch.width = width;
  }

  /** The cooked skewer of the kind, at the sprite's size; a kind without a picture keeps the one shown. */
  @ViewBase.requireResourceLoaded
  setCompleteFoodNode(foodType: number): void {
    const fullIcon = foodRow(foodType)?.fullIcon;
    if (fullIcon) this.spriteCompleteFoodSpr?.loadSpriteFrameAndKeepSize(fullIcon);
    else console.warn("警告] vGameStick 没有此食材的串:", foodType);
  }

  /** Acts on the touch-down only, not on a completed click. */
  private onTouch(event: EventTouchEx): void {
    if (event.name !== "began" || !this.bCanClick) return;
    this.gameRef?.SelectFood(this.stickNum);
    const guidePoint = GUIDE_CLICK_POINTS.get(this.stickNum);
    if (guidePoint) this.sendMsg(MSG_GUIDE_POINT, { id: guidePoint });
  }
}
