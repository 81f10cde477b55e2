/** Font description and the measurer interface shared by the text components. */

/** The system's CJK stack, so Chinese text renders wherever a CJK font is installed. */
export const DEFAULT_FONT_FAMILY = '"PingFang SC","Microsoft YaHei","WenQuanYi Zen Hei","Noto Sans CJK SC",sans-serif';

export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
}

export interface TextMeasurer {
  /** Advance width of the text on one line, in design units. */
  measureWidth(text: string, font: FontSpec): number;
}

export function cssFont(font: FontSpec): string {
  return `${font.bold ? "bold " : ""}${font.size}px ${font.family}`;
}
