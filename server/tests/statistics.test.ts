import { describe, expect, it } from 'vitest';
import { DEMO_EXPERT_ID, isoAt } from '../data';
import type { StatisticsRecord } from '../routes/statistics';
import { useStandin } from './harness';

const h = useStandin();
const PATH = '/Velmora/patient/statisticsByUser';

/**
 * State -1 leaves all states in, and time type 1 goes by `dtReceiveTime`, as the period test below
 * shows.
 */
const ask = (query: Record<string, string | number> = {}) =>
  h.get<StatisticsRecord[]>(PATH, {
    iUserId: DEMO_EXPERT_ID,
    dTimeStartTime: '2000-01-01',
    dTimeEndTime: '2099-12-31 23:59:00',
    strHospitalName: '',
    iPatientState: -1,
    iTimeType: 1,
    ...query,
  });
/**
 * Leaving the name out of `key` keeps the sum numeric; an empty list gives 0.
 */
const total = (list: StatisticsRecord[], key: keyof Omit<StatisticsRecord, 'strCreateUserHospitalName'>) =>
  list.reduce((n, r) => n + r[key], 0);

describe('stand-in report statistics', () => {
  it('counts the expert’s cases per submitting unit and state; each unit once, in hospital order', async () => {
    const data = h.standin.primary.data;
    const list = (await ask()).objData!;
    const mine = data.receives.filter((r) => r.receiveUserId === DEMO_EXPERT_ID);
    // A patient with `createUserId` 0 has no submitting unit, so the case appears in no row and
    // must be left out of the expected counts too.
    const withUnit = mine.filter((r) => data.patients.find((p) => p.iPatientId === r.iPatientId)!.createUserId !== 0);
    expect(total(list, 'iSumNum')).toBe(withUnit.length);
    expect(total(list, 'iToDiagnoseNum')).toBe(withUnit.filter((r) => r.state === 1).length);
    expect(total(list, 'iDiagnosedNum')).toBe(withUnit.filter((r) => r.state === 2).length);
    expect(total(list, 'iSendBackNum')).toBe(withUnit.filter((r) => r.state === 3).length);
    for (const r of list) expect(r.iSumNum).toBe(r.iToDiagnoseNum + r.iDiagnosedNum + r.iSendBackNum);
    const names = list.map((r) => r.strCreateUserHospitalName);
    // Filtering the hospitals by the returned names gives each once in hospital order, so a
    // repeated or misplaced unit breaks the equality.
    expect(names).toEqual(data.hospitals.map((x) => x.strHospitalName).filter((n) => names.includes(n)));
  });

  it('narrows by state, unit name, period and time type', async () => {
    const returned = (await ask({ iPatientState: 3 })).objData!;
    expect(returned.length).toBeGreaterThan(0);
    // With one state asked for, the other two columns must be 0 and the sum must equal the
    // returned cases.
    for (const r of returned) expect(r).toMatchObject({ iToDiagnoseNum: 0, iDiagnosedNum: 0, iSumNum: r.iSendBackNum });

    const unit = (await ask({ strHospitalName: '青川' })).objData!;
    expect(unit.map((r) => r.strCreateUserHospitalName)).toEqual(['青川县人民医院']);

    // By diagnosis time only diagnosed cases count.
    const byDiagnosis = (await ask({ iTimeType: 2 })).objData!;
    expect(total(byDiagnosis, 'iSumNum')).toBe(total(byDiagnosis, 'iDiagnosedNum'));

    // Both bounds are inclusive: a case sent at the end's very minute counts, one a minute later not.
    const data = h.standin.primary.data;
    // The case needs a submitting unit, otherwise it would not be counted whatever its time.
    const r = data.receives.find(
      (x) =>
        x.receiveUserId === DEMO_EXPERT_ID && x.state === 1 && data.patients.find((p) => p.iPatientId === x.iPatientId)!.createUserId !== 0,
    )!;
    // The case is moved to a day in 2030 that is expected to hold no other, so the sum is 1 if the
    // end bound counts and 0 if not.
    r.dtReceiveTime = '2030-06-15T23:59:00';
    const day = { dTimeStartTime: '2030-06-15', dTimeEndTime: '2030-06-15 23:59:00' };
    expect(total((await ask(day)).objData!, 'iSumNum')).toBe(1);
    r.dtReceiveTime = isoAt(new Date('2030-06-16T00:00:00'), 0);
    // Midnight is one minute past the end. The list is empty because a unit without counted cases
    // gets no row, not a row of zeros.
    expect((await ask(day)).objData).toEqual([]);
  });

  it('refuses another user’s statistics and malformed parameters', async () => {
    expect(await ask({ iUserId: 1003 })).toMatchObject({ iCode: 1, strMessage: '无权查看其他用户的统计' });
    // Well formed but no real day, as February 2024 ends on the 29th; the next line tries a wrong
    // separator.
    expect((await ask({ dTimeStartTime: '2024-02-30' })).iCode).toBe(1);
    expect((await ask({ dTimeEndTime: '2024/03/03' })).iCode).toBe(1);
    expect((await ask({ iPatientState: 5 })).iCode).toBe(1);
    expect((await ask({ iTimeType: 3 })).iCode).toBe(1);
  });
});
