/*
 * Checks the sizes `radioGeometry` derives from a ring radius, by exact values and by how the
 * parts fit together.
 */
import { describe, expect, it } from 'vitest';
import { radioGeometry } from './ACERadio';

describe('radioGeometry', () => {
  it.each([
    [8, { size: 24, ring: 8, stroke: 2, dot: 4.5, halo: 0 }],
    [6, { size: 20, ring: 6, stroke: 1.5, dot: 3.375, halo: 0 }],
    [10, { size: 28, ring: 10, stroke: 2.5, dot: 5.625, halo: 0 }],
  ])('radius %d', (r, expected) => {
    expect(radioGeometry(r)).toEqual(expected);
  });

  it('keeps the ring and its stroke inside the tap area', () => {
    // The ring's outer width is 2.25r against a side of 2r + 8, so it fits up to r = 32; at 30 it
    // is 67.5 of 68.
    for (const r of [2, 6, 8, 16, 30]) {
      const g = radioGeometry(r);
      expect(2 * (g.ring + g.stroke / 2)).toBeLessThanOrEqual(g.size);
      expect(g.dot).toBeLessThan(g.ring - g.stroke / 2);
    }
  });
});
