import { keepPatientShots, type Screenshot } from '../../core/api/viewer';

/** Rows of a chooser answer: this patient's screenshots, ticked where an earlier choice names them. */
export function chooserRows(objData: unknown, iPatientId: unknown, chosenImgs: Screenshot[]): Screenshot[] {
  const chosen = new Set<unknown>(chosenImgs.map((s) => s.strOverlayName).filter((n) => n !== undefined && n !== null));
  return keepPatientShots(objData, iPatientId, true).map((r) => (chosen.has(r.strOverlayName) ? { ...r, isSelect: true } : r));
}

/** The rows with row i ticked or unticked. */
export function toggleRow(rows: Screenshot[], i: number): Screenshot[] {
  return rows.map((r, k) => (k === i ? { ...r, isSelect: !r.isSelect } : r));
}

/** The heading's tick box: ticks every row, or unticks every row when all are ticked. */
export function toggleAll(rows: Screenshot[]): Screenshot[] {
  const all = rows.length > 0 && rows.every((r) => r.isSelect === true);
  return rows.map((r) => ({ ...r, isSelect: !all }));
}

export const ticked = (rows: Screenshot[]): Screenshot[] => rows.filter((r) => r.isSelect === true);

/** The toast that keeps the chooser open on "提交", or nothing. */
export function submitCheck(selected: Screenshot[]): string | undefined {
  return selected.length > 4 ? '最多选择4张截图' : undefined;
}

/** How a cell shows a value: an image when it holds "http", otherwise text. */
export function cellKind(value: unknown): 'image' | 'text' {
  return typeof value === 'string' && value.includes('http') ? 'image' : 'text';
}
