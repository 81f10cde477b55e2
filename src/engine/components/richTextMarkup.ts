/**
 * Rich-text markup: colour, size, bold and line-break tags become styled runs of plain text.
 * Anything that is not a well-formed, applicable tag stays literal text; nothing is ever page markup.
 */
import { Color } from "../math";

export interface RichTextRun {
  text: string;
  /** null: the node's colour. */
  color: Color | null;
  /** null: the component's font size. */
  fontSize: number | null;
  bold: boolean;
}

const MAX_TAG_FONT_SIZE = 512;

const OPEN_COLOR = /^<color\s*=\s*(["']?)(#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8}))\1\s*>/i;
const OPEN_SIZE = /^<size\s*=\s*(["']?)(\d{1,3})\1\s*>/i;
const OPEN_BOLD = /^<b\s*>/i;
const LINE_BREAK = /^<br\s*\/?\s*>/i;
/** "</c>" closes a colour too: texts in the tables are written that way. */
const CLOSE_COLOR = /^<\/(?:color|c)\s*>/i;
const CLOSE_SIZE = /^<\/size\s*>/i;
const CLOSE_BOLD = /^<\/b\s*>/i;

const ENTITIES: Readonly<Record<string, string>> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

interface Tag {
  length: number;
  apply(): void;
}

function parseColor(hex: string): Color {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits;
  return Color.fromHex(`#${full}`);
}

function decodeEntities(text: string): string {
  return text.replace(/&(?:lt|gt|amp);/g, (entity) => ENTITIES[entity]);
}

class RunBuilder {
  readonly runs: RichTextRun[] = [];
  private readonly colors: Color[] = [];
  private readonly sizes: number[] = [];
  private boldDepth = 0;

  add(text: string): void {
    if (!text) return;
    const color = this.colors[this.colors.length - 1] ?? null;
    const fontSize = this.sizes[this.sizes.length - 1] ?? null;
    const bold = this.boldDepth > 0;
    const last = this.runs[this.runs.length - 1];
    if (last && last.color === color && last.fontSize === fontSize && last.bold === bold) last.text += text;
    else this.runs.push({ text, color, fontSize, bold });
  }

  /** The tag at the start of `rest` when it is well formed and applies here (a close needs its open). */
  recognise(rest: string): Tag | null {
    const tag = (pattern: RegExp, applies: (match: RegExpExecArray) => (() => void) | null): Tag | null => {
      const match = pattern.exec(rest);
      const apply = match && applies(match);
      return match && apply ? { length: match[0].length, apply } : null;
    };
    return (
      tag(OPEN_COLOR, (m) => () => this.colors.push(parseColor(m[2]))) ??
      tag(OPEN_SIZE, (m) => (Number(m[2]) >= 1 && Number(m[2]) <= MAX_TAG_FONT_SIZE ? () => this.sizes.push(Number(m[2])) : null)) ??
      tag(OPEN_BOLD, () => () => this.boldDepth++) ??
      tag(LINE_BREAK, () => () => this.add("\n")) ??
      tag(CLOSE_COLOR, () => (this.colors.length ? () => this.colors.pop() : null)) ??
      tag(CLOSE_SIZE, () => (this.sizes.length ? () => this.sizes.pop() : null)) ??
      tag(CLOSE_BOLD, () => (this.boldDepth > 0 ? () => this.boldDepth-- : null))
    );
  }
}

export function parseRichText(markup: string): RichTextRun[] {
  const builder = new RunBuilder();
  let text = "";
  let index = 0;
  while (index < markup.length) {
    const open = markup.indexOf("<", index);
    if (open < 0) {
      text += markup.slice(index);
      break;
    }
    text += markup.slice(index, open);
    const tag = builder.recognise(markup.slice(open));
    if (tag) {
      builder.add(decodeEntities(text));
      text = "";
      tag.apply();
      index = open + tag.length;
    } else {
      text += "<";
      index = open + 1;
    }
  }
  builder.add(decodeEntities(text));
  return builder.runs;
}

/** Makes outside text (names, messages) safe to embed: it shows literally, tags and all. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}
