import { Utils } from '../../core/utils/utils';
import type { FilterDef } from '../../core/widget/listFrame/FilterHeader';
import { isRecord, readPath, textOf, type JsonRecord } from '../../core/utils/record';
import type { FilterMap } from '../../core/widget/listFrame/useListFrame';

/** The one filter of the returned-case list: the kind of return, each value its position from 0. */
export const RETURN_CASES_FILTERS: readonly FilterDef[] = [
  {
    key: 'iLogType',
    title: '退回类型',
    visibleRows: 4,
    options: [
      ['不限', 0],
      ['常规退回病例', 1],
      ['转诊退回', 2],
      ['加做医嘱退回', 3],
    ],
  },
];

export const RETURN_CASES_START_FILTERS: FilterMap = { strPatientName: '', iLogType: 0 };

/** Query parameters of one page of the returned-case list, in the order the server is sent them. */
export function returnCasesQuery(userId: number | undefined, page: number, filters: Readonly<FilterMap>): Record<string, unknown> {
  return {
    iLogType: filters.iLogType,
    iHospitalId: 0,
    iUserId: userId,
    strPatientName: filters.strPatientName ?? '',
    dTimeStartTime: '',
    dTimeEndTime: '',
    iCurPage: page,
    iPageSize: 10,
    strRealName: '',
  };
}

/** The top line of a returned case: the patient's name and pathology number, the kind of return as badge. */
export function returnCaseTop(record: JsonRecord): { name: string; num: string; badge: string } {
  return {
    name: textOf(readPath(record, 'patientReceive', 'patient', 'strPatientName')),
    num: textOf(readPath(record, 'patientReceive', 'patient', 'strDiagnosistNum')),
    badge: textOf(readPath(record, 'ddLogType', 'strContext')),
  };
}

/** A value read from a nested record, or "--" when the record holding it is missing. */
function within(holder: unknown, key: string): string {
  return isRecord(holder) ? textOf(holder[key]) : '--';
}

/** The label/value lines of a returned case. */
export function returnCaseRowLines(record: JsonRecord): [string, string][] {
  const patient = readPath(record, 'patientReceive', 'patient');
  return [
    ['取材部位', textOf(readPath(patient, 'strSampleSection'))],
    ['病例状态', within(readPath(patient, 'ddCaseType'), 'strContext')],
    ['系统分类', textOf(readPath(patient, 'ddSystemType', 'strContext'))],
    ['送检单位', within(readPath(record, 'patientReceive', 'sendUser', 'hospital'), 'strHospitalName')],
    ['退回时间', Utils.format(readPath(record, 'dtBackTime'))],
    ['退回专家', within(readPath(record, 'patientReceive', 'receiveUser'), 'strRealName')],
    ['退回原因', textOf(readPath(record, 'strCause'))],
  ];
}
