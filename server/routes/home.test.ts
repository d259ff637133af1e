/*
 * Checks only the sign of compareVersions: parts compare as numbers, and a missing part counts as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './home';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compareVersions(%s, %s) has the sign %d', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));
});
