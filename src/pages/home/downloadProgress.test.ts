import { describe, expect, it } from 'vitest';
import { progressOf, progressText } from './downloadProgress';

describe('download progress', () => {
  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [10, -1, 0.01],
    [10, 0, 0.01],
  ])('received %d of %d gives %d', (received, total, progress) => {
    expect(progressOf(received, total)).toBe(progress);
  });

  it.each([
    [{ progress: 0.355, received: 355, total: 1000 }, '35%'],
    [{ progress: 1, received: 1000, total: 1000 }, '100%'],
    [{ progress: 0, received: 0, total: -1 }, '0%'],
    [{ progress: 0.01, received: 300 * 1024, total: -1 }, '300 KB'],
    [{ progress: 0.01, received: 3 * 1024 * 1024, total: -1 }, '3.0 MB'],
    [{ progress: 1, received: 5000, total: -1 }, '100%'],
  ])('%j shows %s', (state, text) => {
    expect(progressText(state)).toBe(text);
  });
});
