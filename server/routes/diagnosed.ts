import { addDiagnosis, dd, now, receiveRecord, type DemoData, type Receive } from '../data';
import { caseInState } from './diagnosis';
import { bodyInt, bodyObj, ddNumber, fail, isReply, ok, type Registry } from '../registry';

/** Whether the opinion may still be changed: cytology and intra-operative cases keep the flag on the patient. */
function modifiable(data: DemoData, r: Receive): boolean {
  const p = data.patients.find((x) => x.iPatientId === r.iPatientId)!;
  const flag = [4, 5].includes(p.ddDiagnoseType.iNumber) ? p.ddIsTimeOut : r.ddIsTimeOut;
  return flag.iNumber === 0;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** What an expert does to a diagnosed case: the requested supplement, the modification and the request for one. */
export function registerDiagnosed(r: Registry): void {
  r.consult('POST', '/Velmora/diagnosis/supplementDiagnosis', (c) => {
    const b = bodyObj(c.body);
    if (!b || !nonEmptyText(b.strDiagnosisResult)) return fail('参数错误：请填写补充意见');
    const receive = caseInState(c.data, c.user!, bodyObj(b.patientReceive)?.iPatientReceiveId, 2);
    if (isReply(receive)) return receive;
    if (receive.ddApplyState.iNumber !== 3) return fail('该病例未申请补充意见');
    addDiagnosis(c.data, receive, 2, b.strDiagnosisResult, now());
    receive.ddApplyState = dd(2, '已补充');
    return ok(undefined, '添加成功');
  });

  // Only after an approved request: the opinion is superseded by the new one, and the approval is used up.
  r.consult('POST', '/Velmora/diagnosis/modifyDiagnosis', (c) => {
    const b = bodyObj(c.body);
    if (!b || !nonEmptyText(b.strDiagnosisResult)) return fail('参数错误：请填写诊断意见');
    const receive = caseInState(c.data, c.user!, bodyObj(b.patientReceive)?.iPatientReceiveId, 2);
    if (isReply(receive)) return receive;
    if (!modifiable(c.data, receive)) return fail('已超过可修改时间');
    if (receive.ddDiagnosisApplyState.iNumber !== 3) return fail('修改申请尚未通过审核');
    const time = now();
    const opinions = c.data.diagnoses.filter((d) => d.iPatientReceiveId === receive.iPatientReceiveId && d.ddDiagnosisType.iNumber === 1);
    const latest = opinions[opinions.length - 1];
    if (latest) latest.ddDiagnosisType = dd(3, '历史意见');
    addDiagnosis(c.data, receive, 1, b.strDiagnosisResult, time);
    receive.dtDiagnosisTime = time;
    receive.ddDiagnosisApplyState = dd(0, '无');
    return ok(undefined, '修改成功');
  });

  // The request to modify: every key as the client sends it; answers the case with its new state.
  r.consult('POST', '/Velmora/patient/updatePatientReceiveDiagnosis', (c) => {
    const b = bodyObj(c.body);
    if (!b) return fail('参数错误');
    if (ddNumber(b.ddDiagnosisApplyState) !== 1 || ddNumber(b.ddPatientState) !== 2) return fail('参数错误：申请状态不正确');
    if (bodyInt(bodyObj(b.receiveUser)?.iUserId) !== c.user!.iUserId) return fail('无权操作');
    if (b.strDiagnosisApplyAuditReason !== '') return fail('参数错误：审核原因应为空');
    if (!nonEmptyText(b.strDiagnosisApplyReason)) return fail('参数错误：请填写申请原因');
    const receive = caseInState(c.data, c.user!, b.iPatientReceiveId, 2);
    if (isReply(receive)) return receive;
    if (b.dtReceiveTime !== receive.dtReceiveTime || (b.dtDiagnosisTime !== (receive.dtDiagnosisTime ?? '') && b.dtDiagnosisTime !== ''))
      return fail('参数错误：病例时间不符');
    if (!modifiable(c.data, receive)) return fail('已超过可修改时间');
    receive.ddDiagnosisApplyState = dd(1, '待审核');
    receive.strDiagnosisApplyReason = b.strDiagnosisApplyReason;
    receive.strDiagnosisApplyAuditReason = '';
    return ok(receiveRecord(c.data, receive, c.apiRoot), '申请成功');
  });
}
