import { selectCollection, selectPatientReceive } from '../../core/api/cases';
import type { Envelope } from '../../core/http/http';
import { isRecord, readPath, textOf, type JsonRecord } from '../../core/utils/record';
import { Utils } from '../../core/utils/utils';
import type { FilterMap } from '../../core/widget/listFrame/useListFrame';
import { beDiagnoseQuery } from '../beDiagnose/beDiagnoseList';

export const DIAGNOSED = '已诊断';
export const COLLECTION = '收藏病例';

/** The route arguments of the list, read leniently. */
export interface DidDiagnosedArgs {
  /** The title and the choice of list. */
  name: string;
  issearch: boolean;
  /** Opened by the in-app web page: the back arrow closes the routes beneath too. */
  isfromWeb: boolean;
}

export function didDiagnosedArgs(args: unknown): DidDiagnosedArgs {
  const a = isRecord(args) ? args : {};
  return {
    name: typeof a.name === 'string' && a.name !== '' ? a.name : DIAGNOSED,
    issearch: a.issearch === true,
    isfromWeb: a.isfromWeb === true,
  };
}

export const isCollectionList = (name: string): boolean => name === COLLECTION;

/** The request of one page: what sends it, and the query parameters in the order the server is sent them. */
export function casesListRequest(
  name: string,
  userId: number | undefined,
  page: number,
  filters: Readonly<FilterMap>,
): { send: (query: Record<string, unknown>) => Promise<Envelope>; query: Record<string, unknown> } {
  if (!isCollectionList(name)) {
    return { send: selectPatientReceive, query: { ...beDiagnoseQuery(userId, page, filters), iPatientState: 2 } };
  }
  return {
    send: selectCollection,
    query: {
      iUserId: userId,
      strPatientName: filters.strPatientName ?? '',
      iCurPage: page,
      iPageSize: 10,
      iRoleType: 4,
      iCaseType: filters.iCaseType,
      iSystemTypeId: filters.iSystemTypeId,
      dTimeStartTime: '',
      dTimeEndTime: '',
    },
  };
}

/** The hospital name of a user record; "--" when the user has no hospital. */
const hospitalOf = (user: unknown) => {
  const hospital = readPath(user, 'hospital');
  return isRecord(hospital) ? textOf(hospital.strHospitalName) : '--';
};

/** The label/value lines of a row card of either list. */
export function didDiagnosedRowLines(name: string, record: JsonRecord): [string, string][] {
  const type = textOf(readPath(record, 'patient', 'ddDiagnoseType', 'strContext'));
  const system = textOf(readPath(record, 'patient', 'ddSystemType', 'strContext'));
  const section = textOf(readPath(record, 'patient', 'strSampleSection'));
  if (isCollectionList(name)) {
    return [
      ['会诊类型', type],
      ['系统分类', system],
      ['送检单位', hospitalOf(readPath(record, 'patient', 'createUser'))],
      ['取材部位', section],
      ['创建时间', Utils.format(readPath(record, 'patient', 'dtCreateTime'))],
    ];
  }
  return [
    ['会诊类型', type],
    ['系统分类', system],
    ['送检医生', textOf(readPath(record, 'sendUser', 'strRealName'))],
    ['送检单位', hospitalOf(readPath(record, 'sendUser'))],
    ['取材部位', section],
    ['送检日期', Utils.format(record.dtReceiveTime)],
    ['诊断时间', Utils.format(record.dtDiagnosisTime)],
  ];
}

/** Whether a row is a favourite: every row of the favourite list; a diagnosed row whose `ddIsCollected.iNumber` is 1. */
export function isCollected(name: string, record: JsonRecord): boolean {
  return isCollectionList(name) || readPath(record, 'ddIsCollected', 'iNumber') === 1;
}

/** How the favourite button looks: its text, and whether star and text are in the accent colour. */
export function favouriteLook(name: string, record: JsonRecord): { text: string; accentStar: boolean; accentText: boolean } {
  if (isCollected(name, record)) return { text: '取消收藏', accentStar: true, accentText: true };
  const saveStatus = record.saveStatus;
  return { text: '收藏', accentStar: false, accentText: saveStatus !== undefined && saveStatus !== null && saveStatus !== false };
}

/** The body of both favourite requests. */
export function favouriteBody(record: JsonRecord, userId: number | undefined): Record<string, unknown> {
  return { patient: { iPatientId: readPath(record, 'patient', 'iPatientId') }, collectUser: { iUserId: userId } };
}

/** A copy of a diagnosed row with its favourite flag set to `iNumber`. */
export function withCollected(record: JsonRecord, iNumber: 0 | 1): JsonRecord {
  const next = structuredClone(record);
  next.ddIsCollected = { ...(isRecord(next.ddIsCollected) ? next.ddIsCollected : {}), iNumber };
  return next;
}

const HOME_ROUTE = '/main-home-page';

/**
 * How many routes the back arrow of a list opened from the web page closes, top first: this
 * page and up to three beneath it, never the home page nor the last route.
 */
export function backFromWebCount(names: readonly string[], max = 4): number {
  let n = 0;
  for (let i = names.length - 1; i > 0 && n < max; i--) {
    if (names[i] === HOME_ROUTE) break;
    n++;
  }
  return Math.max(n, 1);
}
