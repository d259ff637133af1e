import { medicalOrderRecord } from '../data';
import { fail, ok, q, qi, type Registry } from '../registry';

/** The medical-order dictionary ("/Velmora/medicalorder/"). */
export function registerMedicalOrder(r: Registry): void {
  // One page of a group's orders whose name contains the text (any case).
  r.consult('GET', '/Velmora/medicalorder/selectMedDatadictionary', (c) => {
    const group = qi(c.query, 'iGroupType');
    const text = (q(c.query, 'strContext') ?? '').trim().toLowerCase();
    const curPage = qi(c.query, 'iCurPage');
    const pageSize = qi(c.query, 'iPageSize');
    if (!Number.isInteger(group)) return fail('缺少参数 iGroupType');
    if (!(curPage >= 1) || !(pageSize >= 1)) return fail('分页参数错误');
    const list = c.data.medicalOrders.filter((o) => o.iGroupType === group && (!text || o.strContext.toLowerCase().includes(text)));
    const page = list.slice((curPage - 1) * pageSize, curPage * pageSize);
    return ok({ iTotalCount: list.length, iCurPage: curPage, iPageSize: pageSize, listPage: page.map(medicalOrderRecord) });
  });
}
