/** Remote switches and rule constants are texts; a value is a number only when the whole text is a decimal one. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a decimal text, blanks around it allowed; nothing for any other text. */
export function readDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed && DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
