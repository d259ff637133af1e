/*
 * Takes waiting cases through the steps of a diagnosis: saving a draft, confirming it as the
 * opinion, or returning the case with a reason. A draft has type 0 and an opinion type 1, and the
 * case moves from state 1 to 2 when confirmed or to 3 when returned. draft and confirm build the
 * request bodies, and results are read from the answers and from the server's live records.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin();

/**
 * Picks a waiting case that has no draft or opinion yet. Saving a draft disqualifies the case, so
 * a test must hold on to the record it got; a second call would return another one.
 */
const waiting = () => h.casesOf(1).find((r) => !h.standin.primary.data.diagnoses.some((d) => d.iPatientReceiveId === r.iPatientReceiveId))!;
/**
 * saveDraft takes a list, even for one draft. An id of 0 creates a new draft, and any other id
 * must belong to one that exists.
 */
const draft = (id: number, receiveId: number, text = '意见') => [
  {
    iDiagnosisId: id,
    patientReceive: { iPatientReceiveId: receiveId },
    ddDiagnosisType: { iNumber: 0 },
    receiveUser: { iUserId: 1001 },
    strDiagnosisResult: text,
  },
];
/**
 * A confirmation carries the opinion and the case it closes, with type 1 and target state 2; the
 * case part is required. The id is that of a saved draft, or 0 when there is none.
 */
const confirm = (id: number, receiveId: number, text = '意见') => ({
  diagnosis: [
    { iDiagnosisId: id, patientReceive: { iPatientReceiveId: receiveId }, ddDiagnosisType: { iNumber: 1 }, strDiagnosisResult: text },
  ],
  patientReceive: {
    dtReceiveTime: '',
    dtDiagnosisTime: '',
    ddPatientState: { iNumber: 2 },
    iPatientReceiveId: receiveId,
    patient: {},
    receiveUser: { iUserId: 1001 },
    ddAuditStatus: { iNumber: 0 },
  },
});

describe('stand-in diagnoses', () => {
  it('saves a new draft, then updates it by its id; selectDiagnosis answers it', async () => {
    const r = waiting();
    const first = await h.post('/Velmora/diagnosis/saveDraft', draft(0, r.iPatientReceiveId, 'a'));
    expect(first.iCode).toBe(0);
    const id = (first.objData as { iDiagnosisId: number }).iDiagnosisId;
    expect(id).toBeGreaterThan(0);
    const second = await h.post('/Velmora/diagnosis/saveDraft', draft(id, r.iPatientReceiveId, 'b'));
    // Saving under the returned id changes the same draft: the id stays and the text goes from 'a'
    // to 'b'. The list below must therefore hold one entry, not two.
    expect(second.objData).toMatchObject({ iDiagnosisId: id, strDiagnosisResult: 'b', ddDiagnosisType: { iNumber: 0 } });
    const list = await h.get('/Velmora/diagnosis/selectDiagnosis', { iPatientReceiveId: r.iPatientReceiveId });
    expect(list.objData).toEqual([expect.objectContaining({ iDiagnosisId: id, strDiagnosisResult: 'b' })]);
  });

  it('confirming turns the draft into the opinion and the case into a diagnosed one', async () => {
    const r = waiting();
    const id = ((await h.post('/Velmora/diagnosis/saveDraft', draft(0, r.iPatientReceiveId))).objData as { iDiagnosisId: number })
      .iDiagnosisId;
    const res = await h.post('/Velmora/diagnosis/confirmDiagnosis', confirm(id, r.iPatientReceiveId, '最终意见'));
    expect(res.iCode).toBe(0);
    // r is the server's own record, so the new state and time can be read from it without another
    // request.
    expect(r.state).toBe(2);
    // Local date and time to the second, with no fraction and no zone.
    expect(r.dtDiagnosisTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const mine = h.standin.primary.data.diagnoses.filter((d) => d.iPatientReceiveId === r.iPatientReceiveId);
    // The draft itself becomes the opinion, with its id kept, so the case ends up with a single
    // record and no leftover draft.
    expect(mine).toEqual([
      expect.objectContaining({
        iDiagnosisId: id,
        strDiagnosisResult: '最终意见',
        ddDiagnosisType: expect.objectContaining({ iNumber: 1 }),
      }),
    ]);
    // A second confirmation of the same case is refused.
    expect((await h.post('/Velmora/diagnosis/confirmDiagnosis', confirm(0, r.iPatientReceiveId))).iCode).not.toBe(0);
  });

  it('returning records the reason and takes the case off the waiting list', async () => {
    const r = waiting();
    // The body gives the case's present state, 1, and the server itself moves it to 3.
    const res = await h.post('/Velmora/diagnosis/backPatient', {
      strCause: '切片质量欠佳',
      patientReceive: { iPatientReceiveId: r.iPatientReceiveId, ddPatientState: { iNumber: 1 } },
    });
    expect(res.iCode).toBe(0);
    expect(r).toMatchObject({ state: 3, backType: 1, strBackCause: '切片质量欠佳' });
  });

  // The bodies are built at run time from a fresh waiting case. The first row takes the draft out
  // of its list, and the fourth names receive id 1, which no case has.
  it.each<[string, string, () => unknown]>([
    ['a draft that is no list', '/Velmora/diagnosis/saveDraft', () => draft(0, waiting().iPatientReceiveId)[0]],
    [
      'a draft of another type',
      '/Velmora/diagnosis/saveDraft',
      () => [{ ...draft(0, waiting().iPatientReceiveId)[0], ddDiagnosisType: { iNumber: 1 } }],
    ],
    ['a draft id that does not exist', '/Velmora/diagnosis/saveDraft', () => draft(123, waiting().iPatientReceiveId)],
    ['a draft of an unknown case', '/Velmora/diagnosis/saveDraft', () => draft(0, 1)],
    [
      'a confirmation without the case map',
      '/Velmora/diagnosis/confirmDiagnosis',
      () => ({ diagnosis: confirm(0, waiting().iPatientReceiveId).diagnosis }),
    ],
    ['a confirmation with an empty opinion', '/Velmora/diagnosis/confirmDiagnosis', () => confirm(0, waiting().iPatientReceiveId, '')],
    [
      'a return without a reason',
      '/Velmora/diagnosis/backPatient',
      () => ({ strCause: '', patientReceive: { iPatientReceiveId: waiting().iPatientReceiveId } }),
    ],
  ])('refuses %s', async (_name, path, body) => {
    const before = JSON.stringify(h.standin.primary.data.receives) + JSON.stringify(h.standin.primary.data.diagnoses);
    const res = await h.post(path, body());
    expect(res.iCode).not.toBe(0);
    expect(res.strMessage).toBeTruthy();
    // Cases and diagnoses are compared together, as a half-done confirmation could change one
    // without the other.
    expect(JSON.stringify(h.standin.primary.data.receives) + JSON.stringify(h.standin.primary.data.diagnoses)).toBe(before);
  });

  it("refuses another expert's case", async () => {
    // The case is a waiting one and the draft is new, so the refusal is down to whose case it is
    // and not to its state.
    const other = h.standin.primary.data.receives.find((r) => r.receiveUserId !== 1001 && r.state === 1)!;
    expect((await h.post('/Velmora/diagnosis/saveDraft', draft(0, other.iPatientReceiveId))).iCode).not.toBe(0);
  });
});
