import { describe, expect, it } from 'vitest';
import type { Json } from '../data';
import { useStandin } from './harness';

const h = useStandin();

type Page = { iTotalCount: number; listPage: Json[] };
const data = () => h.standin.primary.data;
/**
 * Takes the demo expert's first waiting case whose patient id passes `fits`. The `!` hides a
 * missing match, which then shows as an error where the case is used.
 */
const waiting = (fits: (patientId: number) => boolean = () => true) => h.casesOf(1).find((r) => fits(r.iPatientId))!;
/**
 * The id and time come from the record, but state 1 and expert 1001 are fixed. The body therefore
 * claims a waiting case of the demo expert even after the record has moved on, which the repeated
 * transfer below depends on.
 */
const caseMap = (id: number) => {
  const r = data().receives.find((x) => x.iPatientReceiveId === id)!;
  return {
    iPatientReceiveId: r.iPatientReceiveId,
    dtReceiveTime: r.dtReceiveTime,
    dtDiagnosisTime: '',
    ddPatientState: { iNumber: 1 },
    receiveUser: { iUserId: 1001 },
  };
};
/**
 * Sender and patient are read from the record so that they agree with it; the refusal rows replace
 * such parts one at a time.
 */
const transfer = (id: number, to: number) => {
  const r = data().receives.find((x) => x.iPatientReceiveId === id)!;
  return {
    patientReceive: { ...caseMap(id), sendUser: { iUserId: r.sendUserId }, patient: { iPatientId: r.iPatientId } },
    iReceiveUserId: to,
  };
};
/**
 * Ids are passed on as given, with their order and duplicates kept, since tests depend on both.
 */
const orders = (id: number, ids: number[]) => ({
  patientReceive: caseMap(id),
  listDatadictionary: ids.map((iDatadictionaryId) => ({ iDatadictionaryId })),
});
/**
 * The defaults form a valid referral query for the patient of a waiting case, looked up at each
 * call; `query` overrides them.
 */
const experts = (query: Record<string, string | number>) =>
  h.get<Page>('/Velmora/userManage/selectExpert', {
    strRealName: '',
    iHospitalId: 0,
    iCurPage: 1,
    iPageSize: 10,
    iPatientId: waiting().iPatientId,
    isBackReferral: 'true',
    ...query,
  });

describe('stand-in experts and hospitals', () => {
  it('lists the hospitals', async () => {
    const res = await h.get<Json[]>('/Velmora/hospitalManage/selectAllHospital');
    expect(res.objData).toEqual(data().hospitals.map((x) => ({ iHospitalId: x.iHospitalId, strHospitalName: x.strHospitalName })));
  });

  it('pages at least 25 experts by hospital, the demo expert tenth; filters by hospital and name', async () => {
    const first = (await experts({})).objData!;
    expect(first.iTotalCount).toBeGreaterThanOrEqual(25);
    expect(first.listPage).toHaveLength(10);
    expect(first.listPage[9]).toMatchObject({ iUserId: 1001, hospital: { iHospitalId: 9 } });
    const hospitals = first.listPage.map((e) => (e.hospital as { iHospitalId: number }).iHospitalId);
    // The comparison is numeric because the default sort compares text and would put 10 before 9.
    expect(hospitals).toEqual([...hospitals].sort((a, b) => a - b));
    const all = [];
    // Four pages of 10 reach up to 40 experts; with more, the length check below fails.
    for (let p = 1; p <= 4; p++) all.push(...(await experts({ iCurPage: p })).objData!.listPage);
    expect(all).toHaveLength(first.iTotalCount);
    expect(new Set(all.map((e) => e.iUserId)).size).toBe(all.length);

    const firstHospital = (await experts({ iHospitalId: 1 })).objData!.listPage;
    expect(firstHospital.length).toBeGreaterThan(0);
    expect(firstHospital.every((e) => (e.hospital as { iHospitalId: number }).iHospitalId === 1)).toBe(true);
    const named = (await experts({ strRealName: '周明' })).objData!.listPage;
    // Part of a name is enough: two characters find the three-character name.
    expect(named.map((e) => e.strRealName)).toEqual(['周明澈']);
  });

  // Each row spoils one parameter of a query that otherwise succeeds, so the refusal can be put
  // down to that parameter.
  it.each<[string, Record<string, string | number>]>([
    ['no hospital', { iHospitalId: '' }],
    ['no page', { iCurPage: 0 }],
    ['an unknown patient for a referral', { iPatientId: 1 }],
  ])('refuses %s', async (_name, query) => {
    expect((await experts(query)).iCode).not.toBe(0);
  });
});

describe('stand-in medical orders', () => {
  it('pages a group and searches it without regard to case', async () => {
    const get = (query: Record<string, string | number>) =>
      h.get<Page>('/Velmora/medicalorder/selectMedDatadictionary', {
        iGroupType: 19,
        strContext: '',
        iCurPage: 1,
        iPageSize: 10,
        ...query,
      });
    const p1 = (await get({})).objData!;
    expect(p1.iTotalCount).toBeGreaterThan(10);
    expect(p1.listPage).toHaveLength(10);
    expect(p1.listPage.every((o) => o.iGroupType === 19)).toBe(true);
    for (const g of [20, 21]) expect((await get({ iGroupType: g })).objData!.listPage.length).toBeGreaterThan(0);
    // The lower-case text has to match upper-case entries, and anywhere it matches counts, so CK7
    // and CK20 come along with CK.
    expect((await get({ strContext: 'ck' })).objData!.listPage.map((o) => o.strContext)).toEqual(['CK', 'CK7', 'CK20']);
    expect((await get({ iGroupType: '' })).iCode).not.toBe(0);
  });
});

describe('stand-in transfer and added-order return', () => {
  it('a transfer returns the case and hands it to the chosen expert', async () => {
    // `r` is the server's own record, not a copy, so the checks after the request see its new
    // state.
    const r = waiting();
    const before = data().receives.length;
    const res = await h.post('/Velmora/diagnosis/backPatientReferral', transfer(r.iPatientReceiveId, 1101));
    expect(res.iCode).toBe(0);
    expect(r).toMatchObject({ state: 3, backType: 2, transferUserId: 1101, strBackCause: expect.stringContaining('韩立诚') });
    expect(r.dtBackTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // A transfer leaves the old record in place as returned (state 3) and appends a waiting one
    // for the chosen expert, which keeps the original sender. One transfer thus adds exactly one
    // record.
    expect(data().receives).toHaveLength(before + 1);
    expect(data().receives.at(-1)).toMatchObject({ iPatientId: r.iPatientId, receiveUserId: 1101, sendUserId: r.sendUserId, state: 1 });
    // The case is no longer the demo expert's to transfer.
    expect((await h.post('/Velmora/diagnosis/backPatientReferral', transfer(r.iPatientReceiveId, 1102))).iCode).not.toBe(0);
  });

  it('an added-order return keeps the orders in the order sent', async () => {
    const r = waiting();
    // The ids are sent in descending order, so a server that sorted them would fail. The cause
    // text has to follow the same order: 5201 gives PAS, then 5001 gives CK.
    const res = await h.post('/Velmora/diagnosis/backPatientMedicalorder', orders(r.iPatientReceiveId, [5201, 5001]));
    expect(res.iCode).toBe(0);
    expect(r).toMatchObject({ state: 3, backType: 3, backOrderIds: [5201, 5001], strBackCause: '加做医嘱：PAS、CK' });
  });

  // The bodies are functions because this table is built while the file loads, when `h.standin`
  // would still throw. Each is called inside its test, after the reset.
  it.each<[string, string, () => unknown]>([
    ['a transfer to oneself', '/Velmora/diagnosis/backPatientReferral', () => transfer(waiting().iPatientReceiveId, 1001)],
    ['a transfer to a hospital user', '/Velmora/diagnosis/backPatientReferral', () => transfer(waiting().iPatientReceiveId, 1002)],
    [
      'a transfer without the expert',
      '/Velmora/diagnosis/backPatientReferral',
      () => ({ patientReceive: transfer(waiting().iPatientReceiveId, 1101).patientReceive }),
    ],
    [
      'a transfer naming another patient',
      '/Velmora/diagnosis/backPatientReferral',
      () => {
        const b = transfer(waiting().iPatientReceiveId, 1101);
        // The copies replace the patient alone; case, sender and target expert stay valid.
        return { ...b, patientReceive: { ...b.patientReceive, patient: { iPatientId: 1 } } };
      },
    ],
    [
      "a transfer of another expert's case",
      '/Velmora/diagnosis/backPatientReferral',
      () => {
        const b = transfer(waiting().iPatientReceiveId, 1101);
        return { ...b, patientReceive: { ...b.patientReceive, receiveUser: { iUserId: 1003 } } };
      },
    ],
    [
      'a transfer to an expert who has the case already',
      '/Velmora/diagnosis/backPatientReferral',
      () => {
        // Looks for a patient with a waiting case at both experts, so that the refusal comes from
        // the duplicate and not from expert 1003 as such.
        const r = waiting((pid) => data().receives.some((x) => x.iPatientId === pid && x.receiveUserId === 1003 && x.state === 1));
        return transfer(r.iPatientReceiveId, 1003);
      },
    ],
    ['a return without orders', '/Velmora/diagnosis/backPatientMedicalorder', () => orders(waiting().iPatientReceiveId, [])],
    ['a return with an unknown order', '/Velmora/diagnosis/backPatientMedicalorder', () => orders(waiting().iPatientReceiveId, [5001, 1])],
    ['a return with an order twice', '/Velmora/diagnosis/backPatientMedicalorder', () => orders(waiting().iPatientReceiveId, [5001, 5001])],
    [
      'a return of a case in another state',
      '/Velmora/diagnosis/backPatientMedicalorder',
      () => {
        const b = orders(waiting().iPatientReceiveId, [5001]);
        // The record itself is still waiting; just the state claimed in the body differs.
        return { ...b, patientReceive: { ...b.patientReceive, ddPatientState: { iNumber: 2 } } };
      },
    ],
    [
      'a return of an unknown case',
      '/Velmora/diagnosis/backPatientMedicalorder',
      () => ({
        patientReceive: { ...caseMap(waiting().iPatientReceiveId), iPatientReceiveId: 1 },
        listDatadictionary: [{ iDatadictionaryId: 5001 }],
      }),
    ],
  ])('refuses %s and changes nothing', async (_name, path, body) => {
    const b = body();
    // The snapshot is text because `receives` is live: holding on to the array would compare it
    // with itself and miss a change.
    const before = JSON.stringify(data().receives);
    const res = await h.post(path, b);
    expect(res.iCode).not.toBe(0);
    expect(res.strMessage).toBeTruthy();
    expect(JSON.stringify(data().receives)).toBe(before);
  });
});
