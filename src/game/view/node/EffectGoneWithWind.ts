/**
 * The scene transition: a gust of dark wood and ember streaks blows in from the right and covers the screen
 * (stage 1, on being added), then blows out to the left (stage 2), after which it leaves the screen.
 */
import { Sprite } from "../../../engine/components/Sprite";
import type { EventTouch } from "../../../engine/Input";
import { Node, NodeEventType } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import { LayerColor } from "../../../kvframework/view/LayerColor";
import { viewDirector } from "../../../kvframework/view/viewHost";
import { Palette, paletteColor } from "../../palette";

export const WIND_IMAGE = "2d/warp/wind";
export const STAGE1_SECONDS = 0.3;
export const STAGE2_SECONDS = 0.4;

type Stage = "covering" | "covered" | "uncovering" | "gone";

export class EffectGoneWithWind extends Node {
  private stage: Stage = "covering";
  private pendingDone: (() => void) | null = null;
  private stage2Asked = false;
  private readonly gust: Node;

  constructor(effectName: string) {
    super(effectName);
    const size = viewDirector().fullSize;
    this.setContentSize(size);
    this.gust = new LayerColor(paletteColor(Palette.darkWood), "gust");
    this.gust.setContentSize(size.width * 1.2, size.height);
    this.gust.addChild(EffectGoneWithWind.streaks(size.width * 1.2, size.height));
    this.addChild(this.gust);
    // Only the gust takes touches: what it has blown past is in sight, and taps there reach it.
    this.gust.on(NodeEventType.TOUCH_START, (event: EventTouch) => event.stopPropagation());
    this.gust.x = size.width * 1.2;
    tween(this.gust)
      .to(STAGE1_SECONDS, { x: 0 }, { easing: "quadOut" })
      .call(() => this.onCovered())
      .start();
  }

  get isCovering(): boolean {
    return this.stage === "covering" || this.stage === "covered";
  }

  /** Uncovers the screen (after the first stage, when that still runs), then calls done and goes. */
  playStage2(done?: () => void): void {
    if (this.stage2Asked) return;
    this.stage2Asked = true;
    this.pendingDone = done ?? null;
    if (this.stage === "covered") this.uncover();
  }

  private onCovered(): void {
    this.stage = "covered";
    if (this.stage2Asked) this.uncover();
  }

  private uncover(): void {
    this.stage = "uncovering";
    const width = viewDirector().fullWidth * 1.2;
    tween(this.gust)
      .to(STAGE2_SECONDS, { x: -width }, { easing: "quadIn" })
      .call(() => this.leave())
      .start();
  }

  private leave(): void {
    this.stage = "gone";
    this.active = false;
    const done = this.pendingDone;
    this.pendingDone = null;
    this.destroy();
    done?.();
  }

  /** The streak picture over the panel; the panel covers on its own until the picture arrives. */
  private static streaks(width: number, height: number): Node {
    const node = new Node("streaks");
    node.setContentSize(width, height);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    viewDirector().loadRes(WIND_IMAGE, "spriteFrame", (error, frame) => {
      if (frame) sprite.spriteFrame = frame;
      else sprite.missingPath = WIND_IMAGE;
      if (error) console.warn("警告] EffectGoneWithWind:", error.message);
    }, node);
    return node;
  }
}
