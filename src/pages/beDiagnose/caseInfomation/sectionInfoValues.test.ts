/*
 * Checks slide sizes shown in megabytes of 1024 × 1024 bytes, with "--" for anything but a number.
 */
import { describe, expect, it } from 'vitest';
import { sizeText } from './sectionInfoValues';

describe('slide size text', () => {
  // 5242 bytes are about 0.004999M, just under rounding up to 0.01.
  it.each([
    [1048576, '1.00M'],
    [0, '0.00M'],
    [268435456 + 4096, '256.00M'],
    [1572864, '1.50M'],
    [5242, '0.00M'],
    [undefined, '--'],
    ['12', '--'],
  ])('%s bytes show %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
