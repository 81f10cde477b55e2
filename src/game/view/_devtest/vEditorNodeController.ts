/**
 * A panel for adjusting a node by hand: position (also by dragging the handle), rotation, display order, scale
 * (uniform or separate), skew and anchor (typed, or one of nine buttons). The target's box is outlined while the
 * panel is open. Its background takes every touch.
 */
import { Graphics } from "../../../engine/components/Graphics";
import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig, BindingEntry } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { takeEveryTouch } from "./devToolCells";
import { makeEditorInput } from "./editorInputs";
import type { vEditorInputBox } from "./vEditorInputBox";

export interface NodeControllerContext extends ViewContext {
  target?: Node | null;
}

/**
 * Each caption names the mode a click switches to, not the current one: while uniform scaling is
 * on, the button offers non-uniform scaling.
 */
export const EQUAL_SCALE_TEXT = Object.freeze({ equal: "非等比缩放", separate: "等比缩放" });
const OUTLINE_COLOR = new Color(0, 255, 0, 255);

/** Anchor buttons and the anchor point each sets. */
export const ANCHOR_BUTTONS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  buttonAnchorLeftTop: [0, 1],
  buttonAnchorTop: [0.5, 1],
  buttonAnchorRightTop: [1, 1],
  buttonAnchorLeft: [0, 0.5],
  buttonAnchorCenter: [0.5, 0.5],
  buttonAnchorRight: [1, 0.5],
  buttonAnchorLeftBottom: [0, 0],
  buttonAnchorBottom: [0.5, 0],
  buttonAnchorRightBottom: [1, 0],
});

/**
 * These are property names of Node itself, which lets read() and apply() index the target directly
 * with a field.
 */
type Field = "x" | "y" | "angle" | "zIndex" | "scaleX" | "scaleY" | "skewX" | "skewY" | "anchorX" | "anchorY";

/**
 * One row per input, used twice: to bind the holder nodes and to build the inputs in them. The
 * last column is the step of an arrow drag, so three steps add 3 to x but 0.3 to scaleX. A new row
 * needs a holder of that name in the view's resource.
 */
const INPUTS: ReadonlyArray<readonly [holder: string, field: Field, caption: string, interval: number]> = [
  ["nodeInputBoxX", "x", "x:", 1],
  ["nodeInputBoxY", "y", "y:", 1],
  ["nodeInputBoxRot", "angle", "r:", 1],
  ["nodeInputBoxOrder", "zIndex", "z:", 1],
  ["nodeInputBoxScaleX", "scaleX", "x:", 0.1],
  ["nodeInputBoxScaleY", "scaleY", "y:", 0.1],
  ["nodeInputBoxSkewX", "skewX", "x:", 1],
  ["nodeInputBoxSkewY", "skewY", "y:", 1],
  ["nodeInputBoxApx", "anchorX", "x:", 0.1],
  ["nodeInputBoxApy", "anchorY", "y:", 0.1],
];

@keepClassName("vEditorNodeController")
export class vEditorNodeController extends ViewBase<NodeControllerContext> {
  nodeBg: Node | null = null;
  labelPos: Label | null = null;
  nodePosDrag: Node | null = null;
  buttonEqualScale: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeGraphics: Node | null = null;
  bEqualScale = true;
  /**
   * Holds only the inputs that could be built; a field whose holder is missing has no entry, and
   * refresh() passes over it.
   */
  readonly inputs = new Map<Field, vEditorInputBox>();
  /**
   * Pointer location at the last handled drag event, or null while no drag is running.
   */
  private dragFrom: { x: number; y: number } | null = null;

  override _getResourceName(): string {
    return "_devtest/vEditorNodeController";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingEntry> = {
      CC_nodeBg: [Node],
      CC_labelPos: [Label],
      CC_nodePosDrag: [Node],
      CC_buttonEqualScale: [ScleableButton, "onTouchButtonEqualScale"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_nodeGraphics: [Node],
    };
    for (const [holder] of INPUTS) config[`CC_${holder}`] = [Node];
    // Bound without a handler name, because onResourceLoaded gives each anchor button a callback
    // that knows the button's own name.
    for (const name of Object.keys(ANCHOR_BUTTONS)) config[`CC_${name}`] = [ScleableButton];
    return config;
  }

  /**
   * Validity is tested on every access, so a target destroyed while the panel is open counts as
   * none from then on.
   */
  get target(): Node | null {
    const target = this.context.target;
    return target?.isValid ? target : null;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    takeEveryTouch(this.nodeBg);
    // The bound members are reached by the names in the tables, hence the cast. This has to come
    // after super.onResourceLoaded() and the binding.
    const members = this as unknown as Record<string, Node | null>;
    for (const [holder, field, caption, interval] of INPUTS) {
      const input = makeEditorInput({ holder: members[holder] ?? null, caption, interval, value: this.read(field), onChange: (value) => this.apply(field, value) });
      if (input) this.inputs.set(field, input);
    }
    for (const name of Object.keys(ANCHOR_BUTTONS)) {
      const button = (this as unknown as Record<string, ScleableButton | null>)[name];
      button?.registerOnTouchCallback((event) => {
        if (event.isClick) this.setAnchor(name);
      });
    }
    if (this.nodePosDrag) Tools.registerTouchHandler(this.nodePosDrag, (event) => this.onDragHandle(event));
    this.showEqualScale();
    this.refresh();
  }

  private read(field: Field): number {
    const target = this.target;
    return target ? target[field] : 0;
  }

  /**
   * Writes one input's value to the target under that field's rule. Anchors are held to 0..1, the
   * display order is rounded to a whole number, and in uniform mode either scale input sets both
   * axes. The refresh afterwards puts the accepted value back into the inputs: 1.3 typed for
   * anchorX shows as 1, and 0.5 typed for scaleX also appears in scaleY.
   */
  apply(field: Field, value: number): void {
    const target = this.target;
    if (!target) return;
    if (field === "anchorX" || field === "anchorY") target[field] = Math.max(0, Math.min(1, value));
    else if (field === "zIndex") target.zIndex = Math.round(value);
    else if (this.bEqualScale && (field === "scaleX" || field === "scaleY")) target.setScale(value, value);
    else target[field] = value;
    this.refresh();
  }

  setAnchor(buttonName: string): void {
    const point = ANCHOR_BUTTONS[buttonName];
    if (!point || !this.target) return;
    this.target.setAnchorPoint(point[0], point[1]);
    this.refresh();
  }

  onTouchButtonEqualScale(event: EventTouchEx): void {
    if (!event.isClick) return;
    this.bEqualScale = !this.bEqualScale;
    this.showEqualScale();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.destroy();
  }

  private showEqualScale(): void {
    const label = this.buttonEqualScale?.node.getComponentInChildren(Label);
    if (label) label.string = this.bEqualScale ? EQUAL_SCALE_TEXT.equal : EQUAL_SCALE_TEXT.separate;
  }

  /**
   * Moves the target by the distance since the previous event, not since the start of the drag. A
   * pointer going from (100, 100) to (110, 95) adds 10 to x and takes 5 from y, and that point
   * becomes the base for the next event.
   */
  private onDragHandle(event: EventTouchEx): void {
    const at = event.getLocation();
    if (event.name === "began") {
      this.dragFrom = at;
      return;
    }
    const from = this.dragFrom;
    const target = this.target;
    if (!from || !target) return;
    target.setPosition(target.x + at.x - from.x, target.y + at.y - from.y);
    // Any phase other than "moved" ends the drag, after its last distance has been applied above.
    this.dragFrom = event.name === "moved" ? at : null;
    this.refresh();
  }

  /** Inputs, readout and outline follow the target. */
  refresh(): void {
    const target = this.target;
    // setValue does not call the change handler, so this cannot lead back into apply() and
    // refresh() without end.
    for (const [field, input] of this.inputs) input.setValue(this.read(field));
    if (this.labelPos) this.labelPos.string = target ? `(${Math.round(target.x)}, ${Math.round(target.y)})` : "";
    this.drawOutline(target);
  }

  private drawOutline(target: Node | null): void {
    const holder = this.nodeGraphics;
    if (!holder) return;
    // The Graphics component is added on the first draw and reused afterwards.
    const graphics = holder.getComponent(Graphics) ?? holder.addComponent(Graphics);
    // Cleared before the target is tested, so that the old outline disappears when there is no
    // target.
    graphics.clear();
    if (!target) return;
    const box = target.getBoundingBoxToWorld();
    // The box is in world space while the drawing is local to the holder, so its corner is
    // converted. Width and height are used as they are, which fits a holder that is neither scaled
    // nor rotated against the world.
    const corner = holder.convertToNodeSpaceAR({ x: box.x, y: box.y });
    graphics.strokeColor = OUTLINE_COLOR;
    graphics.lineWidth = 2;
    graphics.rect(corner.x, corner.y, box.width, box.height);
    graphics.stroke();
  }
}
