/*
 * Checks the pure builders behind the returned-case list: the page query, the filter definition
 * and the texts of a row. The row tests start from one full record and then remove parts of it, to
 * fix where a gap shows "--" and where it shows an empty text.
 */
import { describe, expect, it } from 'vitest';
import { RETURN_CASES_FILTERS, RETURN_CASES_START_FILTERS, returnCaseRowLines, returnCasesQuery, returnCaseTop } from './returnCasesList';

describe('returned-case page query', () => {
  it('sends every key in order, the kind from the filter map, "不限" as 0', () => {
    // Compared as a list of entries because toEqual ignores key order in plain objects, and the
    // order is part of what is tested.
    expect(Object.entries(returnCasesQuery(1001, 1, RETURN_CASES_START_FILTERS))).toEqual([
      ['iLogType', 0],
      ['iHospitalId', 0],
      ['iUserId', 1001],
      ['strPatientName', ''],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['iCurPage', 1],
      ['iPageSize', 10],
      ['strRealName', ''],
    ]);
    expect(returnCasesQuery(7, 3, { iLogType: 3, strPatientName: 'BL2026' })).toMatchObject({
      iLogType: 3,
      iUserId: 7,
      iCurPage: 3,
      strPatientName: 'BL2026',
    });
    // A filter map without a patient name still sends the key, as an empty text.
    expect(returnCasesQuery(7, 1, { iLogType: 2 }).strPatientName).toBe('');
  });

  it('offers the four kinds over four rows, valued by position from 0', () => {
    expect(RETURN_CASES_FILTERS).toEqual([
      {
        key: 'iLogType',
        title: '退回类型',
        visibleRows: 4,
        options: [
          ['不限', 0],
          ['常规退回病例', 1],
          ['转诊退回', 2],
          ['加做医嘱退回', 3],
        ],
      },
    ]);
  });
});

describe('returned-case rows', () => {
  const full = {
    patientReceive: {
      patient: {
        strPatientName: '张秀英',
        strDiagnosistNum: 'BL202610201',
        strSampleSection: '胃窦',
        ddCaseType: { iNumber: 1, strContext: '加急' },
        ddSystemType: { iNumber: 3, strContext: '消化系统' },
      },
      sendUser: { hospital: { strHospitalName: '青川县人民医院' } },
      receiveUser: { strRealName: '林知远' },
    },
    ddLogType: { iNumber: 2, strContext: '转诊退回' },
    dtBackTime: '2026-12-16T09:30:05',
    strCause: '转其他专家会诊',
  };

  it("shows the name and number with the server's text for the kind, and the seven lines", () => {
    expect(returnCaseTop(full)).toEqual({ name: '张秀英', num: 'BL202610201', badge: '转诊退回' });
    // The return time loses its seconds and its "T": 09:30:05 becomes 09:30 after a blank.
    expect(returnCaseRowLines(full)).toEqual([
      ['取材部位', '胃窦'],
      ['病例状态', '加急'],
      ['系统分类', '消化系统'],
      ['送检单位', '青川县人民医院'],
      ['退回时间', '2026-12-16 09:30'],
      ['退回专家', '林知远'],
      ['退回原因', '转其他专家会诊'],
    ]);
  });

  it('shows "--" for a missing case type, hospital, return time or returning expert', () => {
    // The rest pattern copies the patient without its case type, so the shared record stays whole
    // for the other tests.
    const { ddCaseType: _c, ...patient } = full.patientReceive.patient;
    // The empty sendUser tests a gap one level further down, at the hospital; receiveUser is left
    // out altogether. Object.fromEntries lets the lines be looked up by label.
    const lines = Object.fromEntries(returnCaseRowLines({ ...full, dtBackTime: undefined, patientReceive: { patient, sendUser: {} } }));
    expect(lines).toMatchObject({ 病例状态: '--', 送检单位: '--', 退回时间: '--', 退回专家: '--' });
  });

  it('shows empty texts, not a failure, for a record without its case', () => {
    expect(returnCaseTop({})).toEqual({ name: '', num: '', badge: '' });
    // Lines read through `within` give "--" when the record holding the value is missing, and so
    // does the formatted time; those read through textOf alone give an empty text.
    expect(returnCaseRowLines({}).map(([, v]) => v)).toEqual(['', '--', '', '--', '--', '--', '']);
  });
});
