/**
 * The one reader of ids and numbers kept as decimal text: an optional sign and digits, blanks around them
 * allowed; anything else ("", "12abc", "0x1A", "1e3", a number too large to hold exactly) is undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
