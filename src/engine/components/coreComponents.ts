/**
 * The components the page registers at start: every one a screen before the hub may name. Text input, scrolling and
 * sliders register when the code that uses them is imported; index.ts has them all.
 */
export { cssFont, DEFAULT_FONT_FAMILY, type FontSpec, type TextMeasurer } from "./font";
export { Graphics, type GraphicsCommand } from "./Graphics";
export { HeadlessTextMeasurer, NARROW_GLYPH_EM, WIDE_GLYPH_EM } from "./HeadlessTextMeasurer";
export { Label, type LabelOverflow } from "./Label";
export { Layout, type LayoutResizeMode, type LayoutType } from "./Layout";
export { Mask, type MaskType } from "./Mask";
export { getTextMeasurer, setTextMeasurer } from "./measurer";
export { DEFAULT_BAR_NAME, ProgressBar, type ProgressBarMode } from "./ProgressBar";
export { RichText } from "./RichText";
export { escapeRichText, parseRichText, type RichTextRun } from "./richTextMarkup";
export { Sprite, type SpriteSizeMode, type SpriteType } from "./Sprite";
export type { HorizontalAlign, VerticalAlign } from "./textLayout";
export { DEFAULT_CHECK_MARK_NAME, Toggle, TOGGLE_EVENT, type ToggleGroup } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export { isTap, TAP_SLOP } from "./touchTap";
export { Widget } from "./Widget";
