/**
 * A small reader for the markup of our vector art: elements, attributes in quotes, text, comments and the XML
 * prolog. Anything else (doctype, CDATA, unknown entities, unbalanced tags) is refused with a reason, so the art goes
 * to the browser instead.
 */

export interface MarkupElement {
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly children: readonly MarkupElement[];
  /** The element's own text, entities decoded (children's text not included). */
  readonly text: string;
}

/**
 * Both patterns are sticky: they match exactly at lastIndex, which name and space set from the
 * reader's position before each use.
 */
const NAME = /[A-Za-z_][\w.:-]*/y;
const SPACE = /\s*/y;
const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function decodeEntities(raw: string): string {
  // The second alternative catches an '&' that starts no entity, which arrives without a name and
  // is refused.
  return raw.replace(/&(#x[\da-f]+|#\d+|\w+);|&/gi, (whole, name: string | undefined) => {
    if (!name) throw new Error("a bare '&'");
    if (name[0] !== "#") {
      const known = ENTITIES[name];
      if (known === undefined) throw new Error(`unknown entity ${whole}`);
      return known;
    }
    const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    // String.fromCodePoint throws its own error above 0x10ffff; testing first gives a reason that
    // quotes the reference.
    if (!(code > 0 && code <= 0x10ffff)) throw new Error(`bad character reference ${whole}`);
    return String.fromCodePoint(code);
  });
}

/**
 * An element still being filled: it sits on the stack until its end tag, then goes to its parent
 * as a finished MarkupElement.
 */
interface Open {
  name: string;
  attrs: Map<string, string>;
  children: MarkupElement[];
  text: string;
}

class Reader {
  private at = 0;

  constructor(private readonly source: string) {}

  /**
   * Each round takes the text up to the next '<' and then one tag, comment or prolog. The
   * innermost open element collects the text, so "a<b/>c" inside an element leaves it with "ac".
   */
  read(): MarkupElement {
    const roots: MarkupElement[] = [];
    const stack: Open[] = [];
    while (this.at < this.source.length) {
      const lt = this.source.indexOf("<", this.at);
      const text = this.source.slice(this.at, lt < 0 ? undefined : lt);
      const top = stack[stack.length - 1];
      if (top) top.text += decodeEntities(text);
      else if (text.trim()) throw new Error("text outside the root element");
      if (lt < 0) break;
      this.at = lt;
      // Comments must be tried before the "<!" test below, which would refuse them as
      // declarations.
      if (this.skip("<?", "?>") || this.skip("<!--", "-->")) continue;
      if (this.source.startsWith("<!", lt)) throw new Error("declarations are not read");
      if (this.source.startsWith("</", lt)) this.close(stack, roots);
      else this.open(stack, roots);
    }
    if (stack.length) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
    if (roots.length !== 1) throw new Error("one root element is needed");
    return roots[0];
  }

  private skip(start: string, end: string): boolean {
    if (!this.source.startsWith(start, this.at)) return false;
    // The search starts past the opening mark, so "<!-->" does not count as a closed comment.
    const close = this.source.indexOf(end, this.at + start.length);
    if (close < 0) throw new Error(`${start} is not closed`);
    this.at = close + end.length;
    return true;
  }

  private open(stack: Open[], roots: MarkupElement[]): void {
    this.at++;
    const element: Open = { name: this.name(), attrs: new Map(), children: [], text: "" };
    for (;;) {
      this.space();
      if (this.source.startsWith("/>", this.at)) {
        this.at += 2;
        // An element without content goes straight to its parent and is not put on the stack, so
        // no end tag is expected for it.
        this.attach(element, stack, roots);
        return;
      }
      if (this.source[this.at] === ">") {
        this.at++;
        stack.push(element);
        return;
      }
      // Text that ends inside a tag fails here for want of a name, which also ends the loop.
      const attr = this.name();
      if (element.attrs.has(attr)) throw new Error(`attribute ${attr} given twice`);
      element.attrs.set(attr, this.value());
    }
  }

  private close(stack: Open[], roots: MarkupElement[]): void {
    this.at += 2;
    const name = this.name();
    this.space();
    if (this.source[this.at] !== ">") throw new Error(`</${name} is not closed`);
    this.at++;
    const element = stack.pop();
    // A stray end tag finds the stack empty, so the popped element is undefined and fails this
    // test too.
    if (element?.name !== name) throw new Error(`</${name}> does not match`);
    this.attach(element, stack, roots);
  }

  private attach(element: Open, stack: Open[], roots: MarkupElement[]): void {
    // The element itself must be off the stack by now, or it would become its own child. With
    // nothing open it is a root, and read accepts exactly one.
    (stack[stack.length - 1]?.children ?? roots).push(element);
  }

  private value(): string {
    this.space();
    if (this.source[this.at] !== "=") throw new Error("attribute without a value");
    this.at++;
    this.space();
    const quote = this.source[this.at];
    if (quote !== '"' && quote !== "'") throw new Error("attribute value without quotes");
    // The closing quote must be the same as the opening one, so the other kind may stand inside
    // the value.
    const end = this.source.indexOf(quote, this.at + 1);
    if (end < 0) throw new Error("attribute value is not closed");
    const raw = this.source.slice(this.at + 1, end);
    // Tested before decoding, so a written &lt; is still accepted.
    if (raw.includes("<")) throw new Error("'<' in an attribute value");
    this.at = end + 1;
    return decodeEntities(raw);
  }

  private name(): string {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.source);
    if (!match) throw new Error(`a name was expected at ${this.at}`);
    this.at = NAME.lastIndex;
    return match[0];
  }

  private space(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.source);
    this.at = SPACE.lastIndex;
  }
}

/** The root element; throws an error naming what could not be read. */
export function readMarkup(source: string): MarkupElement {
  return new Reader(source).read();
}
