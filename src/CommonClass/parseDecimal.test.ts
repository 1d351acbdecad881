/*
 * Checks that signed and padded decimal text is read as a number and that anything else gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './parseDecimal';

describe('parseDecimal', () => {
  it.each([
    ['1001', 1001],
    [' 42 ', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
  ])('reads %j as %d', (text, n) => expect(parseDecimal(text)).toBe(n));

  // The twenty-digit number has the right form but is refused because it exceeds the safe integer
  // range.
  it.each(['', '  ', '12abc', '0x1A', '1e3', '1.5', '1 2', 'null', '99999999999999999999'])('refuses %j', (text) =>
    expect(parseDecimal(text)).toBeUndefined(),
  );
});
