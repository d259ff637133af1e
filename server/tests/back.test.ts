/*
 * Checks the list of returned cases over HTTP: its filters, its order and its refusals. One test
 * returns a waiting case first and then finds it in the list, so the return route and the list are
 * checked against the same data.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin();

type Row = {
  patientReceive: { iPatientReceiveId: number; patient: { strPatientName: string; strDiagnosistNum: string } };
  ddLogType: { iNumber: number; strContext: string };
  dtBackTime: string | null;
  strCause: string;
};

describe('stand-in returned cases', () => {
  // A complete first-page query with its text filters empty; tests override single fields by
  // spreading theirs last.
  const base = {
    iHospitalId: 0,
    iUserId: 1001,
    strPatientName: '',
    dTimeStartTime: '',
    dTimeEndTime: '',
    iCurPage: 1,
    iPageSize: 10,
    strRealName: '',
  };
  const list = async (extra: Record<string, string | number>) => {
    const env = await h.get('/Velmora/back/selectBackByLogType', { iLogType: 0, ...base, ...extra });
    // Passes the server's message along, so a failed request explains itself.
    expect(env.iCode, env.strMessage).toBe(0);
    return env.objData!.listPage as Row[];
  };
  // State 3 marks a returned case.
  const returned = () => h.casesOf(3);

  it('lists every kind with 0 and one kind by its number, newest return first', async () => {
    const all = await list({});
    expect(all).toHaveLength(returned().length);
    const times = all.map((r) => r.dtBackTime ?? '');
    // ISO times sort as text in time order; a missing time counts as empty and therefore belongs
    // at the end.
    expect([...times].sort().reverse()).toEqual(times);
    for (const [kind, name] of [
      [1, '常规退回'],
      [2, '转诊退回'],
      [3, '加做医嘱退回'],
    ] as const) {
      const rows = await list({ iLogType: kind });
      // Without this, an empty list would pass the check on every row.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.ddLogType.iNumber === kind && r.ddLogType.strContext === name)).toBe(true);
    }
  });

  it('answers a case returned now, with its reason and time, and finds it by name or pathology number', async () => {
    const waiting = h.casesOf(1)[0]!;
    await h.post('/Velmora/diagnosis/backPatient', {
      strCause: '资料不全',
      patientReceive: { iPatientReceiveId: waiting.iPatientReceiveId },
    });
    // No kind was given on return, so the case is expected under kind 1, and first because it is
    // the newest.
    const [first] = await list({ iLogType: 1 });
    expect(first).toMatchObject({
      patientReceive: { iPatientReceiveId: waiting.iPatientReceiveId },
      strCause: '资料不全',
      ddLogType: { iNumber: 1 },
    });
    expect(first.dtBackTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The name filter also takes the pathology number.
    const byNum = await list({ strPatientName: first.patientReceive.patient.strDiagnosistNum });
    expect(byNum.map((r) => r.patientReceive.iPatientReceiveId)).toEqual([waiting.iPatientReceiveId]);
  });

  it.each<[string, Record<string, string | number>]>([
    ['an unknown kind', { iLogType: -1 }],
    ['another user', { iUserId: 1003 }],
    ['no page', { iCurPage: 0 }],
  ])('refuses %s', async (_name, extra) => {
    // Requested directly, since list() insists on success.
    const env = await h.get('/Velmora/back/selectBackByLogType', { iLogType: 0, ...base, ...extra });
    expect(env.iCode).not.toBe(0);
  });
});
