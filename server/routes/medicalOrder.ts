import { medicalOrderRecord } from '../data';
import { fail, pageOf, q, qi, type Registry } from '../registry';

/** The medical-order dictionary ("/Velmora/medicalorder/"). */
export function registerMedicalOrder(r: Registry): void {
  // One page of a group's orders whose name contains the text (any case).
  r.consult('GET', '/Velmora/medicalorder/selectMedDatadictionary', (c) => {
    const group = qi(c.query, 'iGroupType');
    const text = (q(c.query, 'strContext') ?? '').trim().toLowerCase();
    if (!Number.isInteger(group)) return fail('缺少参数 iGroupType');
    return pageOf(
      c.query,
      () => c.data.medicalOrders.filter((o) => o.iGroupType === group && (!text || o.strContext.toLowerCase().includes(text))),
      medicalOrderRecord,
    );
  });
}
