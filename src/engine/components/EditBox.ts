/**
 * A one-line text field. Headless it is a string with a length limit and an input mode, edited through
 * beginEditing / applyInput / pressReturn / endEditing. In the page a tap opens a DOM <input> over the
 * node while editing. Emits "editing-did-began", "text-changed", "editing-did-ended" and
 * "editing-return" (each with the edit box) on its node.
 */
import { Component } from "../Component";
import { Engine } from "../Engine";
import type { EventTouch } from "../Input";
import { Color, type Rect } from "../math";
import { Node } from "../Node";
import { registerClass } from "../registry";
import { EditBoxDomInput } from "./EditBoxDomInput";
import { Label } from "./Label";
import { isTap, listenForTouchEnds, stopListeningForTouchEnds } from "./touchTap";
import { Widget } from "./Widget";

export type EditBoxInputMode = "any" | "number" | "decimal" | "phone" | "email" | "url";
export type EditBoxInputFlag = "default" | "password";

export const EditBoxEvent = {
  BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  ENDED: "editing-did-ended",
  RETURN: "editing-return",
} as const;

export const TEXT_LABEL_NAME = "EditBoxText";
export const PLACEHOLDER_LABEL_NAME = "EditBoxPlaceholder";

const LABEL_INSET = 6;
const PASSWORD_GLYPH = "*";

const KEYBOARDS: Readonly<Record<EditBoxInputMode, string>> = {
  any: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

/** Keeps only what the mode allows; one line always. */
function filterForMode(text: string, mode: EditBoxInputMode): string {
  const line = text.replace(/[\r\n]+/g, "");
  if (mode === "number") return line.replace(/[^0-9]/g, "");
  if (mode === "phone") return line.replace(/[^0-9+\- ]/g, "");
  if (mode === "decimal") {
    const [whole, ...rest] = line.replace(/[^0-9.]/g, "").split(".");
    return rest.length ? `${whole}.${rest.join("")}` : whole;
  }
  return line;
}

/** Counts characters, not UTF-16 units, so an emoji is never cut in half. */
function truncate(text: string, limit: number): string {
  if (limit < 0) return text;
  const glyphs = [...text];
  return glyphs.length > limit ? glyphs.slice(0, limit).join("") : text;
}

export class EditBox extends Component {
  inputMode: EditBoxInputMode = "any";
  inputFlag: EditBoxInputFlag = "default";
  private value = "";
  private hint = "";
  private limit = -1;
  private editing = false;
  private labels: { text: Label; placeholder: Label } | null = null;
  private dom: EditBoxDomInput | null = null;

  /** Set by code: kept as given up to maxLength, without events. */
  get string(): string {
    return this.value;
  }

  set string(value: string) {
    this.value = truncate(value == null ? "" : String(value), this.limit);
    this.refreshLabels();
  }

  get placeholder(): string {
    return this.hint;
  }

  set placeholder(value: string) {
    this.hint = value ?? "";
    this.refreshLabels();
  }

  /** Characters allowed; -1: no limit. */
  get maxLength(): number {
    return this.limit;
  }

  set maxLength(value: number) {
    this.limit = Number.isFinite(value) && value >= 0 ? Math.floor(value) : -1;
    this.string = this.value;
  }

  get isEditing(): boolean {
    return this.editing;
  }

  /** The label that shows the text (created on first use unless the node has one). */
  get textLabel(): Label {
    return this.ensureLabels().text;
  }

  get placeholderLabel(): Label {
    return this.ensureLabels().placeholder;
  }

  beginEditing(): void {
    if (this.editing) return;
    this.editing = true;
    this.openPageInput();
    this.refreshLabels();
    this.node.emit(EditBoxEvent.BEGAN, this);
  }

  /** What the player typed replaces the text, filtered by the input mode and cut to maxLength; returns what was kept. */
  applyInput(typed: string): string {
    const accepted = truncate(filterForMode(typed ?? "", this.inputMode), this.limit);
    if (accepted !== this.value) {
      this.value = accepted;
      this.refreshLabels();
      this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
    }
    return accepted;
  }

  pressReturn(): void {
    this.node.emit(EditBoxEvent.RETURN, this);
    this.endEditing();
  }

  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    this.dom?.close();
    this.refreshLabels();
    this.node.emit(EditBoxEvent.ENDED, this);
  }

  override onLoad(): void {
    this.ensureLabels();
  }

  override onEnable(): void {
    listenForTouchEnds(this.node, this.onTouchEnd, this);
  }

  override onDisable(): void {
    stopListeningForTouchEnds(this.node, this.onTouchEnd, this);
    this.endEditing();
  }

  override update(): void {
    const box = this.dom?.isOpen ? this.pageBox() : null;
    if (box) this.dom?.move(box);
  }

  /** Opening the field inside the touch handler keeps it within the gesture that mobile keyboards require. */
  private onTouchEnd(event: EventTouch): void {
    if (isTap(event, this.node)) this.beginEditing();
  }

  private openPageInput(): void {
    const box = this.pageBox();
    if (!box) return;
    const label = this.textLabel;
    this.dom ??= new EditBoxDomInput();
    this.dom.open(
      box,
      {
        value: this.value,
        placeholder: this.hint,
        password: this.inputFlag === "password",
        keyboard: KEYBOARDS[this.inputMode],
        fontSize: label.fontSize * Engine.instance.screen.scale,
        color: label.node.color.toCss(),
      },
      { input: (typed) => this.applyInput(typed), submit: () => this.pressReturn(), blur: () => this.endEditing() },
    );
  }

  /** The node's box in CSS pixels of the page, or null headless. */
  private pageBox(): Rect | null {
    if (!Engine.exists || typeof document === "undefined") return null;
    const engine = Engine.instance;
    const canvas = engine.renderer?.canvas;
    if (!canvas) return null;
    const world = this.node.getBoundingBoxToWorld();
    const topLeft = engine.screen.worldToFrame({ x: world.x, y: world.y + world.height });
    const bottomRight = engine.screen.worldToFrame({ x: world.x + world.width, y: world.y });
    const offset = canvas.getBoundingClientRect();
    return { x: offset.left + topLeft.x, y: offset.top + topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y };
  }

  private ensureLabels(): { text: Label; placeholder: Label } {
    if (!this.labels) {
      this.labels = {
        text: this.childLabel(TEXT_LABEL_NAME, new Color(0, 0, 0, 255)),
        placeholder: this.childLabel(PLACEHOLDER_LABEL_NAME, new Color(153, 153, 153, 255)),
      };
      this.refreshLabels();
    }
    return this.labels;
  }

  /** The named child's label, or a new child stretched over the box with a one-line, left-aligned label. */
  private childLabel(name: string, color: Color): Label {
    const existing = this.node.getChildByName(name)?.getComponent(Label);
    if (existing) return existing;
    const child = new Node(name);
    child.color = color;
    child.setContentSize(Math.max(0, this.node.width - 2 * LABEL_INSET), this.node.height);
    const label = child.addComponent(Label);
    label.overflow = "clamp";
    label.enableWrapText = false;
    label.horizontalAlign = "left";
    label.verticalAlign = "center";
    const widget = child.addComponent(Widget);
    widget.left = LABEL_INSET;
    widget.right = LABEL_INSET;
    widget.top = 0;
    widget.bottom = 0;
    this.node.addChild(child);
    return label;
  }

  /** While the page field is open it shows the text itself. */
  private refreshLabels(): void {
    if (!this.labels) return;
    const shown = this.inputFlag === "password" ? PASSWORD_GLYPH.repeat([...this.value].length) : this.value;
    const fieldOpen = this.dom?.isOpen ?? false;
    this.labels.text.string = shown;
    this.labels.text.node.active = !fieldOpen && this.value !== "";
    this.labels.placeholder.string = this.hint;
    this.labels.placeholder.node.active = !fieldOpen && this.value === "";
  }
}

registerClass("EditBox", EditBox);
