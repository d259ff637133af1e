/*
 * Pins how loosely typed server values are read: a wrong shape yields undefined, a fallback text
 * or an empty list, and never throws. The tables run the same kinds of odd value through the text
 * and list readers.
 */
import { describe, expect, it } from 'vitest';
import { listOf, listPageOf, presentText, readPath, textOf } from './record';

describe('record reading', () => {
  it('reads nested keys and tolerates every missing step', () => {
    const r = { patient: { ddCaseType: { iNumber: 1 } }, list: [1] };
    expect(readPath(r, 'patient', 'ddCaseType', 'iNumber')).toBe(1);
    expect(readPath(r, 'patient', 'missing', 'iNumber')).toBeUndefined();
    // A list is no record, so the path stops there although `list[0]` exists.
    expect(readPath(r, 'list', '0')).toBeUndefined();
    expect(readPath(null, 'patient')).toBeUndefined();
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [35, '35'],
    ['张三', '张三'],
    [{ a: 1 }, ''],
  ])('textOf(%j) is %j', (v, t) => expect(textOf(v)).toBe(t));

  // What a value shows as: the plain text, with a mark of its own, and as an optional text.
  it.each([
    [undefined, '', '--', undefined],
    [null, '', '--', undefined],
    ['', '', '--', ''],
    [0, '0', '0', '0'],
    [false, 'false', 'false', 'false'],
    ['李', '李', '李', '李'],
    [{ a: 1 }, '', '--', ''],
    [[1, 2], '', '--', ''],
  ])('%j: textOf %j, with "--" %j, presentText %j', (v, plain, dashed, present) => {
    // Zero and false count as text, while an object gives the fallback. `presentText` passes no
    // mark on, so an object gives the empty text and only undefined or null gives undefined.
    expect(textOf(v)).toBe(plain);
    expect(textOf(v, '--')).toBe(dashed);
    expect(presentText(v)).toBe(present);
  });

  it.each([
    [
      [{ a: 1 }, null, 'x', [2], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    ['text', []],
    [undefined, []],
  ])('listOf(%j)', (v, rows) => expect(listOf(v)).toEqual(rows));

  // A bare list gives no rows even when it holds records, because the rows are read only from
  // under `listPage`.
  it.each([
    [{ listPage: [{ a: 1 }, null, 'x', [2], { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{ listPage: 'none' }, []],
    [undefined, []],
    [[{ a: 1 }], []],
  ])('listPageOf(%j)', (objData, rows) => expect(listPageOf(objData)).toEqual(rows));
});
