/*
 * Checks the double back press by feeding explicit times in milliseconds, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { createExitGuard } from './exitGuard';

/** Feeds presses at the given times; true = the press was taken (the page stays). */
function run(times: number[]): boolean[] {
  // The guard remembers the last taken press, so each row needs a new one.
  const g = createExitGuard();
  return times.map((t) => g.press(t));
}

describe('double back press', () => {
  // For 1000, 3100, 4000 the first gap of 2100 exceeds 2000, so 3100 is noted anew and 4000, 900
  // later, leaves.
  it.each([
    ['one press is taken', [1000], [true]],
    ['a second press within the window leaves', [1000, 1500], [true, false]],
    ['exactly 2 s apart leaves', [1000, 3000], [true, false]],
    ['2.1 s apart is a first press again', [1000, 3100], [true, true]],
    ['after a late press the window starts anew', [1000, 3100, 4000], [true, true, false]],
    ['after leaving the next press is a first one', [1000, 1200, 1300], [true, false, true]],
  ])('%s', (_what, times, taken) => {
    expect(run(times)).toEqual(taken);
  });
});
