import { ownEntry } from '../../../core/api/cases';
import { isAbsent, isRecord, listOf, readPath, textOf, type JsonRecord } from '../../../core/utils/record';
import { Utils } from '../../../core/utils/utils';
import { reportTitleInfo2 } from '../../../res/diagnosisReportInfo';

/** The longest supplementary opinion. */
export const SUPPLEMENT_MAX = 2000;

export const REPORT_NOTICE =
  '告知：本报告仅对送检数字切片负责，供送检医院参考。如果标本小或固定欠佳，可能存在漏诊或分型诊断偏差等风险。如果检测结果或病理诊断与临床不符，或对病理报告有疑问，请尽快与诊断病理医生联系。';

/** The values of the report rows (`caseInfo`) and of its text sections (`caseInfo2`), from one case record. */
export function reportRowValues(record: JsonRecord): { caseInfo: Record<string, string>; caseInfo2: Record<string, string> } {
  const patient = isRecord(record.patient) ? record.patient : {};
  const hospital = readPath(patient, 'createUser', 'hospital');
  const age = isAbsent(patient.iAge) ? '' : `${textOf(patient.iAge)}${textOf(readPath(patient, 'ddAgeUnit', 'strContext'))}`;
  const caseInfo: Record<string, string> = {
    strDiagnosistNum: textOf(patient.strDiagnosistNum),
    strPatientName: textOf(patient.strPatientName),
    ddSex: textOf(readPath(patient, 'ddSex', 'strContext')),
    iAge: age,
    dtInspectDate: Utils.format(record.dtReceiveTime),
    strHospitalName: isRecord(hospital) ? textOf(hospital.strHospitalName) : '--',
    strInspectDepartment: textOf(patient.strInspectDepartment),
    sliderCount: textOf(record.iSlideDocumentNum, '--'),
    dtDiagnosisTime: Utils.format(record.dtDiagnosisTime),
    strSampleSection: textOf(patient.strSampleSection),
  };
  const caseInfo2: Record<string, string> = {};
  for (const key of reportTitleInfo2.keys()) caseInfo2[key] = textOf(patient[key], '--');
  return { caseInfo, caseInfo2 };
}

/**
 * The case record that the look-up of every state gives the report: the signed-in expert's
 * entry, or the first entry when none is theirs; nothing when the answer has no entries.
 */
export function reportEntry(entries: readonly unknown[], userId: number | undefined): JsonRecord | undefined {
  const first = entries[0];
  return ownEntry(entries, userId) ?? (isRecord(first) ? first : undefined);
}

/** 2 when the modifiable flag is read from the patient (diagnose types 4 and 5), otherwise 1. */
export function diagnoseCategoryOf(record: JsonRecord): 1 | 2 {
  const type = readPath(record, 'patient', 'ddDiagnoseType', 'iNumber');
  return type === 4 || type === 5 ? 2 : 1;
}

/** Whether the opinion may still be modified: the flag of the category is present and 0. */
export function canModifyOf(record: JsonRecord, category: 1 | 2): boolean {
  const flag = category === 2 ? readPath(record, 'patient', 'ddIsTimeOut', 'iNumber') : readPath(record, 'ddIsTimeOut', 'iNumber');
  return flag === 0;
}

const typeOf = (d: JsonRecord) => readPath(d, 'ddDiagnosisType', 'iNumber');

/** The opinions (type 1) and the superseded ones (type 3) of a case record, in its order. */
export function splitOpinions(record: JsonRecord): { diagnoseList: JsonRecord[]; historyList: JsonRecord[] } {
  const all = listOf(record.listDiagnosis);
  return { diagnoseList: all.filter((d) => typeOf(d) === 1), historyList: all.filter((d) => typeOf(d) === 3) };
}

/** The text of the last supplementary opinion (type 2) among diagnosis records, or nothing. */
export function supplementOf(objData: unknown): string | undefined {
  let text: string | undefined;
  for (const d of listOf(objData)) if (typeOf(d) === 2) text = textOf(d.strDiagnosisResult);
  return text;
}

/** "本报告由  " + the receiving hospital + the expert + "专家会诊"; "--" for each when there is none. */
export function reportingLine(record: JsonRecord): string {
  const receiver = record.receiveUser;
  const hospital = isRecord(receiver) ? textOf(readPath(receiver, 'hospital', 'strHospitalName'), '--') : '--';
  const name = isRecord(receiver) ? textOf(receiver.strRealName, '--') : '--';
  return `本报告由  ${hospital}${name}专家会诊`;
}

export type Signature = { kind: 'none' } | { kind: 'name'; text: string } | { kind: 'image'; src: string };

const signatureOf = (user: JsonRecord): Signature => {
  const path = user.strSignaturePath;
  if (typeof path === 'string' && path !== '') return { kind: 'image', src: path };
  return { kind: 'name', text: textOf(user.strRealName) };
};

/** The sender's signature: nothing without a sender, the image when there is one, else the name. */
export function senderSignature(record: JsonRecord): Signature {
  return isRecord(record.sendUser) ? signatureOf(record.sendUser) : { kind: 'none' };
}

/** The signed-in expert's signature: the image when there is one, else the name. */
export function expertSignature(userInfo: JsonRecord): Signature {
  return signatureOf(userInfo);
}

/** What "修改诊断意见" opens, by the request state of the case record. */
export type ModifyDialog = { kind: 'modify' | 'apply'; title: string; placeHolder: string };

export function modifyDialogOf(record: JsonRecord): ModifyDialog {
  const state = readPath(record, 'ddDiagnosisApplyState', 'iNumber');
  if (state === 3) return { kind: 'modify', title: '修改诊断意见', placeHolder: '审核通过，请重新输入诊断意见：' };
  if (state === 1) return { kind: 'apply', title: '申请修改原因(待审核)', placeHolder: '请输入原因' };
  if (state === 4) {
    // The reviewer's reason when the server gives one, else the reason of the request.
    const reason = textOf(record.strDiagnosisApplyAuditReason) || textOf(record.strDiagnosisApplyReason);
    return { kind: 'apply', title: '重新申请修改原因', placeHolder: `拒绝原因:${reason}` };
  }
  return { kind: 'apply', title: '申请修改原因', placeHolder: '请输入原因' };
}

/** The request of a supplementary opinion or of the modified opinion: the case and the text. */
export function opinionBody(record: JsonRecord, text: string): Record<string, unknown> {
  return { patientReceive: { iPatientReceiveId: record.iPatientReceiveId }, strDiagnosisResult: text };
}

/** The request to modify the opinion, keys in the order the server is sent them. */
export function applyBody(record: JsonRecord, userId: number | undefined, reason: string): Record<string, unknown> {
  return {
    ddDiagnosisApplyState: { iNumber: 1 },
    ddPatientState: { iNumber: 2 },
    dtDiagnosisTime: isAbsent(record.dtDiagnosisTime) ? '' : record.dtDiagnosisTime,
    dtReceiveTime: record.dtReceiveTime,
    iPatientReceiveId: record.iPatientReceiveId,
    receiveUser: { iUserId: userId },
    strDiagnosisApplyAuditReason: '',
    strDiagnosisApplyReason: reason,
  };
}

/** A copy of the case record with the request state the server answered, when it answered one. */
export function withApplyState(record: JsonRecord, objData: unknown): JsonRecord {
  const state = readPath(objData, 'ddDiagnosisApplyState');
  if (!isRecord(state)) return record;
  return { ...record, ddDiagnosisApplyState: structuredClone(state) };
}
