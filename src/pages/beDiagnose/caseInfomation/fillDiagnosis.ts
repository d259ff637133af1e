import { stripTags } from '../../../core/utils/html';
import type { Screenshot } from '../../../core/api/viewer';
import { asRecord, isAbsent, listOf, readPath, textOf, type JsonRecord } from '../../../core/utils/record';

const iNumber = (v: unknown): unknown => readPath(v, 'iNumber');

/** Limit of the opinion field while typing. */
export const OPINION_MAX = 2000;
/** Most screenshots an opinion may carry. */
export const MAX_SHOTS = 4;

/** Kinds of return, in menu order. */
export const BACK_ITEMS = ['常规退回', '转诊退回', '加做医嘱退回'] as const;

/**
 * The field's text after inserting a prepared text: tags stripped, after a line break when the
 * field holds text. An empty or absent text leaves the field as it is (undefined).
 */
export function insertText(field: string, text: unknown): string | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const stripped = stripTags(String(text));
  return field === '' ? stripped : `${field}\n${stripped}`;
}

/**
 * The draft id of each case (by `iPatientReceiveId`) as last looked up or saved. It outlives the
 * tab, so that a save that succeeds after its tab has closed is known to the next tab of the
 * case, which then saves into the same draft.
 */
export const knownDrafts = {
  ids: new Map<unknown, number>(),
  /** The case's draft id, 0 while none is known. */
  get(receiveId: unknown): number {
    return knownDrafts.ids.get(receiveId) ?? 0;
  },
  set(receiveId: unknown, id: unknown): void {
    if (typeof id === 'number' && !isAbsent(receiveId)) knownDrafts.ids.set(receiveId, id);
  },
};

/** The toast that stops "保存草稿", or nothing. */
export function saveDraftCheck(text: string): string | undefined {
  return text === '' ? '请输入诊断意见' : undefined;
}

/** The toast that stops "确认诊断", in the order of the checks, or nothing. */
export function confirmCheck(shotCount: number, text: string): string | undefined {
  if (shotCount > MAX_SHOTS) return '截图最多选取四张';
  if (text === '') return '请输入诊断意见';
  return undefined;
}

/** The draft body: a list of one draft. */
export function draftBody(iDiagnosisId: number, info: JsonRecord, userId: unknown, text: string): JsonRecord[] {
  return [
    {
      iDiagnosisId,
      patientReceive: { iPatientReceiveId: info.iPatientReceiveId ?? null },
      ddDiagnosisType: { iNumber: 0 },
      receiveUser: { iUserId: userId ?? null },
      strDiagnosisResult: text,
    },
  ];
}

/** The confirmation body: the opinion and the case's new state. */
export function confirmBody(iDiagnosisId: number, info: JsonRecord, userId: unknown, text: string): JsonRecord {
  const patient = asRecord(info.patient);
  return {
    diagnosis: [
      {
        iDiagnosisId,
        patientReceive: { iPatientReceiveId: info.iPatientReceiveId ?? null },
        ddDiagnosisType: { iNumber: 1 },
        strDiagnosisResult: text,
      },
    ],
    patientReceive: {
      dtReceiveTime: info.dtReceiveTime ?? null,
      dtDiagnosisTime: info.dtDiagnosisTime ?? '',
      ddPatientState: { iNumber: 2 },
      iPatientReceiveId: info.iPatientReceiveId ?? null,
      patient: { iPatientId: patient.iPatientId ?? null, ddDiagnoseType: { iNumber: iNumber(patient.ddDiagnoseType) ?? null } },
      receiveUser: { iUserId: userId ?? null },
      ddAuditStatus: { iNumber: 0 },
    },
  };
}

/** The routine return body. */
export function backBody(info: JsonRecord, userId: unknown, reason: string): JsonRecord {
  return {
    strCause: reason,
    patientReceive: {
      iPatientReceiveId: info.iPatientReceiveId ?? null,
      dtReceiveTime: info.dtReceiveTime ?? null,
      dtDiagnosisTime: info.dtDiagnosisTime ?? '',
      ddPatientState: { iNumber: 1 },
      receiveUser: { iUserId: userId ?? null },
    },
  };
}

/** The saved draft among the case's diagnosis records: the first of type 0. */
export function pickDraft(objData: unknown): JsonRecord | undefined {
  if (!Array.isArray(objData)) return undefined;
  return listOf(objData).find((d) => iNumber(d.ddDiagnosisType) === 0);
}

/** The earlier opinions (type 1) of the first case record of a look-up answer; nothing without one. */
export function earlierOpinions(objData: unknown): JsonRecord[] | undefined {
  if (!Array.isArray(objData) || objData.length === 0) return undefined;
  return listOf(readPath(objData[0], 'listDiagnosis')).filter((d) => iNumber(d.ddDiagnosisType) === 1);
}

/** What the chooser's result does to the attached screenshots. */
export type ChooserOutcome = { kind: 'replace'; chosen: Screenshot[] } | { kind: 'empty' } | { kind: 'none' };

export function chooserOutcome(result: unknown): ChooserOutcome {
  if (!Array.isArray(result)) return { kind: 'none' };
  if (result.length === 0) return { kind: 'empty' };
  return { kind: 'replace', chosen: result as Screenshot[] };
}

/** The overlay names sent for the attached screenshots, in tile order. */
export function overlayNames(chosen: Screenshot[]): string[] {
  return chosen.map((s) => (s.strOverlayName === undefined || s.strOverlayName === null ? '' : String(s.strOverlayName)));
}

/** The sender block's four values; all empty while the tab has no case record. */
export function senderInfo(info: JsonRecord): { hospital: string; name: string; email: string; mobile: string } {
  if (Object.keys(info).length === 0) return { hospital: '', name: '', email: '', mobile: '' };
  const s = asRecord(info.sendUser);
  return {
    hospital: textOf(readPath(s, 'hospital', 'strHospitalName'), '--'),
    name: textOf(s.strRealName, '--'),
    email: textOf(s.strEmail, '--'),
    mobile: textOf(s.strMobile, '--'),
  };
}
