import { XHttp } from '../../../core/http/http';
import { ToastUtils } from '../../../core/utils/toast';
import { SPUtils } from '../../../utils/spUtils';

export type CaseRecord = Record<string, unknown>;

/**
 * The look-up by patient id of a case tab: asks for the patient's case records and adopts the
 * first one assigned to the signed-in expert. Completes with nothing when refused (after the
 * toast), when no record matches, or when the request fails.
 */
export async function requestPatientInfo(iPatientId: unknown): Promise<CaseRecord | undefined> {
  const userId = SPUtils.getUserId();
  try {
    const res = await XHttp.get('/Velmora/patient/selectPatientReceiveByPatient', { iPatientId, iUserId: userId, iState: 1 });
    if (res.iCode !== 0) {
      ToastUtils.success(res.strMessage ?? '');
      return undefined;
    }
    const list = Array.isArray(res.objData) ? (res.objData as CaseRecord[]) : [];
    return list.find((r) => (r?.receiveUser as { iUserId?: unknown } | undefined)?.iUserId === userId);
  } catch (e) {
    console.log('请求异常', e);
    return undefined;
  }
}
