/*
 * Pins down the logic behind choosing added orders without rendering a page: the query for one
 * table page, the group filter, the list of ticked orders and the body that is sent. A filter map
 * and a page number give the query; ticks build up a `ChosenOrders`; ids in tick order pass
 * `submitCheck` and end up in `medicalOrderBody`. Each case that needs a `ChosenOrders` creates
 * its own, so neither ticks nor listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChosenOrders, groupName, medicalOrderBody, ORDER_FILTERS, ORDER_START_FILTERS, orderQuery, submitCheck } from './addMedicalAdvice';

describe('order table', () => {
  it('asks for a group page with the search text, in order', () => {
    // Entries are compared instead of the object because `toEqual` ignores key order, and the
    // order of the parameters matters here.
    expect(Object.entries(orderQuery(1, ORDER_START_FILTERS))).toEqual([
      ['iGroupType', 19],
      ['strContext', ''],
      ['iCurPage', 1],
      ['iPageSize', 10],
    ]);
    expect(orderQuery(2, { iGroupType: 21, strContext: 'PAS' })).toEqual({ iGroupType: 21, strContext: 'PAS', iCurPage: 2, iPageSize: 10 });
  });

  it('offers the three groups over three rows', () => {
    expect(ORDER_FILTERS).toEqual([
      {
        key: 'iGroupType',
        title: '医嘱类型',
        visibleRows: 3,
        options: [
          ['免疫组化', 19],
          ['分子病理', 20],
          ['特殊染色', 21],
        ],
      },
    ]);
  });

  // A value outside the group table falls through to `textOf`, so 22 comes back as '22' and
  // undefined as the empty text.
  it.each([
    [19, '免疫组化'],
    [20, '分子病理'],
    [21, '特殊染色'],
    [22, '22'],
    [undefined, ''],
  ])('group %s shows %j', (v, name) => {
    expect(groupName(v)).toBe(name);
  });
});

describe('chosen orders', () => {
  it('keeps the order first ticked; ticking again adds nothing; unticking takes the order out', () => {
    const c = new ChosenOrders();
    c.set(5003, true);
    c.set(5201, true);
    // 5003 is already in the list, so this tick leaves it in first place and does not move it
    // behind 5201.
    c.set(5003, true);
    c.set(5001, true);
    expect(c.list()).toEqual([5003, 5201, 5001]);
    c.set(5201, false);
    expect(c.list()).toEqual([5003, 5001]);
    // An unticked order loses its old place: 5201 stood second before and now joins at the end.
    c.set(5201, true);
    expect(c.list()).toEqual([5003, 5001, 5201]);
  });

  it('tick-all ticks each row in turn, after those chosen before, and unticks only those rows', () => {
    const c = new ChosenOrders();
    c.set(5205, true);
    // 5205 is skipped because it is already chosen, and the other three are appended in argument
    // order.
    c.setAll([5001, 5002, 5205, 5003], true);
    expect(c.list()).toEqual([5205, 5001, 5002, 5003]);
    expect(c.hasAll([5001, 5002, 5003])).toBe(true);
    c.setAll([5001, 5002, 5003], false);
    expect(c.list()).toEqual([5205]);
    // `every` is true for an empty list, so without the length check in `hasAll` an empty table
    // would count as fully ticked.
    expect(c.hasAll([])).toBe(false);
  });

  it('tells its views of changes only', () => {
    const c = new ChosenOrders();
    const seen = vi.fn();
    const stop = c.subscribe(seen);
    c.set(1, true);
    // Listeners run only when the list's length changes. This repeated tick and the untick of 2,
    // which was not chosen, both leave it at 1.
    c.set(1, true);
    c.set(2, false);
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
    c.set(1, false);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('stops an empty submit', () => {
    expect(submitCheck([])).toBe('请选择医嘱');
    expect(submitCheck([1])).toBeUndefined();
  });
});

describe('return body', () => {
  it('sends the case in order with the signed-in expert and the orders in tick order', () => {
    const info = {
      iPatientReceiveId: 50002,
      dtReceiveTime: '2026-12-20T08:00:00',
      ddPatientState: { iNumber: 1, strContext: '待诊断' },
      receiveUser: { iUserId: 999 },
      patient: { iPatientId: 10002 },
    };
    // Comparing JSON text makes key order count. The record's own receiver 999 gives way to 1001,
    // and `patient` and the state's text are left out.
    expect(JSON.stringify(medicalOrderBody(info, 1001, [5003, 5201]))).toBe(
      JSON.stringify({
        patientReceive: {
          iPatientReceiveId: 50002,
          dtReceiveTime: '2026-12-20T08:00:00',
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 1 },
          receiveUser: { iUserId: 1001 },
        },
        listDatadictionary: [{ iDatadictionaryId: 5003 }, { iDatadictionaryId: 5201 }],
      }),
    );
  });
});
