import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin({ testControls: true });

describe('stand-in case list', () => {
  // The first test expects this query to find all waiting cases, so -1, 0 and the empty name must
  // not narrow the list.
  const base = {
    iHospitalId: 0,
    iReceiveUserId: 1001,
    iAuditStatus: -1,
    iPatientState: 1,
    strPatientName: '',
    iPageSize: 10,
    iCaseType: -1,
    iSystemTypeId: -1,
    isTimeSort: true,
  };
  // `extra` is spread last and so replaces both `base` and page 1. The code is checked here, so
  // the helper only fits queries that must succeed.
  const page = async (extra: Record<string, string | number | boolean>) => {
    const env = await h.get('/Velmora/patient/selectPatientReceive', { ...base, iCurPage: 1, ...extra });
    expect(env.iCode).toBe(0);
    return env.objData!.listPage as {
      iPatientReceiveId: number;
      dtReceiveTime: string;
      ddPatientState: { iNumber: number };
      patient: Record<string, { iNumber: number } | string>;
    }[];
  };
  const waiting = () => h.casesOf(1);

  it("pages the expert's waiting cases newest first without gaps or repeats", async () => {
    const all = [
      ...(await page({ iCurPage: 1 })),
      ...(await page({ iCurPage: 2 })),
      ...(await page({ iCurPage: 3 })),
      ...(await page({ iCurPage: 4 })),
    ];
    // Four pages of 10 hold at most 40 rows, so this fails once the expert has more than 40
    // waiting cases.
    expect(all).toHaveLength(waiting().length);
    expect(new Set(all.map((r) => r.iPatientReceiveId)).size).toBe(all.length);
    expect(all.every((r) => r.ddPatientState.iNumber === 1)).toBe(true);
    const times = all.map((r) => r.dtReceiveTime);
    // The times are compared as text, which is also time order for ISO strings; cases with equal
    // times do not disturb the check.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by case type, system type and a name or pathology number', async () => {
    const urgent = await page({ iCaseType: 1, iPageSize: 100 });
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.every((r) => (r.patient.ddCaseType as { iNumber: number }).iNumber === 1)).toBe(true);
    const skin = await page({ iSystemTypeId: 2, iPageSize: 100 });
    expect(skin.length).toBeGreaterThan(0);
    expect(skin.every((r) => (r.patient.ddSystemType as { iNumber: number }).iNumber === 2)).toBe(true);
    // An unfiltered row supplies the search values; `strPatientName` carries the pathology number
    // as well as the name.
    const one = (await page({}))[0].patient;
    expect((await page({ strPatientName: one.strDiagnosistNum as string })).map((r) => r.patient.strDiagnosistNum)).toEqual([
      one.strDiagnosistNum,
    ]);
    expect(
      (await page({ strPatientName: one.strPatientName as string })).every((r) => r.patient.strPatientName === one.strPatientName),
    ).toBe(true);
    expect(await page({ strPatientName: '没有这个人' })).toEqual([]);
  });

  it("lists another state on request and only the token's expert", async () => {
    const diagnosed = await page({ iPatientState: 2, iPageSize: 100 });
    expect(diagnosed.length).toBe(h.casesOf(2).length);
    // The query still names expert 1001 in `iReceiveUserId`, yet the cases of 1003 are expected:
    // the token decides whose list it is.
    h.token = h.standin.primary.issueToken(1003);
    const other = await page({ iPageSize: 100 });
    expect(other.length).toBe(h.casesOf(1, 1003).length);
  });
});
