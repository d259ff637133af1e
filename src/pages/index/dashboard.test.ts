/*
 * Checks the two calculations behind the dashboard: copying server counters into the tiles, and
 * turning download reports into a fraction and a caption.
 */
import { describe, expect, it } from 'vitest';
import type { Tile } from '../../res/listData';
import { applyHomeCounts } from './homeTiles';
import { progressOf, progressText } from './downloadProgress';

/**
 * Every tile starts at 7, so a count that was reset to 0 can be told from one left alone.
 */
const freshTiles = (): Tile[] => ['待诊断', '已诊断', '收藏病例', '退回病例', '留言列表', '诊断报表'].map((title) => ({ title, count: 7 }));

describe('applyHomeCounts', () => {
  it('writes each counter into its tile in place', () => {
    const tiles = freshTiles();
    const applied = applyHomeCounts(tiles, {
      iPatientReceiveTotalCount: 28,
      iAlreadyPatientReceiveTotalCount: 12,
      iCollectionTotalCount: 4,
      iBackTotalCount: 5,
      iCommentTotalCount: 3,
      iReportCreateUserHospital: 4,
    });
    expect(applied).toBe(true);
    expect(tiles.map((t) => t.count)).toEqual([28, 12, 4, 5, 3, 4]);
  });

  it('counts a missing or malformed key as 0 and accepts numeric texts', () => {
    const tiles = freshTiles();
    // '9' is converted to 9; `null`, 2.5 and 'x' are no whole numbers and give 0, as do the two
    // absent keys.
    applyHomeCounts(tiles, { iPatientReceiveTotalCount: '9', iAlreadyPatientReceiveTotalCount: null, iCollectionTotalCount: 2.5, iBackTotalCount: 'x' });
    expect(tiles.map((t) => t.count)).toEqual([9, 0, 0, 0, 0, 0]);
  });

  // An array is an object to `typeof`, so it needs its own refusal.
  it.each([undefined, null, 'text', [1, 2]])('leaves the tiles as they were for objData %j', (objData) => {
    const tiles = freshTiles();
    expect(applyHomeCounts(tiles, objData)).toBe(false);
    expect(tiles.every((t) => t.count === 7)).toBe(true);
  });
});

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

  // Percentages are floored, 35.5 giving 35%. With an unknown total the caption shows the size,
  // except at the start and once progress reaches 1.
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
