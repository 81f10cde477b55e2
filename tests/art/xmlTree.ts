/** A strict little XML reader for checking our SVG art headless: elements, attributes, text and comments, nothing else. */

export interface XmlElement {
  name: string;
  /**
   * Values are kept as written between the quotes, with entities not decoded.
   */
  attributes: Map<string, string>;
  /**
   * Child elements only; text and comments are read past and leave nothing here.
   */
  children: XmlElement[];
}

/**
 * The y flag makes a pattern match only at its lastIndex, so it cannot jump ahead over bad
 * characters. These objects are shared by all readers, so lastIndex must be set before each use.
 */
const NAME = /[A-Za-z_][\w.:-]*/y;
const SPACE = /\s*/y;
const ENTITY = /&(?:amp|lt|gt|quot|apos|#\d+|#x[0-9A-Fa-f]+);/y;

/**
 * A recursive reader over one string. `at` is the offset of the next unread character: each read
 * method starts there and leaves it just past what it took. Errors throw at once, so an instance
 * serves for one document.
 */
class XmlReader {
  private at = 0;

  constructor(private readonly text: string) {}

  readDocument(): XmlElement {
    this.skipMisc(true);
    if (!this.text.startsWith("<", this.at)) this.fail("expected the root element");
    const root = this.readElement();
    this.skipMisc(false);
    // For "<svg/><svg/>" the first root ends at offset 6 of 12, so the second one is refused here.
    if (this.at < this.text.length) this.fail("content after the root element");
    return root;
  }

  private readElement(): XmlElement {
    this.expect("<");
    const name = this.readName();
    const attributes = this.readAttributes();
    const element: XmlElement = { name, attributes, children: [] };
    if (this.text.startsWith("/>", this.at)) {
      this.at += 2;
      return element;
    }
    this.expect(">");
    // Ends only at "</" or by throwing. readText stops at the next "<" and fails when there is
    // none, so a truncated document cannot loop forever. Any other "<" starts a child, so CDATA
    // fails in readName, as "!" cannot begin a name.
    for (;;) {
      this.readText();
      if (this.text.startsWith("</", this.at)) break;
      if (this.text.startsWith("<!--", this.at)) this.skipComment();
      else element.children.push(this.readElement());
    }
    this.at += 2;
    if (this.readName() !== name) this.fail(`closing tag does not match <${name}>`);
    this.skip(SPACE);
    this.expect(">");
    return element;
  }

  private readAttributes(): Map<string, string> {
    const attributes = new Map<string, string>();
    for (;;) {
      // Remembered but judged only when another attribute follows: <g> and <g/> need no space,
      // while a="1"b="2" is refused.
      const spaced = this.skip(SPACE) > 0;
      const next = this.text[this.at];
      if (next === ">" || next === "/") return attributes;
      if (!spaced) this.fail("attributes must be separated by white space");
      const name = this.readName();
      if (attributes.has(name)) this.fail(`duplicate attribute ${name}`);
      this.skip(SPACE);
      this.expect("=");
      this.skip(SPACE);
      attributes.set(name, this.readQuoted());
    }
  }

  private readQuoted(): string {
    const quote = this.text[this.at];
    if (quote !== '"' && quote !== "'") this.fail("attribute value must be quoted");
    // Only the same kind of quote closes the value, so the other kind may stand inside it.
    const end = this.text.indexOf(quote, this.at + 1);
    if (end < 0) this.fail("unterminated attribute value");
    const value = this.text.slice(this.at + 1, end);
    if (value.includes("<")) this.fail("'<' inside an attribute value");
    this.checkEntities(value);
    this.at = end + 1;
    return value;
  }

  private readText(): void {
    const end = this.text.indexOf("<", this.at);
    if (end < 0) this.fail("unexpected end of document");
    this.checkEntities(this.text.slice(this.at, end));
    this.at = end;
  }

  private checkEntities(value: string): void {
    for (let i = value.indexOf("&"); i >= 0; i = value.indexOf("&", i + 1)) {
      // Each "&" must begin an entity exactly where it stands; in "x &amp; y" the test runs at
      // index 2.
      ENTITY.lastIndex = i;
      if (!ENTITY.test(value)) this.fail("bare '&' or unknown entity");
    }
  }

  /** Declaration, comments and white space around the root; a DOCTYPE (and its entities) is refused. */
  private skipMisc(beforeRoot: boolean): void {
    for (;;) {
      this.skip(SPACE);
      if (beforeRoot && this.text.startsWith("<?xml", this.at)) this.skipPast("?>");
      else if (this.text.startsWith("<!--", this.at)) this.skipComment();
      else if (this.text.startsWith("<!", this.at)) this.fail("DOCTYPE and CDATA are not allowed");
      else return;
    }
  }

  private skipComment(): void {
    this.skipPast("-->");
  }

  private skipPast(marker: string): void {
    const end = this.text.indexOf(marker, this.at);
    if (end < 0) this.fail(`missing ${marker}`);
    this.at = end + marker.length;
  }

  private readName(): string {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.text);
    if (!match) this.fail("expected a name");
    this.at += match[0].length;
    return match[0];
  }

  private skip(pattern: RegExp): number {
    pattern.lastIndex = this.at;
    const length = pattern.exec(this.text)?.[0].length ?? 0;
    this.at += length;
    return length;
  }

  private expect(token: string): void {
    if (!this.text.startsWith(token, this.at)) this.fail(`expected '${token}'`);
    this.at += token.length;
  }

  /**
   * The `never` return type lets callers go on without a return, as readName does when it uses
   * `match` after the null check.
   */
  private fail(reason: string): never {
    throw new Error(`XML error at offset ${this.at}: ${reason}`);
  }
}

/** Parses a whole document into its root element; throws with the offset on anything malformed. */
export function parseXml(text: string): XmlElement {
  return new XmlReader(text).readDocument();
}

/** The element and all its descendants, in document order. */
export function allElements(root: XmlElement): XmlElement[] {
  return [root, ...root.children.flatMap(allElements)];
}
