/** Small value types of the scene graph. Coordinates are y-up, in design units. */
export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function rectContains(rect: Rect, point: Vec2): boolean {
  return point.x >= rect.x && point.x <= rect.x + rect.width && point.y >= rect.y && point.y <= rect.y + rect.height;
}

export function rectUnion(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

/** RGBA colour, channels 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));

  /** "#RRGGBB" or "#RRGGBBAA"; anything else gives white with a warning. */
  static fromHex(hex: string): Color {
    const match = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!match) {
      console.warn("警告] Color.fromHex bad colour", hex);
      return new Color();
    }
    const value = parseInt(match[1], 16);
    const alpha = match[2] ? parseInt(match[2], 16) : 255;
    return new Color((value >> 16) & 255, (value >> 8) & 255, value & 255, alpha);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Color): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  toHex(): string {
    const part = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${part(this.r)}${part(this.g)}${part(this.b)}${this.a === 255 ? "" : part(this.a)}`;
  }

  /** Whole-channel colours at full scale come from a small cache: labels and shapes ask for theirs every frame. */
  toCss(alphaScale = 1): string {
    const { r, g, b, a } = this;
    if (alphaScale !== 1 || !isByte(r) || !isByte(g) || !isByte(b) || !isByte(a)) return cssColor(r, g, b, (a / 255) * alphaScale);
    const key = ((r * 256 + g) * 256 + b) * 256 + a;
    let css = cssColors.get(key);
    if (css === undefined) {
      if (cssColors.size >= CSS_COLORS_KEPT) cssColors.clear();
      css = cssColor(r, g, b, a / 255);
      cssColors.set(key, css);
    }
    return css;
  }
}

const CSS_COLORS_KEPT = 512;
const cssColors = new Map<number, string>();

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 255;
}

function cssColor(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
}

/** 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Affine {
    return new Affine();
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** this * other: applies other first, then this; written into `out` when given. */
  multiply(other: Affine, out = new Affine()): Affine {
    return out.set(
      this.a * other.a + this.c * other.b,
      this.b * other.a + this.d * other.b,
      this.a * other.c + this.c * other.d,
      this.b * other.c + this.d * other.d,
      this.a * other.tx + this.c * other.ty + this.tx,
      this.b * other.tx + this.d * other.ty + this.ty,
    );
  }

  apply(point: Vec2): Vec2 {
    return { x: this.a * point.x + this.c * point.y + this.tx, y: this.b * point.x + this.d * point.y + this.ty };
  }

  /** Null when the matrix cannot be inverted (a zero scale). */
  invert(): Affine | null {
    const det = this.a * this.d - this.b * this.c;
    if (Math.abs(det) < 1e-12) return null;
    const inv = 1 / det;
    return new Affine(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  /** Bounding box of a local rect after this transform. */
  transformRect(rect: Rect): Rect {
    const corners = [
      this.apply({ x: rect.x, y: rect.y }),
      this.apply({ x: rect.x + rect.width, y: rect.y }),
      this.apply({ x: rect.x, y: rect.y + rect.height }),
      this.apply({ x: rect.x + rect.width, y: rect.y + rect.height }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
