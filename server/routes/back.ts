/*
 * Answers the signed-in expert's list of returned cases, narrowed by return kind and by a text
 * matched against patient name or diagnosis number. The handler checks the query first. It then
 * gives pageOf one callback for the sorted rows and another that turns a row into a record.
 */
import { returnedRecord } from '../data';
import { fail, pageOf, q, qi, type Registry } from '../registry';

/** Returned cases ("/Velmora/back/"). */
export function registerBack(r: Registry): void {
  // One page of the expert's returned cases of one kind (0 = every kind), newest return first.
  r.consult('GET', '/Velmora/back/selectBackByLogType', (c) => {
    const me = c.user!.iUserId;
    const kind = qi(c.query, 'iLogType');
    const userId = qi(c.query, 'iUserId');
    if (![0, 1, 2, 3].includes(kind)) return fail('参数错误：退回类型不正确');
    if (Number.isNaN(userId)) return fail('缺少参数 iUserId');
    if (userId !== me) return fail('无权查看其他用户的退回病例');
    return pageOf(
      c.query,
      () => {
        const text = (q(c.query, 'strPatientName') ?? '').trim().toLowerCase();
        const patients = new Map(c.data.patients.map((p) => [p.iPatientId, p]));
        // A case with no backType counts as kind 1, so kind 1 lists it and kind 2 drops it.
        return c.data.receives
          .filter((x) => x.receiveUserId === me && x.state === 3 && (kind === 0 || (x.backType ?? 1) === kind))
          .filter((x) => {
            const p = patients.get(x.iPatientId);
            return !text || (!!p && (p.strPatientName.toLowerCase().includes(text) || p.strDiagnosistNum.toLowerCase().includes(text)));
          })
          .sort((a, b) => (b.dtBackTime ?? '').localeCompare(a.dtBackTime ?? ''));
      },
      (x) => returnedRecord(c.data, x, c.apiRoot),
    );
  });
}
