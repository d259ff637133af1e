/*
 * Feeds press times to the guard as plain numbers, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { createBackPressGuard } from './backPressGuard';

describe('double back press', () => {
  it.each([
    ['one press is taken', [1000], [false]],
    ['a second press within the window lets it through', [1000, 1500], [false, true]],
    ['a second press at the bound lets it through', [0, 2000], [false, true]],
    ['a second press after the bound asks again', [0, 2001], [false, false]],
    ['2.1 s apart is a first press again', [1000, 3100], [false, false]],
    ['presses in a row each measure from the one before', [0, 1500, 3000], [false, true, true]],
    ['a late press starts a new window', [0, 2500, 4000], [false, false, true]],
  ])('%s', (_name, times, through) => {
    // A fresh guard per case, since it remembers the last press. In [0, 1500, 3000] the third
    // press passes because it is 1500 after the second, not 3000 after the first.
    const guard = createBackPressGuard();
    expect(times.map((t) => guard.press(t))).toEqual(through);
  });
});
