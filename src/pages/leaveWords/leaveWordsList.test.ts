import { describe, expect, it } from 'vitest';
import {
  commentTarget,
  leaveWordsQuery,
  leaveWordsRowLines,
  markBody,
  markCheck,
  tickAll,
  toggleTick,
  withCheckStatus,
} from './leaveWordsList';

const row = (id: number, extra: Record<string, unknown> = {}) => withCheckStatus({ iCommentListId: id, ...extra });

describe('message list', () => {
  it('asks for a page of a read state with the fixed keys in order', () => {
    const q = leaveWordsQuery(1001, 3, { iReadState: 1 });
    // Comparing entries instead of the object makes key order part of the check, since `toEqual`
    // on plain objects ignores it.
    expect(Object.entries(q)).toEqual([
      ['iReadState', 1],
      ['iUserId', 1001],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['iCurPage', 3],
      ['iPageSize', 10],
      ['iPatientReceivePatientState', -1],
    ]);
  });

  it('shows pathology number, patient name and the formatted time; absent values stay empty', () => {
    const c = { commentInfo: { dtCreateTime: '2021-06-03T08:05:09', patient: { strDiagnosistNum: 'BL1', strPatientName: '张三' } } };
    expect(leaveWordsRowLines(c)).toEqual([
      ['病理号', 'BL1'],
      ['病人姓名', '张三'],
      ['留言时间', '2021-06-03 08:05'],
    ]);
    expect(leaveWordsRowLines({})).toEqual([
      ['病理号', ''],
      ['病人姓名', ''],
      ['留言时间', '--'],
    ]);
  });

  it('ticks rows one by one or all at once, copying only the rows that change', () => {
    const rows = [row(1), row(2), row(3)];
    const one = toggleTick(rows, 1);
    expect(one.map((r) => r.checkStatus)).toEqual([0, 1, 0]);
    // `toBe` compares references: an untouched row must be the same object, while the source row
    // checked next must not have been mutated.
    expect(one[0]).toBe(rows[0]);
    expect(rows[1].checkStatus).toBe(0);
    expect(toggleTick(one, 1).map((r) => r.checkStatus)).toEqual([0, 0, 0]);
    const all = tickAll(one, true);
    expect(all.map((r) => r.checkStatus)).toEqual([1, 1, 1]);
    // Row 1 was already ticked in `one`, so `tickAll` hands back that very object instead of a
    // copy.
    expect(all[1]).toBe(one[1]);
    expect(tickAll(all, false).map((r) => r.checkStatus)).toEqual([0, 0, 0]);
  });

  it('marks the ticked rows in row order, each by its id alone, and says why it cannot', () => {
    expect(markCheck([])).toBe('暂无未读数据');
    const rows = [row(7, { commentInfo: { strContent: 'a' } }), row(5), row(9)];
    expect(markCheck(rows)).toBe('请选择要标记的数据');
    // Index 2 is ticked before index 0, yet the body lists 7 before 9, because `markBody` filters
    // in row order, not tick order.
    const ticked = toggleTick(toggleTick(rows, 2), 0);
    expect(markCheck(ticked)).toBeUndefined();
    expect(markBody(ticked)).toEqual([{ iCommentListId: 7 }, { iCommentListId: 9 }]);
  });

  it.each([
    [1, { route: '/caseInfomation-Page', args: { info: {}, defaultIndex: 3, iPatientId: 42 } }],
    [2, { route: '/didDiagnosedDetail-Page', args: { info: {}, defaultIndex: 2, iPatientId: 42 } }],
    [3, undefined],
    [undefined, undefined],
  ])('a message of a case in state %s opens %o', (state, target) => {
    // States 3 and undefined both reach the `default` branch, so a patient id alone is not enough
    // to open a page.
    expect(commentTarget({ ddPatientReceiveState: { iNumber: state }, commentInfo: { patient: { iPatientId: 42 } } })).toEqual(target);
  });

  it('a message without a patient id opens nothing', () => {
    expect(commentTarget({ ddPatientReceiveState: { iNumber: 1 }, commentInfo: {} })).toBeUndefined();
  });
});
