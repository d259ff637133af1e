/*
 * Pins down the query, the filters and the card lines of the to-diagnose list with literal
 * expected values. The functions under test are called directly with plain records, so no page is
 * rendered and no request is sent. The filter definitions first pass through buildSortConditions,
 * so the options are checked as name and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { buildSortConditions } from '../../core/widget/listFrame/sortCondition';
import { BE_DIAGNOSE_FILTERS, BE_DIAGNOSE_START_FILTERS, beDiagnoseQuery, beDiagnoseRowLines } from './beDiagnoseList';

describe('to-diagnose page query', () => {
  it('sends every key in order with the start filters', () => {
    const q = beDiagnoseQuery(1001, 1, BE_DIAGNOSE_START_FILTERS);
    // Comparing the entries as an array makes key order count; toEqual on the object itself would
    // accept any order.
    expect(Object.entries(q)).toEqual([
      ['iHospitalId', 0],
      ['iReceiveUserId', 1001],
      ['iAuditStatus', -1],
      ['iPatientState', 1],
      ['strPatientName', ''],
      ['iCurPage', 1],
      ['iPageSize', 10],
      ['iCaseType', -1],
      ['iSystemTypeId', -1],
      ['strRealName', ''],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['isTimeSort', true],
    ]);
  });

  it('takes the page number and the filter map', () => {
    const q = beDiagnoseQuery(7, 3, { strPatientName: 'BL2026', iCaseType: 1, iSystemTypeId: 22 });
    expect(q).toMatchObject({ iReceiveUserId: 7, iCurPage: 3, strPatientName: 'BL2026', iCaseType: 1, iSystemTypeId: 22 });
    // A filter map without a patient name must still send an empty string, not undefined.
    expect(beDiagnoseQuery(7, 1, { iCaseType: 0, iSystemTypeId: 0 }).strPatientName).toBe('');
  });
});

describe('to-diagnose filters', () => {
  // Destructuring relies on the header order of the filters: case type first, system category
  // second.
  const [state, system] = BE_DIAGNOSE_FILTERS.map((f) => ({ ...f, list: buildSortConditions(f.options) }));

  it('has "状态" with three options over three rows', () => {
    expect(state).toMatchObject({ key: 'iCaseType', title: '状态', visibleRows: 3 });
    expect(state.list.map((c) => [c.name, c.value])).toEqual([
      ['不限', -1],
      ['普通', 0],
      ['加急', 1],
    ]);
  });

  it('has "系统分类" with 24 categories over eight rows, valued by position - 1', () => {
    expect(system).toMatchObject({ key: 'iSystemTypeId', title: '系统分类', visibleRows: 8 });
    expect(system.list).toHaveLength(24);
    const value = (name: string) => system.list.find((c) => c.name === name)?.value;
    // The samples cover both ends and the middle: positions 0, 1, 9 and 23 give -1, 0, 8 and 22. A
    // name inserted or removed before one of them shifts its value and fails here.
    expect([value('不限'), value('全科'), value('鼻、咽、眼、耳、喉'), value('心血管')]).toEqual([-1, 0, 8, 22]);
  });
});

describe('to-diagnose row lines', () => {
  // The iNumber fields are there to show that the lines take strContext and ignore the number.
  const full = {
    dtReceiveTime: '2026-12-20T09:10:00',
    sendUser: { strRealName: '王建国', hospital: { strHospitalName: '栖禾市第一人民医院' } },
    patient: {
      ddDiagnoseType: { iNumber: 1, strContext: '常规会诊' },
      ddSystemType: { iNumber: 0, strContext: '全科' },
      strSampleSection: '左肾',
    },
  };

  it('shows the record in the page order', () => {
    expect(beDiagnoseRowLines(full)).toEqual([
      ['会诊类型', '常规会诊'],
      ['系统分类', '全科'],
      ['送检医生', '王建国'],
      ['送检单位', '栖禾市第一人民医院'],
      ['取材部位', '左肾'],
      ['送检日期', '2026-12-20 09:10'],
    ]);
  });

  it('shows "--" for a sender without hospital and a missing date, empty for other gaps', () => {
    // The sender exists but has no hospital, which gives "--", while the missing texts of the
    // empty patient give an empty string.
    expect(beDiagnoseRowLines({ sendUser: { strRealName: '李' }, patient: {} })).toEqual([
      ['会诊类型', ''],
      ['系统分类', ''],
      ['送检医生', '李'],
      ['送检单位', '--'],
      ['取材部位', ''],
      ['送检日期', '--'],
    ]);
    // Even an empty record yields all six lines without throwing; the fourth and sixth are the
    // ones with dashes.
    expect(beDiagnoseRowLines({}).map(([, v]) => v)).toEqual(['', '', '', '--', '', '--']);
  });
});
