/*
 * Follows what an expert can still do once a case is diagnosed: add a supplement that was asked
 * for, ask to modify the opinion, and modify it after approval. Two separate states steer this.
 * ddApplyState goes from 3, supplement requested, to 2, supplement given; ddDiagnosisApplyState
 * goes from 0 to 1 on a request, and from 3, approved, back to 0 once the opinion is modified. The
 * tests pick seeded cases by these states and then read the same live records again to see the
 * effect.
 */
import { describe, expect, it } from 'vitest';
import type { Receive } from '../data';
import { useStandin } from './harness';

const h = useStandin();

/**
 * A function, so the data is looked up when a test runs and not while the module loads.
 */
const data = () => h.standin.primary.data;
/**
 * Returns the first diagnosed case that fits. The tests depend on the seed having one for each
 * condition they use; without it the result is undefined and the next property access fails.
 */
const diagnosed = (fits: (r: Receive) => boolean) => h.casesOf(2).find(fits)!;
const ofCase = (r: Receive) => data().diagnoses.filter((d) => d.iPatientReceiveId === r.iPatientReceiveId);
/**
 * A request that is acceptable for a diagnosed case: it asks for state 1 and repeats the case's
 * own times. dtReceiveTime must be the real one, since a row of the refusal table sends it empty
 * and is turned down.
 */
const applyBody = (r: Receive, reason = '需补充免疫组化') => ({
  ddDiagnosisApplyState: { iNumber: 1 },
  ddPatientState: { iNumber: 2 },
  dtDiagnosisTime: r.dtDiagnosisTime ?? '',
  dtReceiveTime: r.dtReceiveTime,
  iPatientReceiveId: r.iPatientReceiveId,
  receiveUser: { iUserId: 1001 },
  strDiagnosisApplyAuditReason: '',
  strDiagnosisApplyReason: reason,
});
/**
 * Records are changed in place, so a kept reference would change along with them; the text is a
 * true picture of cases and opinions at one moment.
 */
const snapshot = () => JSON.stringify(data().receives) + JSON.stringify(data().diagnoses);

describe('stand-in diagnosed-case actions', () => {
  it('seeds diagnosed cases in every request state, timed out on the record or the patient, and supplemented', () => {
    const states = new Set(h.casesOf(2).map((r) => r.ddDiagnosisApplyState.iNumber));
    // Exactly these four states, so 2 must not appear in the seed.
    expect([...states].sort()).toEqual([0, 1, 3, 4]);
    expect(diagnosed((r) => r.ddIsTimeOut.iNumber === 1)).toBeTruthy();
    // The time-out mark can sit on the patient while the case record is looked at separately
    // above, so the seed needs an example of both.
    expect(diagnosed((r) => data().patients.find((p) => p.iPatientId === r.iPatientId)!.ddIsTimeOut.iNumber === 1)).toBeTruthy();
    expect(diagnosed((r) => r.ddApplyState.iNumber === 3)).toBeTruthy();
    // A case marked as supplemented must really hold a diagnosis of type 2; the state and the
    // stored text belong together.
    expect(ofCase(diagnosed((r) => r.ddApplyState.iNumber === 2)).some((d) => d.ddDiagnosisType.iNumber === 2)).toBe(true);
  });

  it('adds the requested supplement once', async () => {
    const r = diagnosed((x) => x.ddApplyState.iNumber === 3);
    const res = await h.post('/Velmora/diagnosis/supplementDiagnosis', {
      patientReceive: { iPatientReceiveId: r.iPatientReceiveId },
      strDiagnosisResult: '  ',
    });
    expect(res.iCode).toBe(0);
    expect(r.ddApplyState.iNumber).toBe(2);
    // Exactly one supplement is stored, and its two spaces are kept as they are: blank text counts
    // as content, while an empty string is refused below.
    expect(
      ofCase(r)
        .filter((d) => d.ddDiagnosisType.iNumber === 2)
        .map((d) => d.strDiagnosisResult),
    ).toEqual(['  ']);
    // The first supplement moved the state from 3 to 2, so nothing is being asked for any more and
    // the same call is refused.
    expect(
      (
        await h.post('/Velmora/diagnosis/supplementDiagnosis', {
          patientReceive: { iPatientReceiveId: r.iPatientReceiveId },
          strDiagnosisResult: 'x',
        })
      ).iCode,
    ).not.toBe(0);
  });

  it('asks for a modification and answers the case in its new state', async () => {
    // Both conditions are needed: a request is refused on a timed-out case, and state 0 means that
    // none is open.
    const r = diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 0 && x.ddIsTimeOut.iNumber === 0);
    const res = await h.post<{ ddDiagnosisApplyState: { iNumber: number }; strDiagnosisApplyReason: string }>(
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      applyBody(r),
    );
    expect(res.iCode).toBe(0);
    expect(res.objData).toMatchObject({ ddDiagnosisApplyState: { iNumber: 1 }, strDiagnosisApplyReason: '需补充免疫组化' });
    expect(r.ddDiagnosisApplyState.iNumber).toBe(1);
  });

  it('modifies an approved opinion: the old one is superseded and the approval used up', async () => {
    const r = diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 3);
    // Fetched before the change, because afterwards type 1 finds the new opinion. The reference
    // then shows the old record's type going from 1 to 3.
    const old = ofCase(r).find((d) => d.ddDiagnosisType.iNumber === 1)!;
    const res = await h.post('/Velmora/diagnosis/modifyDiagnosis', {
      patientReceive: { iPatientReceiveId: r.iPatientReceiveId },
      strDiagnosisResult: '新意见',
    });
    expect(res.iCode).toBe(0);
    expect(old.ddDiagnosisType.iNumber).toBe(3);
    // One current opinion remains, the new one. The old text is kept under type 3 and not
    // overwritten.
    expect(
      ofCase(r)
        .filter((d) => d.ddDiagnosisType.iNumber === 1)
        .map((d) => d.strDiagnosisResult),
    ).toEqual(['新意见']);
    // An approval is good for one modification: the state falls from 3 to 0, and the second
    // attempt is refused for want of a new approval.
    expect(r.ddDiagnosisApplyState.iNumber).toBe(0);
    expect(
      (
        await h.post('/Velmora/diagnosis/modifyDiagnosis', {
          patientReceive: { iPatientReceiveId: r.iPatientReceiveId },
          strDiagnosisResult: '再改',
        })
      ).iCode,
    ).not.toBe(0);
  });

  // Each row starts from a case or body that fits except in one point, such as the wrong state, an
  // empty text or a foreign user. The bodies are built when the test runs, as they search the
  // seeded cases.
  it.each<[string, string, () => unknown]>([
    [
      'a supplement nobody asked for',
      '/Velmora/diagnosis/supplementDiagnosis',
      () => ({
        patientReceive: { iPatientReceiveId: diagnosed((x) => x.ddApplyState.iNumber === 0).iPatientReceiveId },
        strDiagnosisResult: 'x',
      }),
    ],
    [
      'an empty supplement',
      '/Velmora/diagnosis/supplementDiagnosis',
      () => ({
        patientReceive: { iPatientReceiveId: diagnosed((x) => x.ddApplyState.iNumber === 3).iPatientReceiveId },
        strDiagnosisResult: '',
      }),
    ],
    [
      'a modification without approval',
      '/Velmora/diagnosis/modifyDiagnosis',
      () => ({
        patientReceive: { iPatientReceiveId: diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 1).iPatientReceiveId },
        strDiagnosisResult: 'x',
      }),
    ],
    [
      'a request without a reason',
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      () =>
        applyBody(
          diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 0),
          '',
        ),
    ],
    [
      'a request in another state',
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      () => ({ ...applyBody(diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 0)), ddDiagnosisApplyState: { iNumber: 3 } }),
    ],
    [
      'a request for another expert',
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      () => ({ ...applyBody(diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 0)), receiveUser: { iUserId: 1003 } }),
    ],
    [
      'a request with a wrong receive time',
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      () => ({ ...applyBody(diagnosed((x) => x.ddDiagnosisApplyState.iNumber === 0)), dtReceiveTime: '' }),
    ],
    [
      'a request on a timed-out case',
      '/Velmora/patient/updatePatientReceiveDiagnosis',
      () => applyBody(diagnosed((x) => x.ddIsTimeOut.iNumber === 1)),
    ],
    ['a request on a waiting case', '/Velmora/patient/updatePatientReceiveDiagnosis', () => applyBody(h.casesOf(1)[0]!)],
  ])('refuses %s', async (_name, path, body) => {
    const b = body();
    const before = snapshot();
    const res = await h.post(path, b);
    expect(res.iCode).not.toBe(0);
    expect(res.strMessage).toBeTruthy();
    expect(snapshot()).toBe(before);
  });
});
