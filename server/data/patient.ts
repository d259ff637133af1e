/** Cases (patients, their assignments to experts, diagnoses) as the server answers them. */
import { dd } from './base';
import { userBrief } from './user';
import type { DemoData, Diagnosis, Json, Patient, Receive } from './types';

export const PATIENT_STATES = [dd(0, '未知'), dd(1, '待诊断'), dd(2, '已诊断'), dd(3, '已退回')];

/** The fields a new case record is given; any other field of `Receive` may be set too. */
export type NewReceive = Pick<Receive, 'iPatientReceiveId' | 'iPatientId' | 'receiveUserId' | 'sendUserId' | 'dtReceiveTime' | 'state'> &
  Partial<Receive>;

/** Adds a case record: no request, not timed out, not a favourite, unless `fields` says otherwise. */
export function addReceive(data: DemoData, fields: NewReceive): Receive {
  const { iPatientReceiveId, iPatientId, receiveUserId, sendUserId, dtReceiveTime, state, ...extra } = fields;
  const r: Receive = {
    iPatientReceiveId,
    iPatientId,
    receiveUserId,
    sendUserId,
    dtReceiveTime,
    state,
    ddApplyState: dd(0, '无'),
    ddDiagnosisApplyState: dd(0, '无'),
    ddIsTimeOut: dd(0, '未超时'),
    ddIsCollected: dd(0, '未收藏'),
    ...extra,
  };
  data.receives.push(r);
  return r;
}

const DIAGNOSIS_TYPES = ['草稿', '诊断意见', '补充意见', '历史意见'];

/** Adds a diagnosis of a case by its expert: 0 draft, 1 opinion, 2 supplementary opinion, 3 superseded opinion. */
export function addDiagnosis(data: DemoData, r: Receive, type: number, strDiagnosisResult: string, dtDiagnosisTime: string): Diagnosis {
  const d: Diagnosis = {
    iDiagnosisId: ++data.seq.diagnosis,
    iPatientReceiveId: r.iPatientReceiveId,
    strDiagnosisResult,
    ddDiagnosisType: dd(type, DIAGNOSIS_TYPES[type]),
    dtDiagnosisTime,
    iUserId: r.receiveUserId,
  };
  data.diagnoses.push(d);
  return d;
}

export function patientRecord(data: DemoData, p: Patient): Json {
  const { createUserId, ...rest } = p;
  const creator = data.users.find((u) => u.iUserId === createUserId);
  return {
    ...rest,
    createUser: creator
      ? { iUserId: creator.iUserId, strRealName: creator.strRealName, hospital: creator.hospital }
      : { iUserId: 0, strRealName: '系统导入' },
  };
}

export function diagnosisRecord(d: Diagnosis): Json {
  return {
    iDiagnosisId: d.iDiagnosisId,
    strDiagnosisResult: d.strDiagnosisResult,
    ddDiagnosisType: d.ddDiagnosisType,
    dtDiagnosisTime: d.dtDiagnosisTime,
    patientReceive: { iPatientReceiveId: d.iPatientReceiveId },
  };
}

/** A case record as the server answers it. */
export function receiveRecord(data: DemoData, r: Receive, apiRoot: string): Json {
  const p = data.patients.find((x) => x.iPatientId === r.iPatientId)!;
  const receiver = data.users.find((u) => u.iUserId === r.receiveUserId);
  const sender = data.users.find((u) => u.iUserId === r.sendUserId);
  const slideCount = data.slides.filter((s) => s.iPatientId === r.iPatientId).length;
  return {
    iPatientReceiveId: r.iPatientReceiveId,
    dtReceiveTime: r.dtReceiveTime,
    dtDiagnosisTime: r.dtDiagnosisTime ?? null,
    ddPatientState: PATIENT_STATES[r.state] ?? dd(r.state, ''),
    ddApplyState: r.ddApplyState,
    ddDiagnosisApplyState: r.ddDiagnosisApplyState,
    strDiagnosisApplyReason: r.strDiagnosisApplyReason ?? null,
    strDiagnosisApplyAuditReason: r.strDiagnosisApplyAuditReason ?? null,
    ddIsTimeOut: r.ddIsTimeOut,
    ddIsCollected: r.ddIsCollected,
    iSlideDocumentNum: slideCount,
    listDiagnosis: data.diagnoses.filter((d) => d.iPatientReceiveId === r.iPatientReceiveId).map(diagnosisRecord),
    receiveUser: receiver ? { iUserId: receiver.iUserId, strRealName: receiver.strRealName, hospital: receiver.hospital } : {},
    sendUser: userBrief(sender, apiRoot),
    patient: patientRecord(data, p),
  };
}
