import type { Tile } from '../../res/listData';

/** What each dashboard tile reads from the counters and opens, in `listData` order. */
export const TILE_TABLE: readonly { countKey: string; route: string; args?: unknown }[] = [
  { countKey: 'iPatientReceiveTotalCount', route: '/beDiagnose-Page', args: false },
  { countKey: 'iAlreadyPatientReceiveTotalCount', route: '/didDiagnose-Page', args: { name: '已诊断', issearch: false } },
  { countKey: 'iCollectionTotalCount', route: '/didDiagnose-Page', args: { name: '收藏病例', issearch: false } },
  { countKey: 'iBackTotalCount', route: '/returnCases-Page', args: false },
  { countKey: 'iCommentTotalCount', route: '/leaveWords-Page' },
  { countKey: 'iReportCreateUserHospital', route: '/diagnosticReport-Page' },
];

/** Tile colours, in `listData` order: white counters read on them at 3:1 and titles on the darkened strip at 4.5:1. */
export const TILE_COLORS = ['#c47e2d', '#3d8fd6', '#e06666', '#8a74c4', '#2ba082', '#4598bb'] as const;

/**
 * Writes the counters of a home-info answer into the tiles in place. A key that is missing or
 * not a whole number gives 0; an answer that is no object changes nothing.
 */
export function applyHomeCounts(tiles: Tile[], objData: unknown): boolean {
  if (!objData || typeof objData !== 'object' || Array.isArray(objData)) return false;
  const counts = objData as Record<string, unknown>;
  tiles.forEach((tile, i) => {
    const key = TILE_TABLE[i]?.countKey;
    const v = key === undefined ? undefined : counts[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    tile.count = Number.isInteger(n) ? n : 0;
  });
  return true;
}
