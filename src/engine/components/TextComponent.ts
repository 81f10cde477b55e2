/** Font properties and size following shared by the label and the rich text. */
import { Component } from "../Component";
import { NodeEventType } from "../Node";
import { DEFAULT_FONT_FAMILY } from "./font";

/** Line height is this many times the font size unless set. */
const AUTO_LINE_HEIGHT = 1.2;

export abstract class TextComponent extends Component {
  private size = 24;
  private lineHeightSet: number | null = null;
  private family = DEFAULT_FONT_FAMILY;

  get fontSize(): number {
    return this.size;
  }

  set fontSize(value: number) {
    this.change(() => (this.size = Math.max(0, value)));
  }

  /** Set explicitly, or 1.2 times the font size. */
  get lineHeight(): number {
    return this.lineHeightSet ?? this.size * AUTO_LINE_HEIGHT;
  }

  set lineHeight(value: number) {
    this.change(() => (this.lineHeightSet = Math.max(0, value)));
  }

  get fontFamily(): string {
    return this.family;
  }

  set fontFamily(value: string) {
    this.change(() => (this.family = value || DEFAULT_FONT_FAMILY));
  }

  abstract get string(): string;
  abstract set string(value: string);

  /** Makes the node follow the text now; live components do it on every change. */
  abstract updateNodeSize(): void;

  /** Drops the cached layout after a property change. */
  protected abstract invalidate(): void;

  /** A component added to a live node starts empty: its node keeps its size until the text comes, whatever order its properties are set in. */
  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.updateNodeSize, this);
    if (this.string) this.updateNodeSize();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.updateNodeSize, this);
  }

  /** Off the scene (a prefab being built) the node is not resized, so property order does not matter there. */
  protected change(apply: () => void): void {
    apply();
    this.invalidate();
    if (this.enabledInHierarchy) this.updateNodeSize();
  }
}
