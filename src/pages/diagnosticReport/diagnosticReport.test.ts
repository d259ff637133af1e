import { describe, expect, it } from 'vitest';
import {
  applyReportQuery,
  initialTabQuery,
  pieSlices,
  REPORT_TABS,
  sliceName,
  startAfterEnd,
  statisticsParams,
  unitRows,
  type TabQuery,
} from './diagnosticReport';

describe('initialTabQuery', () => {
  it.each<[string, number, string]>([
    ['2024-03-03T09:00:00', 7, '2024-02-25'],
    ['2024-03-03T09:00:00', 0, '2024-03-03'],
    ['2024-03-03T09:00:00', 1, '2024-03-02'],
    ['2024-01-15T09:00:00', 30, '2023-12-16'],
    ['2024-01-01T00:00:00', 1, '2023-12-31'],
    ['2024-03-01T23:59:59', 1, '2024-02-29'],
    ['2026-01-03T12:00:00', 7, '2025-12-27'],
  ])('on %s, %d days back starts on %s and ends today at 23:59:00', (now, days, start) => {
    const q = initialTabQuery(days, new Date(now));
    expect(q).toEqual({
      dTimeStartTime: start,
      dTimeEndTime: `${now.slice(0, 10)} 23:59:00`,
      strHospitalName: '',
      iPatientState: -1,
      iTimeType: 1,
    });
  });

  it('the tabs, in order', () => {
    expect(REPORT_TABS.map((t) => [t.text, t.days])).toEqual([
      ['今天', 0],
      ['昨天', 1],
      ['近七天', 7],
      ['近30天', 30],
    ]);
  });
});

describe('a query of the form and the two requests', () => {
  const tq: TabQuery = {
    dTimeStartTime: '2024-02-25',
    dTimeEndTime: '2024-03-03 23:59:00',
    strHospitalName: '',
    iPatientState: 3,
    iTimeType: 1,
  };

  it('takes the dates with the end of day, the unit and the time type; the chosen state stays', () => {
    expect(
      applyReportQuery(tq, { dTimeStartTime: '2024-03-01', dTimeEndTime: '2024-03-02', strHospitalName: '青川', iTimeType: 2 }),
    ).toEqual({
      dTimeStartTime: '2024-03-01',
      dTimeEndTime: '2024-03-02 23:59:00',
      strHospitalName: '青川',
      iPatientState: 3,
      iTimeType: 2,
    });
  });

  it('the table asks for every state, the pie for the chosen one, keys in order', () => {
    const table = statisticsParams(tq, 1001, 'table');
    const pie = statisticsParams(tq, 1001, 'pie');
    // `toEqual` ignores key order, so the order of sending needs its own check.
    expect(Object.keys(table)).toEqual(['iUserId', 'dTimeStartTime', 'dTimeEndTime', 'strHospitalName', 'iPatientState', 'iTimeType']);
    expect(table.iPatientState).toBe(-1);
    expect(pie).toEqual({ ...table, iPatientState: 3 });
  });

  // A bare start date counts as midnight, so a period of one day passes: 00:00 is before 23:59. A
  // text that cannot be read gives no time and is not reported as after the end.
  it.each<[string, string, boolean]>([
    ['2024-03-03', '2024-03-03 23:59:00', false],
    ['2024-03-04', '2024-03-03 23:59:00', true],
    ['2024-02-25', '2024-03-03 23:59:00', false],
    ['2025-01-01', '2024-12-31 23:59:00', true],
    ['bad', '2024-03-03 23:59:00', false],
  ])('start %s, end %s: after the end %s', (start, end, after) => {
    expect(startAfterEnd({ ...tq, dTimeStartTime: start, dTimeEndTime: end })).toBe(after);
  });
});

describe('rows and slices', () => {
  // The text entry is no record and is left out; the last record has no name, and its only count
  // is a text.
  const answer = [
    { strCreateUserHospitalName: '栖禾市第一人民医院', iSumNum: 9, iToDiagnoseNum: 5, iDiagnosedNum: 3, iSendBackNum: 1 },
    { strCreateUserHospitalName: '青川县医院', iSumNum: 2, iToDiagnoseNum: 2, iDiagnosedNum: 0, iSendBackNum: 0 },
    'no record',
    { iSumNum: '4' },
  ];

  it('a unit row per record, in order', () => {
    expect(unitRows(answer)).toEqual([
      { name: '栖禾市第一人民医院', allDiagnosis: 9, beDiagnosis: 5, didDiagnosis: 3, backDiagnosis: 1 },
      { name: '青川县医院', allDiagnosis: 2, beDiagnosis: 2, didDiagnosis: 0, backDiagnosis: 0 },
      { name: undefined, allDiagnosis: '4', beDiagnosis: undefined, didDiagnosis: undefined, backDiagnosis: undefined },
    ]);
    // Anything but a list gives no rows, even an object that holds a list.
    expect(unitRows(undefined)).toEqual([]);
    expect(unitRows({ list: [] })).toEqual([]);
  });

  // The third value shows how counts are read: the text '4' becomes 4 for state -1, and a missing
  // count becomes 0 for the others.
  it.each<[number, number[]]>([
    [-1, [9, 2, 4]],
    [1, [5, 2, 0]],
    [2, [3, 0, 0]],
    [3, [1, 0, 0]],
  ])('state %d takes its count from each row', (state, values) => {
    const slices = pieSlices(unitRows(answer), state);
    expect(slices.map((s) => s.value)).toEqual(values);
    // The index is the row's position, so it stays unique even when two units share a name.
    expect(slices.map((s) => s.index)).toEqual([0, 1, 2]);
    expect(slices[0].name).toBe('栖禾市第一人\n民医院');
  });

  // The break comes only beyond six characters: a name of exactly six stays on one line, one of
  // seven puts its last character on the second.
  it.each([
    ['青川县人民医院', '青川县人民医\n院'],
    ['临江市中心医院附属', '临江市中心医\n院附属'],
    ['南山区妇幼', '南山区妇幼'],
    ['六个字的单位', '六个字的单位'],
    [undefined, ''],
  ])('slice name of %j', (name, shown) => expect(sliceName(name)).toBe(shown));
});
