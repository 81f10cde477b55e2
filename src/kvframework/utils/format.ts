/**
 * printf-style formatting: %d (whole number), %f (real, with precision), %s (text) and %%;
 * flags "-" (left-align) and "0" (zero-pad), then width and precision ("npc%2d", "%05.2f").
 * A conversion left without a value is copied as it stands.
 */
const CONVERSION = /%([-0]*)(\d+)?(?:\.(\d+))?([dfs%])/g;

function convert(kind: string, value: unknown, precision: number | undefined): string {
  switch (kind) {
    case "d": {
      const n = Math.trunc(Number(value));
      return Number.isNaN(n) ? "NaN" : String(n);
    }
    case "f":
      return precision === undefined ? String(Number(value)) : Number(value).toFixed(precision);
    default: {
      const text = String(value);
      return precision === undefined ? text : text.slice(0, precision);
    }
  }
}

function pad(text: string, width: number, flags: string, numeric: boolean): string {
  if (text.length >= width) return text;
  if (flags.includes("-")) return text.padEnd(width, " ");
  if (flags.includes("0") && numeric) {
    const sign = text.startsWith("-") ? "-" : "";
    return sign + text.slice(sign.length).padStart(width - sign.length, "0");
  }
  return text.padStart(width, " ");
}

export function format(pattern: string, ...values: unknown[]): string {
  let next = 0;
  return String(pattern).replace(CONVERSION, (whole, flags: string, width?: string, precision?: string, kind?: string) => {
    if (kind === "%") return "%";
    if (next >= values.length) return whole;
    const text = convert(kind as string, values[next++], precision === undefined ? undefined : Number(precision));
    return pad(text, width === undefined ? 0 : Number(width), flags, kind !== "s");
  });
}
