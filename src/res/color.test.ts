/*
 * Checks the swatch arithmetic against fixed integers: the ten teal shades, the white and black
 * extremes, and the length and order of the selectable list.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor, materialColors } from './color';

const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe('createMaterialColor', () => {
  it('gives the teal swatch exact to the integer', () => {
    const s = createMaterialColor(0xff2eadb5);
    // Expected values computed independently: c + round((255 - c) * ds) for ds >= 0, else c + round(c * ds).
    expect(Object.fromEntries(Object.entries(s.shades).map(([k, v]) => [k, hex(v)]))).toEqual({
      50: '0xFF8CD2D6',
      100: '0xFF82CED3',
      200: '0xFF6DC6CB',
      300: '0xFF58BDC4',
      400: '0xFF43B5BC',
      500: '0xFF2EADB5',
      600: '0xFF299CA3',
      700: '0xFF258A91',
      800: '0xFF20797F',
      900: '0xFF1C686D',
    });
    // Red is 0x2e = 46: shade 50 adds round(209 * 0.45) = 94 to give 140, and shade 900 below
    // takes off round(46 * 0.4) = 18 to give 28.
    expect((s.shades[50] >> 16) & 0xff).toBe(140);
    expect((s.shades[900] >> 16) & 0xff).toBe(28);
    expect(s.value).toBe(0xff2eadb5);
  });

  it('keeps white light and black dark', () => {
    const white = createMaterialColor(0xffffffff);
    const black = createMaterialColor(0xff000000);
    // White has no distance left to 255 and black has nothing to scale down, so these shades equal
    // the input.
    for (const k of [50, 100, 200, 300, 400, 500] as const) expect(white.shades[k]).toBe(0xffffffff);
    for (const k of [500, 600, 700, 800, 900] as const) expect(black.shades[k]).toBe(0xff000000);
  });

  it('lists 13 swatches with teal first and red at 3', () => {
    const list = materialColors();
    expect(list).toHaveLength(13);
    expect(list[0].value).toBe(0xff2eadb5);
    expect(list[3].value).toBe(0xfff44336);
  });
});
