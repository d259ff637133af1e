/*
 * Serves the messages kept in `data.comments`, where one message to several people becomes one
 * entry per receiver. Sending gives those entries a common `iCommentInfoId`, which replies refer
 * to, while marking read picks single entries by `iCommentListId`. The handlers compare the ids a
 * request claims with the signed-in user, and the two that write finish their checks before
 * changing anything.
 */
import { addComment, commentRecord, now, type Comment } from '../data';
import { bodyInt, bodyObj, fail, ok, pageOf, q, qi, type Registry } from '../registry';

/**
 * Accepts a non-empty list only when all its items are integers; one bad item, as in [4, "5"],
 * rejects the whole list.
 */
const ints = (v: unknown): number[] | undefined => {
  if (!Array.isArray(v) || v.length === 0) return undefined;
  const out = v.map(bodyInt);
  return out.every((x) => x !== undefined) ? (out as number[]) : undefined;
};
/**
 * Entries of one send share their time, so the entry id settles the tie and keeps the order stable
 * between pages.
 */
const oldestFirst = (a: Comment, b: Comment) => a.dtCreateTime.localeCompare(b.dtCreateTime) || a.iCommentListId - b.iCommentListId;

/** Messages about cases ("/Velmora/comment/"): per patient, per receiver and read state, sending, marking read. */
export function registerComment(r: Registry): void {
  // The messages of one patient that the user wrote or received, oldest first.
  r.consult('GET', '/Velmora/comment/selectCommentListByPatient', (c) => {
    const me = c.user!.iUserId;
    const patientId = qi(c.query, 'iPatientId');
    if (Number.isNaN(patientId)) return fail('缺少参数 iPatientId');
    // An absent `iUserId` reads as NaN, which equals no id, so it is refused here too.
    if (qi(c.query, 'iUserId') !== me) return fail('无权查看该用户的留言');
    const list = c.data.comments
      .filter((x) => x.iPatientId === patientId && (x.receiveUserId === me || x.commentUserId === me))
      .sort(oldestFirst);
    return ok(list.map((x) => commentRecord(c.data, x)));
  });

  // One page of the messages the user received, unread (0) or read (1), newest first.
  r.consult('GET', '/Velmora/comment/selectCommentListByReceive', (c) => {
    const me = c.user!.iUserId;
    const readState = qi(c.query, 'iReadState');
    if (readState !== 0 && readState !== 1) return fail('参数错误：iReadState');
    if (qi(c.query, 'iUserId') !== me) return fail('无权查看该用户的留言');
    return pageOf(
      c.query,
      () => {
        const state = qi(c.query, 'iPatientReceivePatientState');
        const from = q(c.query, 'dTimeStartTime') ?? '';
        const to = q(c.query, 'dTimeEndTime') ?? '';
        const receives = new Map(c.data.receives.map((x) => [x.iPatientReceiveId, x]));
        return c.data.comments
          .filter((x) => x.receiveUserId === me && x.read === (readState === 1))
          .filter((x) => Number.isNaN(state) || state === -1 || receives.get(x.iPatientReceiveId)?.state === state)
          .filter((x) => (!from || x.dtCreateTime.slice(0, 10) >= from) && (!to || x.dtCreateTime.slice(0, 10) <= to))
          .sort((a, b) => oldestFirst(b, a));
      },
      (x) => commentRecord(c.data, x),
    );
  });

  // A message or reply by the signed-in user about a case they take part in, to people of that case.
  r.consult('POST', '/Velmora/comment/addComment', (c) => {
    const me = c.user!.iUserId;
    const b = bodyObj(c.body);
    const info = bodyObj(b?.commentInfo);
    if (!b || !info) return fail('参数错误：缺少 commentInfo');
    const patientId = bodyInt(bodyObj(info.patient)?.iPatientId);
    // Required even for a new message, which sends 0; only a value above 0 makes it a reply.
    const parentId = bodyInt(bodyObj(info.parentComment)?.iCommentInfoId);
    const authorId = bodyInt(bodyObj(info.commentUser)?.iUserId);
    if (patientId === undefined) return fail('参数错误：缺少 patient.iPatientId');
    if (parentId === undefined) return fail('参数错误：缺少 parentComment.iCommentInfoId');
    if (authorId !== me) return fail('留言人与登录用户不符');
    if (typeof info.strContent !== 'string' || info.strContent === '') return fail('留言内容不能为空');
    const receiverIds = ints(b.listReceiveUserId);
    const receiveIds = ints(b.listPatientReceiveId);
    if (!receiverIds) return fail('参数错误：listReceiveUserId');
    // Either one case record serves all receivers or each receiver has their own at the same
    // position: three receivers take one or three ids, not two.
    if (!receiveIds || (receiveIds.length !== 1 && receiveIds.length !== receiverIds.length)) return fail('参数错误：listPatientReceiveId');
    const patient = c.data.patients.find((p) => p.iPatientId === patientId);
    if (!patient) return fail('病例不存在');
    const receives = receiveIds.map((id) => c.data.receives.find((x) => x.iPatientReceiveId === id));
    // Having created the patient is not enough here: the user must be receiver or sender of every
    // record named.
    if (receives.some((x) => !x || x.iPatientId !== patientId || (x.receiveUserId !== me && x.sendUserId !== me)))
      return fail('病例不存在');
    // Relies on the check above for the non-null records. The patient's creator may be written to
    // as well as both ends of each record.
    const parties = new Set([patient.createUserId, ...receives.flatMap((x) => [x!.receiveUserId, x!.sendUserId])]);
    if (receiverIds.some((id) => id === me || !parties.has(id) || !c.data.users.some((u) => u.iUserId === id))) return fail('接收人不存在');
    // The parent must belong to the same patient, so a reply cannot join another case's messages.
    if (parentId > 0 && !c.data.comments.some((x) => x.iCommentInfoId === parentId && x.iPatientId === patientId))
      return fail('回复的留言不存在');
    // Time and message number are taken once, after the last check, so all receivers' entries
    // share them and a refused request uses up no number.
    const time = now();
    const iCommentInfoId = ++c.data.seq.comment;
    receiverIds.forEach((to, k) => {
      const receive = receives[receives.length === 1 ? 0 : k]!;
      addComment(c.data, receive, me, to, info.strContent as string, time, { iCommentInfoId, parent: parentId > 0 ? parentId : undefined });
    });
    return ok(undefined, '留言成功');
  });

  // Marks the listed messages of the signed-in receiver read; all of them or none.
  r.consult('POST', '/Velmora/comment/updateCommentList', (c) => {
    const me = c.user!.iUserId;
    const list = c.body;
    if (!Array.isArray(list) || list.length === 0) return fail('参数错误：应为留言列表');
    const ids = list.map((item) => bodyInt(bodyObj(item)?.iCommentListId));
    if (ids.some((id) => id === undefined)) return fail('参数错误：缺少 iCommentListId');
    // Looks up every entry before the loop below changes one, so an unknown id or someone else's
    // message leaves the whole list untouched.
    const entries = ids.map((id) => c.data.comments.find((x) => x.iCommentListId === id));
    if (entries.some((x) => !x || x.receiveUserId !== me)) return fail('留言不存在');
    for (const x of entries) x!.read = true;
    return ok(undefined, '操作成功');
  });
}
