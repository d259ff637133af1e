import { Utils } from '../../core/utils/utils';
import type { FilterDef } from '../../core/widget/listFrame/FilterHeader';
import { isAbsent, readPath, textOf, type JsonRecord } from '../../core/utils/record';
import type { FilterMap } from '../../core/widget/listFrame/useListFrame';

/** The one filter of the message list: the read state, 0 unread, 1 read. */
export const LEAVE_WORDS_FILTERS: readonly FilterDef[] = [
  {
    key: 'iReadState',
    title: '未读',
    visibleRows: 2,
    options: [
      ['未读', 0],
      ['已读', 1],
    ],
    chosenTitle: (name) => `选择状态：${name}`,
  },
];

export const LEAVE_WORDS_START_FILTERS: FilterMap = { iReadState: 0 };

/** Query parameters of one page of the message list, in the order the server is sent them. */
export function leaveWordsQuery(userId: number | undefined, page: number, filters: Readonly<FilterMap>): Record<string, unknown> {
  return {
    iReadState: filters.iReadState ?? 0,
    iUserId: userId,
    dTimeStartTime: '',
    dTimeEndTime: '',
    iCurPage: page,
    iPageSize: 10,
    iPatientReceivePatientState: -1,
  };
}

/** Whether the receiver has read the message. */
export const isRead = (record: JsonRecord): boolean => readPath(record, 'ddReadState', 'iNumber') === 1;

/** The label/value lines of a message card. */
export function leaveWordsRowLines(record: JsonRecord): [string, string][] {
  return [
    ['病理号', textOf(readPath(record, 'commentInfo', 'patient', 'strDiagnosistNum'))],
    ['病人姓名', textOf(readPath(record, 'commentInfo', 'patient', 'strPatientName'))],
    ['留言时间', Utils.format(readPath(record, 'commentInfo', 'dtCreateTime'))],
  ];
}

/** A record as the list keeps it: with the client key `checkStatus`, 0 (not ticked). */
export const withCheckStatus = (record: JsonRecord): JsonRecord => ({ ...record, checkStatus: 0 });

export const isTicked = (record: JsonRecord): boolean => record.checkStatus === 1;

/** The rows with the tick of one row turned over. */
export function toggleTick(rows: readonly JsonRecord[], index: number): JsonRecord[] {
  return rows.map((r, i) => (i === index ? { ...r, checkStatus: isTicked(r) ? 0 : 1 } : r));
}

/** The rows with every one ticked (or none). */
export function tickAll(rows: readonly JsonRecord[], on: boolean): JsonRecord[] {
  return rows.map((r) => (isTicked(r) === on ? r : { ...r, checkStatus: on ? 1 : 0 }));
}

/** Why "标记为已读" sends nothing now, or nothing when it may send. */
export function markCheck(rows: readonly JsonRecord[]): string | undefined {
  if (rows.length === 0) return '暂无未读数据';
  if (!rows.some(isTicked)) return '请选择要标记的数据';
  return undefined;
}

/** The body of the mark request: the ticked rows' ids, in row order, and nothing else. */
export function markBody(rows: readonly JsonRecord[]): { iCommentListId: unknown }[] {
  return rows.filter(isTicked).map((r) => ({ iCommentListId: r.iCommentListId }));
}

export interface CaseTarget {
  route: '/caseInfomation-Page' | '/didDiagnosedDetail-Page';
  args: { info: Record<string, never>; defaultIndex: number; iPatientId: unknown };
}

/**
 * Where a tap on a message leads: the case page on its message tab for a case to diagnose, the
 * diagnosed-case page on its message tab for a diagnosed one; nowhere for any other state or a
 * message without a patient id.
 */
export function commentTarget(record: JsonRecord): CaseTarget | undefined {
  const iPatientId = readPath(record, 'commentInfo', 'patient', 'iPatientId');
  if (isAbsent(iPatientId)) return undefined;
  switch (readPath(record, 'ddPatientReceiveState', 'iNumber')) {
    case 1:
      return { route: '/caseInfomation-Page', args: { info: {}, defaultIndex: 3, iPatientId } };
    case 2:
      return { route: '/didDiagnosedDetail-Page', args: { info: {}, defaultIndex: 2, iPatientId } };
    default:
      return undefined;
  }
}
