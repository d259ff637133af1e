import { describe, expect, it } from 'vitest';
import type { Tile } from '../../res/listData';
import { applyHomeCounts } from './homeTiles';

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
    applyHomeCounts(tiles, {
      iPatientReceiveTotalCount: '9',
      iAlreadyPatientReceiveTotalCount: null,
      iCollectionTotalCount: 2.5,
      iBackTotalCount: 'x',
    });
    expect(tiles.map((t) => t.count)).toEqual([9, 0, 0, 0, 0, 0]);
  });

  it.each([undefined, null, 'text', [1, 2]])('leaves the tiles as they were for objData %j', (objData) => {
    const tiles = freshTiles();
    expect(applyHomeCounts(tiles, objData)).toBe(false);
    expect(tiles.every((t) => t.count === 7)).toBe(true);
  });
});
