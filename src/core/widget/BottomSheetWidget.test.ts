/*
 * Checks the sheet's height and row outlines as plain functions, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { itemOutline, sheetHeight } from './BottomSheetWidget';

describe('action sheet geometry', () => {
  // Three items take four slots with the cancel row, 4 × 58 = 232; a single item gets three slots,
  // as tall as two items.
  it.each([
    [0, 58],
    [1, 174],
    [2, 174],
    [3, 232],
    [5, 348],
  ])('%i items → panel %i high', (n, h) => {
    expect(sheetHeight(n)).toBe(h);
  });

  it.each<[number, string[]]>([
    [1, ['single']],
    [2, ['first', 'last']],
    [3, ['first', 'middle', 'last']],
    [4, ['first', 'middle', 'middle', 'last']],
  ])('outlines of %i items', (n, expected) => {
    expect(Array.from({ length: n }, (_, i) => itemOutline(i, n))).toEqual(expected);
  });
});
