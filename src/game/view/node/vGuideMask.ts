/**
 * The guide's cover: four blocks around a rectangle take every touch outside it, a glowing frame marks the
 * rectangle, and taps there reach the node beneath. The left-bottom corner hides the skip: twenty quick taps in a
 * row offer to skip the tutorial.
 */
import { Graphics } from "../../../engine/components/Graphics";
import { Sprite } from "../../../engine/components/Sprite";
import { Engine } from "../../../engine/Engine";
import type { EventTouch } from "../../../engine/Input";
import { Color, type Rect } from "../../../engine/math";
import { Node, NodeEventType } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrGuide } from "../../manager/mgrGuide";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { Palette } from "../../palette";

export interface GuideMaskContext extends ViewContext {
  /** The blocks draw nothing but still take the touches. */
  bClear?: boolean;
  /** Played when a touch lands on the blocks. */
  maskSoundId?: number;
}

/** Taps on the corner closer together than this count as one run. */
export const SKIP_TAP_GAP_SECONDS = 0.5;
/** The count reached on the twentieth tap of a run. */
export const SKIP_TAP_COUNT = 19;
export const SKIP_PROMPT_TEXT = "是否跳过新手引导？";
const BLOCK_OPACITY = 170;
/** The glowing frame round the hole: a wide soft stroke under a narrow bright one. */
const FRAME_STROKES: ReadonlyArray<readonly [width: number, alpha: number]> = [
  [14, 70],
  [5, 255],
];
const FRAME_RADIUS = 18;
const FRAME_COLOR = Color.fromHex(Palette.ember);
const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

@keepClassName("vGuideMask")
export class vGuideMask extends ViewBase<GuideMaskContext> {
  spriteBlockLeft: Sprite | null = null;
  spriteBlockRight: Sprite | null = null;
  spriteBlockTop: Sprite | null = null;
  spriteBlockBottom: Sprite | null = null;
  spriteHole: Sprite | null = null;
  graphicsHoleFrame: Graphics | null = null;
  nodeLeftBottom: Node | null = null;
  _mask_click_count = 0;
  _mask_click_last_time = Number.NEGATIVE_INFINITY;
  private rect: Rect = { x: 0, y: 0, width: 0, height: 0 };

  override _getResourceName(): string {
    return "node/vGuideMask";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteBlockLeft: [Sprite],
      CC_spriteBlockRight: [Sprite],
      CC_spriteBlockTop: [Sprite],
      CC_spriteBlockBottom: [Sprite],
      CC_spriteHole: [Sprite],
      CC_graphicsHoleFrame: [Graphics],
      CC_LLB_nodeLeftBottom: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    for (const block of this.blocks()) {
      block.node.opacity = this.context.bClear ? 0 : BLOCK_OPACITY;
      for (const type of TOUCH_TYPES) block.node.on(type, this.onTouchBlock, this);
    }
    if (this.nodeLeftBottom) Tools.registerTouchHandler(this.nodeLeftBottom, (event) => this.onTouchCorner(event));
    this.layout();
  }

  /** The rectangle in the mask's own space. */
  setRect(rect: Rect): void {
    this.rect = { ...rect };
    this.layout();
  }

  getRect(): Rect {
    return { ...this.rect };
  }

  private blocks(): Sprite[] {
    return [this.spriteBlockLeft, this.spriteBlockRight, this.spriteBlockTop, this.spriteBlockBottom].filter((s): s is Sprite => s !== null);
  }

  /** The screen in the mask's own space. */
  private screenRect(): Rect {
    const box = mgrDirector.getRoot().getBoundingBoxToWorld();
    const low = this.convertToNodeSpaceAR({ x: box.x, y: box.y });
    const high = this.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height });
    return { x: low.x, y: low.y, width: high.x - low.x, height: high.y - low.y };
  }

  private layout(): void {
    if (!this.isResourceLoaded()) return;
    const screen = this.screenRect();
    const hole = this.rect;
    const left = Math.max(screen.x, Math.min(hole.x, screen.x + screen.width));
    const right = Math.min(screen.x + screen.width, Math.max(hole.x + hole.width, screen.x));
    const bottom = Math.max(screen.y, Math.min(hole.y, screen.y + screen.height));
    const top = Math.min(screen.y + screen.height, Math.max(hole.y + hole.height, screen.y));
    place(this.spriteBlockLeft, screen.x, screen.y, left - screen.x, screen.height);
    place(this.spriteBlockRight, right, screen.y, screen.x + screen.width - right, screen.height);
    place(this.spriteBlockBottom, left, screen.y, right - left, bottom - screen.y);
    place(this.spriteBlockTop, left, top, right - left, screen.y + screen.height - top);
    place(this.spriteHole, hole.x, hole.y, hole.width, hole.height);
    this.drawFrame(hole);
  }

  private drawFrame(hole: Rect): void {
    const frame = this.graphicsHoleFrame;
    if (!frame) return;
    frame.clear();
    if (hole.width <= 0 || hole.height <= 0) return;
    for (const [width, alpha] of FRAME_STROKES) {
      frame.strokeColor = new Color(FRAME_COLOR.r, FRAME_COLOR.g, FRAME_COLOR.b, alpha);
      frame.lineWidth = width;
      frame.roundRect(hole.x, hole.y, hole.width, hole.height, FRAME_RADIUS);
      frame.stroke();
    }
  }

  /** The blocks keep touches from what lies beneath. */
  private onTouchBlock(event: EventTouch): void {
    event.stopPropagation();
    const soundId = this.context.maskSoundId ?? 0;
    if (event.type === NodeEventType.TOUCH_START && soundId > 0) mgrSound.play(soundId);
  }

  private onTouchCorner(event: EventTouchEx): void {
    event.source.stopPropagation();
    if (event.isClick) this._onClickMaskLeftTop();
  }

  _onClickMaskLeftTop(): void {
    const now = Engine.instance.time;
    if (now - this._mask_click_last_time < SKIP_TAP_GAP_SECONDS) this._mask_click_count++;
    else this._mask_click_count = 0;
    console.log("vGuideMask._onClickMaskLeftTop", this._mask_click_count);
    this._mask_click_last_time = now;
    if (this._mask_click_count < SKIP_TAP_COUNT) return;
    this._mask_click_count = 0;
    const prompt = mgrTip.alertCloseablePrompt("提示", SKIP_PROMPT_TEXT, "取消", "跳过", () => mgrGuide._debugCancelDebug());
    if (prompt?.container) prompt.container.zIndex = Const.GLOBAL_ORDER_DIALOG + 1;
  }
}

/** Lays a sprite over a rectangle given by its bottom-left corner; an empty one is hidden. */
function place(sprite: Sprite | null, x: number, y: number, width: number, height: number): void {
  if (!sprite) return;
  const node = sprite.node;
  node.active = width > 0 && height > 0;
  node.setAnchorPoint(0, 0);
  node.setPosition(x, y);
  node.setContentSize(Math.max(0, width), Math.max(0, height));
}
