import { receiveRecord } from '../data';
import { fail, ok, qi, type Registry } from '../standin';

/** Case look-ups and lists ("/Velmora/patient/"). */
export function registerPatient(r: Registry): void {
  // Every case record of one patient, the asking expert's first; iState 2 keeps diagnosed ones only.
  r.consult('GET', '/Velmora/patient/selectPatientReceiveByPatient', (c) => {
    const patientId = qi(c.query, 'iPatientId');
    if (Number.isNaN(patientId)) return fail('缺少参数 iPatientId');
    const userId = Number.isNaN(qi(c.query, 'iUserId')) ? c.user!.iUserId : qi(c.query, 'iUserId');
    const state = qi(c.query, 'iState');
    const list = c.data.receives
      .filter((x) => x.iPatientId === patientId && (state !== 2 || x.state === 2))
      .sort((a, b) => Number(b.receiveUserId === userId) - Number(a.receiveUserId === userId) || b.dtReceiveTime.localeCompare(a.dtReceiveTime));
    return ok(list.map((x) => receiveRecord(c.data, x, c.apiRoot)));
  });
}
