import { receiveRecord, type Patient } from '../data';
import { fail, ok, pageOf, q, qi, type Query, type Registry } from '../registry';

/** Whether a filter value asks for any: absent, not a number or -1. */
const any = (v: number) => Number.isNaN(v) || v === -1;

/**
 * The patients a case list's filter keeps: of the case type iCaseType and the system iSystemTypeId
 * (absent or -1 for any), and whose name or consultation number holds strPatientName (any case).
 */
export function caseFilter(query: Query): (p: Patient) => boolean {
  const caseType = qi(query, 'iCaseType');
  const systemType = qi(query, 'iSystemTypeId');
  const text = (q(query, 'strPatientName') ?? '').trim().toLowerCase();
  return (p) =>
    (any(caseType) || p.ddCaseType.iNumber === caseType) &&
    (any(systemType) || p.ddSystemType.iNumber === systemType) &&
    (!text || p.strPatientName.toLowerCase().includes(text) || p.strDiagnosistNum.toLowerCase().includes(text));
}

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
      .sort(
        (a, b) => Number(b.receiveUserId === userId) - Number(a.receiveUserId === userId) || b.dtReceiveTime.localeCompare(a.dtReceiveTime),
      );
    return ok(list.map((x) => receiveRecord(c.data, x, c.apiRoot)));
  });

  // One page of the signed-in expert's cases, filtered; newest first unless isTimeSort is false.
  r.consult('GET', '/Velmora/patient/selectPatientReceive', (c) => {
    const me = c.user!.iUserId;
    const state = qi(c.query, 'iPatientState');
    const wanted = caseFilter(c.query);
    const oldestFirst = q(c.query, 'isTimeSort') === 'false';
    return pageOf(
      c.query,
      () => {
        const patients = new Map(c.data.patients.map((p) => [p.iPatientId, p]));
        return c.data.receives
          .filter((x) => x.receiveUserId === me && (any(state) || x.state === state))
          .map((x) => ({ x, p: patients.get(x.iPatientId)! }))
          .filter(({ p }) => wanted(p))
          .sort((a, b) => (oldestFirst ? 1 : -1) * a.x.dtReceiveTime.localeCompare(b.x.dtReceiveTime));
      },
      ({ x }) => receiveRecord(c.data, x, c.apiRoot),
    );
  });
}
