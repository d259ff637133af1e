/*
 * Checks the screenshot chooser's list logic: an answer is cut down to one patient's rows, ticks
 * are carried over from an earlier choice, rows are toggled, and the ticked ones are tested
 * against the limit. Each toggle returns a new list, so the tests chain calls and then compare
 * with the starting rows.
 */
import { describe, expect, it } from 'vitest';
import { cellKind, chooserRows, submitCheck, ticked, toggleAll, toggleRow } from './screenShotChoice';

/**
 * The extra fields are spread last, so a test can add a tick or override a default.
 */
const shot = (name: string, patient = 7, extra: Record<string, unknown> = {}) => ({
  iPatientId: patient,
  strOverlayName: name,
  strImgUrl: `http://h/${name}`,
  strDescribe: `d-${name}`,
  ...extra,
});
const names = (rows: { strOverlayName?: string }[]) => rows.map((r) => r.strOverlayName);
const ticks = (rows: { isSelect?: boolean }[]) => rows.map((r) => r.isSelect);

describe('chooser rows', () => {
  it('keep this patient only, in answer order, ticking earlier choices', () => {
    // Earlier choices match by strOverlayName, so their order (c before a) has no effect on the
    // rows.
    const rows = chooserRows([shot('a'), shot('x', 8), shot('b'), shot('c')], 7, [shot('c'), shot('a')]);
    expect(names(rows)).toEqual(['a', 'b', 'c']);
    expect(ticks(rows)).toEqual([true, false, true]);
  });

  it('keep a tick the record carries; an earlier choice ticks it in any case', () => {
    const rows = chooserRows([shot('a', 7, { isSelect: true }), shot('b', 7, { isSelect: false })], 7, [shot('b')]);
    expect(ticks(rows)).toEqual([true, true]);
  });

  it('tolerate an answer that is no list', () => {
    expect(chooserRows(undefined, 7, [])).toEqual([]);
  });
});

describe('ticking', () => {
  const rows = chooserRows([shot('a'), shot('b'), shot('c')], 7, [shot('b')]);

  it('a row toggles alone and the selection follows table order', () => {
    // From false, true, false, toggling rows 2 and 0 ticks all three; unticking row 1 then leaves
    // a and c.
    const next = toggleRow(toggleRow(rows, 2), 0);
    expect(ticks(next)).toEqual([true, true, true]);
    expect(names(ticked(toggleRow(next, 1)))).toEqual(['a', 'c']);
    // The starting rows keep their ticks, since toggling copies the changed row.
    expect(ticks(rows)).toEqual([false, true, false]);
  });

  it('the heading ticks all, or unticks all when all are ticked', () => {
    // One ticked row out of three counts as not all ticked, so the first call ticks the rest and
    // the second clears them.
    const all = toggleAll(rows);
    expect(ticks(all)).toEqual([true, true, true]);
    expect(ticks(toggleAll(all))).toEqual([false, false, false]);
    expect(toggleAll([])).toEqual([]);
  });
});

describe('submit and cells', () => {
  // Four is the last accepted count, and an empty selection passes too.
  it.each([
    [0, undefined],
    [4, undefined],
    [5, '最多选择4张截图'],
  ])('%i ticked → %s', (n, expected) => {
    expect(submitCheck(Array.from({ length: n }, (_, i) => shot(String(i))))).toBe(expected);
  });

  // "http" may stand anywhere in the text, so a sentence containing a link counts as an image
  // while a bare server path does not.
  it.each<[unknown, 'image' | 'text']>([
    ['http://h/a.png', 'image'],
    ['see https://h/a', 'image'],
    ['/files/a.png', 'text'],
    ['间质浸润', 'text'],
    [undefined, 'text'],
  ])('%j is shown as %s', (v, kind) => {
    expect(cellKind(v)).toBe(kind);
  });
});
