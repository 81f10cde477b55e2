/**
 * The button of every view: takes its node's touches (and keeps them from the nodes beneath), hands every phase to
 * one callback as an EventTouchEx, shrinks a little while held, and plays the global click sound on a click.
 */
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/Input";
import { NodeEventType } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { tween, type Tween } from "../../engine/tween/Tween";
import { EventTouchEx } from "./EventTouchEx";

export type ButtonTouchCallback = (event: EventTouchEx) => void;
export type ClickSoundHandler = () => void;

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Held buttons shrink to this share of their scale. */
const PRESSED_SCALE = 0.92;
const PRESS_SECONDS = 0.08;

export class ScleableButton extends Component {
  /** Installed by the loading scene once loading has finished; before that buttons make no sound. */
  static soundPlayHandler: ClickSoundHandler | null = null;

  fOnTouchCallback: ButtonTouchCallback | null = null;
  /** The press action is on. */
  isAction = true;
  private restScale: { x: number; y: number } | null = null;
  private pressTween: Tween<object> | null = null;

  static setSoundPlayHandler(handler: ClickSoundHandler | null): void {
    ScleableButton.soundPlayHandler = handler;
  }

  /** The one callback of the button; a later call replaces it. */
  registerOnTouchCallback(callback: ButtonTouchCallback | null): void {
    this.fOnTouchCallback = callback;
  }

  triggerOnTouchCallback(event: EventTouchEx): void {
    this.fOnTouchCallback?.(event);
  }

  setActionEnable(enabled: boolean): void {
    this.isAction = enabled;
    if (!enabled) this.release();
  }

  override onEnable(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.onTouch, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, this.onTouch, this);
    this.release();
  }

  private onTouch(source: EventTouch): void {
    source.stopPropagation();
    const event = EventTouchEx.from(source);
    if (event.name === "began") this.press();
    else if (event.name === "ended" || event.name === "cancelled") this.release();
    if (event.isClick) ScleableButton.playClickSound();
    this.triggerOnTouchCallback(event);
  }

  private static playClickSound(): void {
    try {
      ScleableButton.soundPlayHandler?.();
    } catch (err) {
      console.error("ScleableButton click sound threw", err);
    }
  }

  private press(): void {
    if (!this.isAction) return;
    const node = this.node;
    this.restScale ??= { x: node.scaleX, y: node.scaleY };
    this.animateScale(this.restScale.x * PRESSED_SCALE, this.restScale.y * PRESSED_SCALE);
  }

  private release(): void {
    const rest = this.restScale;
    if (!rest) return;
    this.restScale = null;
    if (this.node.isValid && this.enabledInHierarchy) this.animateScale(rest.x, rest.y);
    else {
      this.pressTween?.stop();
      this.node.setScale(rest.x, rest.y);
    }
  }

  private animateScale(scaleX: number, scaleY: number): void {
    this.pressTween?.stop();
    this.pressTween = tween(this.node).to(PRESS_SECONDS, { scaleX, scaleY }).start();
  }
}

registerClass("ScleableButton", ScleableButton);
