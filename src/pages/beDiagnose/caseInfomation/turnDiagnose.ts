import { isRecord, listOf, readPath, textOf, type JsonRecord } from '../../../core/utils/record';
import type { FilterMap } from '../../../core/widget/listFrame/useListFrame';
import { returnedCase } from './caseReturn';

/** Texts of the table's heading row. */
export const TURN_COLUMNS = ['专家姓名', '所属医院', '特长', '操作'] as const;

/** The filter map at start: the expert-name search text and the chosen hospital (0 = none). */
export const TURN_START_FILTERS: FilterMap = { strPatientName: '', iCaseType: 0 };

/** The key the chosen hospital's id is kept under. */
export const HOSPITAL_KEY = 'iCaseType';

/** The hospital options of an answer, in its order: name and `iHospitalId`; records without an id are left out. */
export function hospitalOptions(objData: unknown): [string, number][] {
  return listOf(objData)
    .filter((h) => Number.isInteger(h.iHospitalId))
    .map((h) => [textOf(h.strHospitalName), h.iHospitalId as number]);
}

/** Query parameters of one page of experts, in the order the server is sent them. */
export function expertQuery(page: number, filters: Readonly<FilterMap>, info: JsonRecord): Record<string, unknown> {
  return {
    strRealName: filters.strPatientName ?? '',
    iHospitalId: filters[HOSPITAL_KEY],
    iCurPage: page,
    iPageSize: 10,
    iPatientId: readPath(info, 'patient', 'iPatientId'),
    isBackReferral: 'true',
  };
}

/** Whether an expert of an answer is listed: everyone but the signed-in expert. */
export function isListedExpert(record: JsonRecord, userId: number | undefined): boolean {
  return userId === undefined || record.iUserId !== userId;
}

/** The expert's id, when the record has one. */
export function expertId(record: JsonRecord): number | undefined {
  return Number.isInteger(record.iUserId) ? (record.iUserId as number) : undefined;
}

/** The three text cells of an expert row: name, hospital, specialties; "--" where absent or empty. */
export function expertCells(record: JsonRecord): [string, string, string] {
  const hospital = record.hospital;
  return [
    textOf(record.strRealName, '--'),
    isRecord(hospital) ? textOf(hospital.strHospitalName, '--') : '--',
    textOf(record.strSpecialty, '--'),
  ];
}

/** The transfer body: the case as the server knows it, and the expert it goes to. */
export function transferBody(info: JsonRecord, iReceiveUserId: number): JsonRecord {
  return {
    patientReceive: {
      ...returnedCase(info),
      receiveUser: { iUserId: readPath(info, 'receiveUser', 'iUserId') ?? null },
      sendUser: { iUserId: readPath(info, 'sendUser', 'iUserId') ?? null },
      patient: { iPatientId: readPath(info, 'patient', 'iPatientId') ?? null },
    },
    iReceiveUserId,
  };
}
