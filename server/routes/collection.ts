/*
 * Adds, removes and lists favourite cases, with the flag and time kept on the expert's own receive
 * rows. Both changing routes first resolve the body through casesOfBody, which gives either rows
 * or a refusal, hence their Array.isArray test. They then write the same values to every row of
 * that patient and expert, and the list route folds those rows back into one entry.
 */
import { collectionRecord, dd, now, type Receive } from '../data';
import { caseFilter } from './patient';
import { bodyObj, fail, ok, pageOf, qi, type Ctx, type Registry, type Reply } from '../registry';

/** The signed-in expert's cases of the patient named by the body, or the refusal. */
function casesOfBody(c: Ctx): Receive[] | Reply {
  const b = bodyObj(c.body);
  const patientId = bodyObj(b?.patient)?.iPatientId;
  const userId = bodyObj(b?.collectUser)?.iUserId;
  // An id sent as text, such as "12", is refused, since Number.isInteger does no conversion.
  if (!Number.isInteger(patientId) || !Number.isInteger(userId)) return fail('参数错误：缺少 patient.iPatientId 或 collectUser.iUserId');
  if (userId !== c.user!.iUserId) return fail('无权操作');
  const mine = c.data.receives.filter((x) => x.iPatientId === patientId && x.receiveUserId === userId);
  if (mine.length === 0) return fail('病例不存在');
  return mine;
}

/** The expert's favourite cases ("/Velmora/collection/"): one favourite per patient. */
export function registerCollection(r: Registry): void {
  r.consult('POST', '/Velmora/collection/addCollection', (c) => {
    const mine = casesOfBody(c);
    if (!Array.isArray(mine)) return mine;
    if (mine.some((x) => x.ddIsCollected.iNumber === 1)) return fail('该病例已收藏');
    // Taken once for the whole loop, so the patient sorts the same whichever row stands for it in
    // the list.
    const time = now();
    for (const x of mine) {
      x.ddIsCollected = dd(1, '已收藏');
      x.dtCollectTime = time;
    }
    return ok(undefined, '收藏成功');
  });

  r.consult('POST', '/Velmora/collection/deleteCollection', (c) => {
    const mine = casesOfBody(c);
    if (!Array.isArray(mine)) return mine;
    if (!mine.some((x) => x.ddIsCollected.iNumber === 1)) return fail('该病例未收藏');
    for (const x of mine) {
      x.ddIsCollected = dd(0, '未收藏');
      x.dtCollectTime = undefined;
    }
    return ok(undefined, '已取消收藏');
  });

  // One page of the expert's favourites, filtered like the case lists; the latest favourite first.
  r.consult('GET', '/Velmora/collection/selectCollection', (c) => {
    const me = c.user!.iUserId;
    if (qi(c.query, 'iUserId') !== me) return fail('无权查看');
    if (qi(c.query, 'iRoleType') !== 4) return fail('参数错误：iRoleType');
    return pageOf(
      c.query,
      () => {
        const wanted = caseFilter(c.query);
        const patients = new Map(c.data.patients.map((p) => [p.iPatientId, p]));
        // Set.add returns the set, which is truthy, so a patient's first favourite row passes and
        // later ones fail. The seen test must stay last: run earlier, a row with flag 0 would use
        // up its patient.
        const seen = new Set<number>();
        return c.data.receives
          .filter((x) => x.receiveUserId === me && x.ddIsCollected.iNumber === 1 && !seen.has(x.iPatientId) && seen.add(x.iPatientId))
          .map((x) => ({ x, p: patients.get(x.iPatientId)! }))
          .filter(({ p }) => wanted(p))
          .sort((a, b) => (b.x.dtCollectTime ?? '').localeCompare(a.x.dtCollectTime ?? ''));
      },
      ({ x }) => collectionRecord(c.data, x),
    );
  });
}
