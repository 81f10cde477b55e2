/**
 * Frames a rectangle of the screen and saves what it shows as a PNG: x and y place the frame, width and height size
 * it, scale sets the saved pixels per design unit. "保存" reads the last frame's pixels, stores them top row first,
 * and hands them to the page's image sink; success is told only once the sink has taken the file.
 */
import { Engine } from "../../../engine/Engine";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { mgrTip } from "../../manager/mgrTip";
import { makeEditorInput } from "./editorInputs";
import { filpYImage } from "./imageRows";

export const SAVE_IMG_TIPS = Object.freeze({ saved: "图片已保存", failed: "图片保存失败" });
export const SAVED_IMAGE_NAME = "screenshot.png";
/**
 * Smallest frame side, in design units; it keeps the area to be read from becoming empty or
 * negative.
 */
const MIN_SIZE = 1;

@keepClassName("vEditorSaveImg")
export class vEditorSaveImg extends ViewBase {
  nodeRoot: Node | null = null;
  /**
   * Carries the frame's position and visibility, while nodeMask inside the view carries its size
   * and marks the area that is saved.
   */
  nodeMaskParent: Node | null = null;
  nodeMask: Node | null = null;
  nodeInputX: Node | null = null;
  nodeInputY: Node | null = null;
  nodeInputWidth: Node | null = null;
  nodeInputHeight: Node | null = null;
  nodeInputScale: Node | null = null;
  nodeBtns: Node | null = null;
  buttonShow: ScleableButton | null = null;
  buttonHide: ScleableButton | null = null;
  buttonSave: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  imageScale = 1;
  /**
   * True from the start of a save until it has ended in success, failure or an exception.
   */
  private saving = false;

  override _getResourceName(): string {
    return "_devtest/vEditorSaveImg";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeRoot: [Node],
      CC_nodeMaskParent: [Node],
      CC_nodeMask: [Node],
      CC_nodeInputX: [Node],
      CC_nodeInputY: [Node],
      CC_nodeInputWidth: [Node],
      CC_nodeInputHeight: [Node],
      CC_nodeInputScale: [Node],
      CC_nodeBtns: [Node],
      CC_buttonShow: [ScleableButton, "onTouchButtonShow"],
      CC_buttonHide: [ScleableButton, "onTouchButtonHide"],
      CC_buttonSave: [ScleableButton, "onTouchButtonSave"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
    };
  }

  /**
   * The inputs start from the position and size the loaded nodes already have, so the base class
   * must run first to bind them. The inputs are not kept: values flow only from an input to the
   * frame, through the change handlers.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const mask = this.nodeMask;
    const frame = this.nodeMaskParent;
    makeEditorInput({ holder: this.nodeInputX, caption: "x:", interval: 1, value: frame?.x ?? 0, onChange: (v) => this.changeX(v) });
    makeEditorInput({ holder: this.nodeInputY, caption: "y:", interval: 1, value: frame?.y ?? 0, onChange: (v) => this.changeY(v) });
    makeEditorInput({ holder: this.nodeInputWidth, caption: "w:", interval: 1, value: mask?.width ?? 0, onChange: (v) => this.changeWidth(v) });
    makeEditorInput({ holder: this.nodeInputHeight, caption: "h:", interval: 1, value: mask?.height ?? 0, onChange: (v) => this.changeHeight(v) });
    makeEditorInput({ holder: this.nodeInputScale, caption: "s:", interval: 0.1, value: this.imageScale, onChange: (v) => this.changeScale(v) });
  }

  changeX(value: number): void {
    if (this.nodeMaskParent) this.nodeMaskParent.x = value;
  }

  changeY(value: number): void {
    if (this.nodeMaskParent) this.nodeMaskParent.y = value;
  }

  /**
   * Typing 0 or -5 gives a width of 1.
   */
  changeWidth(value: number): void {
    if (this.nodeMask) this.nodeMask.width = Math.max(MIN_SIZE, value);
  }

  changeHeight(value: number): void {
    if (this.nodeMask) this.nodeMask.height = Math.max(MIN_SIZE, value);
  }

  /**
   * Zero and negative values are ignored and the previous scale stays, since an image needs a
   * positive number of pixels per unit.
   */
  changeScale(value: number): void {
    if (value > 0) this.imageScale = value;
  }

  onTouchButtonShow(event: EventTouchEx): void {
    if (event.isClick && this.nodeMaskParent) this.nodeMaskParent.active = true;
  }

  /**
   * Only hides the frame; its position and size stay, and saveFramed does not ask whether it is
   * visible.
   */
  onTouchButtonHide(event: EventTouchEx): void {
    if (event.isClick && this.nodeMaskParent) this.nodeMaskParent.active = false;
  }

  onTouchButtonSave(event: EventTouchEx): void {
    if (event.isClick) void this.saveFramed();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.destroy();
  }

  /** One save at a time; the tip says what really happened. */
  async saveFramed(): Promise<boolean> {
    // A click during a running save ends here, with false and no tip. The flag is set before the
    // first await, so two clicks cannot both get past this test.
    if (this.saving || !this.nodeMask) return false;
    this.saving = true;
    try {
      const ok = await this.writeImage(this.nodeMask);
      // Shown only after the whole chain has been awaited, so the tip reflects the sink's answer
      // and not just a successful read.
      mgrTip.showMsgTip(ok ? SAVE_IMG_TIPS.saved : SAVE_IMG_TIPS.failed);
      return ok;
    } finally {
      // In a finally block so that an exception in writeImage also frees the flag; otherwise every
      // later save would be refused.
      this.saving = false;
    }
  }

  /**
   * Reads, flips and hands over the pixels, and gives false as soon as a step yields nothing. The
   * sink is not called with partial data.
   */
  private async writeImage(mask: Node): Promise<boolean> {
    const engine = Engine.instance;
    // The mask's world box selects the area. At scale 2 a frame of 200 by 100 units asks for about
    // 400 by 200 pixels. A missing renderer ends up as null, like a failed read.
    const captured = engine.renderer?.readPixels(mask.getBoundingBoxToWorld(), this.imageScale) ?? null;
    if (!captured) return false;
    // The rows arrive bottom first, while an image file starts at the top: of 200 rows, row 199
    // becomes row 0.
    const data = filpYImage(captured.data, captured.width, captured.height);
    if (!data) return false;
    // Uses the captured width and height rather than the frame's, because the data length has to
    // match them exactly.
    return engine.platform.page.downloadImage(SAVED_IMAGE_NAME, { width: captured.width, height: captured.height, data });
  }
}
