import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin();

/**
 * These defaults narrow nothing: with -1 and the empty strings the first test gets back the whole
 * set of marked cases. extra is spread last, so a key given there replaces its default.
 */
const query = (extra: Record<string, string | number> = {}) => ({
  iUserId: 1001,
  strPatientName: '',
  iCurPage: 1,
  iPageSize: 10,
  iRoleType: 4,
  iCaseType: -1,
  iSystemTypeId: -1,
  dTimeStartTime: '',
  dTimeEndTime: '',
  ...extra,
});
type Entry = { iCollectionId: number; patient: { iPatientId: number; strPatientName: string; createUser: { hospital?: unknown } } };
/**
 * Checks the code before it unwraps the page, so a refused request fails here with its code and
 * not later on a missing objData.
 */
const favourites = async (extra?: Record<string, string | number>) => {
  const env = await h.get<{ listPage: Entry[] }>('/Velmora/collection/selectCollection', query(extra));
  expect(env.iCode).toBe(0);
  return env.objData!.listPage;
};
const body = (iPatientId: number, iUserId = 1001) => ({ patient: { iPatientId }, collectUser: { iUserId } });
const diagnosed = () => h.casesOf(2);

describe('stand-in favourites', () => {
  it('lists the favourites, adds one at the top, removes it again; the case records follow', async () => {
    const start = await favourites();
    // Both sides are sorted, so this compares which patients are listed and not their order.
    expect(start.map((e) => e.patient.iPatientId).sort()).toEqual(
      diagnosed()
        .filter((r) => r.ddIsCollected.iNumber === 1)
        .map((r) => r.iPatientId)
        .sort(),
    );
    expect(start[0].patient.createUser.hospital).toBeTruthy();

    const plain = diagnosed().find((r) => r.ddIsCollected.iNumber === 0)!;
    expect((await h.post('/Velmora/collection/addCollection', body(plain.iPatientId))).iCode).toBe(0);
    expect((await favourites())[0].patient.iPatientId).toBe(plain.iPatientId);
    // plain is the server's live record, not a copy, so the add shows on it without fetching it
    // again.
    expect(plain.ddIsCollected.iNumber).toBe(1);
    // A second add of the same case is refused.
    expect((await h.post('/Velmora/collection/addCollection', body(plain.iPatientId))).iCode).not.toBe(0);

    expect((await h.post('/Velmora/collection/deleteCollection', body(plain.iPatientId))).iCode).toBe(0);
    expect((await favourites()).map((e) => e.patient.iPatientId)).not.toContain(plain.iPatientId);
    expect(plain.ddIsCollected.iNumber).toBe(0);
    expect((await h.post('/Velmora/collection/deleteCollection', body(plain.iPatientId))).iCode).not.toBe(0);
  });

  it('filters and pages like the case lists', async () => {
    // The answers are ignored on purpose: a case that is already a favourite is refused, and after
    // the loop all diagnosed cases are favourites either way.
    for (const r of diagnosed()) await h.post('/Velmora/collection/addCollection', body(r.iPatientId));
    // Pages hold 10 entries, so two of them cover the list only while there are at most 20
    // diagnosed cases.
    const all = [...(await favourites()), ...(await favourites({ iCurPage: 2 }))];
    expect(all).toHaveLength(diagnosed().length);
    const one = all[3].patient;
    expect((await favourites({ strPatientName: one.strPatientName })).every((e) => e.patient.strPatientName === one.strPatientName)).toBe(
      true,
    );
    const urgent = await favourites({ iCaseType: 1, iPageSize: 50 });
    expect(urgent.every((e) => (e.patient as unknown as { ddCaseType: { iNumber: number } }).ddCaseType.iNumber === 1)).toBe(true);
  });

  // The bodies are functions because they look up seeded cases, which has to wait until the test
  // runs. The text id is cast only to satisfy the compiler; it is still a string when sent.
  it.each<[string, string, () => unknown]>([
    ['another expert as keeper', '/Velmora/collection/addCollection', () => body(diagnosed()[1].iPatientId, 1003)],
    ['a patient of no case of the expert', '/Velmora/collection/addCollection', () => body(1)],
    ['a body without the patient', '/Velmora/collection/addCollection', () => ({ collectUser: { iUserId: 1001 } })],
    [
      'removing with an id as text',
      '/Velmora/collection/deleteCollection',
      () => body(String(diagnosed()[0].iPatientId) as unknown as number),
    ],
  ])('refuses %s', async (_name, path, b) => {
    const before = JSON.stringify(h.standin.primary.data.receives);
    const res = await h.post(path, b());
    expect(res.iCode).not.toBe(0);
    // Comparing serialised records shows that a refusal left the marks on the cases untouched.
    expect(JSON.stringify(h.standin.primary.data.receives)).toBe(before);
  });

  it("refuses to list another expert's favourites", async () => {
    expect((await h.get('/Velmora/collection/selectCollection', query({ iUserId: 1003 }))).iCode).not.toBe(0);
  });
});
