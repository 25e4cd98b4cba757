/** @jest-environment node */
import * as fc from 'fast-check';

import { decodeUtf8Fallback, decodeUtf8Strict } from './utf8';

/**
 * With fatal set, malformed input throws instead of turning into U+FFFD, which makes this decoder
 * an oracle for rejection as well as for text. It also drops a leading byte-order mark by default.
 */
const reference = new TextDecoder('utf-8', { fatal: true });
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8 decoding', () => {
  // Both functions must agree on every row. The four-byte row works out as 0x1F000 + 0x680 + 0x17
  // = U+1F697.
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['Persian with a ZWNJ', new TextEncoder().encode('عیب‌یابی'), 'عیب‌یابی'],
    ['a four-byte character', bytes(0xf0, 0x9f, 0x9a, 0x97), '🚗'],
    ['a leading byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
    ['the largest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('decodes %s', (_name, input, text) => {
    expect(decodeUtf8Fallback(input)).toBe(text);
    expect(decodeUtf8Strict(input)).toBe(text);
  });

  // Some rows have well-formed bit patterns and fail on value alone: C0 AF would give 0x2F, ED A0
  // 80 would give U+D800, and F4 90 80 80 would give 0x110000, one past the limit.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated two-byte sequence', bytes(0x22, 0xc3)],
    ['a bad continuation', bytes(0xc3, 0x28)],
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a Latin-1 byte', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['0xFF', bytes(0xff)],
  ])('rejects %s', (_name, input) => {
    expect(() => decodeUtf8Fallback(input)).toThrow();
    expect(() => decodeUtf8Strict(input)).toThrow();
  });

  it('our decoder agrees with a fatal TextDecoder on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (input) => {
        // A throw is recorded as a value, so one comparison covers both the text and the decision
        // to reject.
        let expected: string | 'error';
        try {
          expected = reference.decode(input);
        } catch {
          expected = 'error';
        }
        let actual: string | 'error';
        try {
          actual = decodeUtf8Fallback(input);
        } catch {
          actual = 'error';
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('round-trips any text, long ones included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const encoded = new TextEncoder().encode(text);
        // Compared with the reference and not with the text, because a leading U+FEFF would be
        // lost in decoding.
        expect(decodeUtf8Fallback(encoded)).toBe(reference.decode(encoded));
      }),
    );
    // Two bytes per letter make 40,000 bytes, far beyond what the property above generates.
    const long = 'ب'.repeat(20000);
    expect(decodeUtf8Fallback(new TextEncoder().encode(long))).toBe(long);
  });
});
