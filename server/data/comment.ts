/** Messages about cases between the experts and the senders, as stored and as the server answers them. */
import { dd, isoAt } from './base';
import { PATIENT_STATES } from './patient';
import type { Comment, DemoData, Json, Receive, User } from './types';

/** Adds one message about a case to one receiver; gives its comment id (for replies). */
export function addComment(
  data: DemoData,
  r: Receive,
  from: number,
  to: number,
  strContent: string,
  dtCreateTime: string,
  opts: { read?: boolean; parent?: number; iCommentInfoId?: number } = {},
): Comment {
  const c: Comment = {
    iCommentListId: ++data.seq.comment,
    iCommentInfoId: opts.iCommentInfoId ?? ++data.seq.comment,
    iPatientId: r.iPatientId,
    iPatientReceiveId: r.iPatientReceiveId,
    receiveUserId: to,
    commentUserId: from,
    strContent,
    dtCreateTime,
    parentCommentInfoId: opts.parent,
    read: opts.read ?? false,
  };
  data.comments.push(c);
  return c;
}

/**
 * The demo messages, oldest first: conversations with replies both ways on the expert's waiting
 * and diagnosed cases, one on a returned case, one to another expert on a shared patient; more
 * than a page of them unread by the expert, some read.
 */
export function seedComments(data: DemoData, expert: User, now: Date): void {
  const mine = (state: number) => data.receives.filter((r) => r.receiveUserId === expert.iUserId && r.state === state);
  const [waiting, diagnosed, returned] = [mine(1), mine(2), mine(3)];
  const me = expert.iUserId;
  let minutesBack = 60 * 24 * 6;
  const at = () => isoAt(now, (minutesBack -= 37));
  const say = (r: Receive | undefined, from: 'sender' | 'expert', text: string, opts: { read?: boolean; parent?: number } = {}) => {
    if (!r) return 0;
    const [a, b] = from === 'sender' ? [r.sendUserId, me] : [me, r.sendUserId];
    return addComment(data, r, a, b, text, at(), opts).iCommentInfoId;
  };

  // A conversation: the sender asks, the expert answers, the sender thanks.
  const ask = say(waiting[0], 'sender', '请专家重点关注切缘情况。', { read: true });
  const answer = say(waiting[0], 'expert', '已看切缘，目前未见累及，待切片全部看完后出具意见。', { parent: ask, read: true });
  say(waiting[0], 'sender', '好的，谢谢专家。', { parent: answer });

  say(diagnosed[0], 'sender', '已收到意见，谢谢。', { read: true });
  const request = say(diagnosed[2], 'expert', '请补充既往病理切片，便于对比。');
  say(diagnosed[2], 'sender', '已安排寄出，预计两天内送达。', { parent: request });

  say(waiting[1], 'sender', '补充了两张切片，请查看。');
  say(waiting[2], 'sender', '患者家属询问结果时间。');
  // The same patient lies with another expert, who gets a message of their own.
  const shared = data.receives.find((r) => r.iPatientId === waiting[2]?.iPatientId && r.receiveUserId !== me);
  if (shared) addComment(data, shared, shared.sendUserId, shared.receiveUserId, '周主任您好，此例也请您看一下。', at());
  say(waiting[8], 'sender', '申请单信息已更正。', { read: true });
  say(waiting[9], 'sender', '切片已重新扫描。', { read: true });
  say(diagnosed[3], 'sender', '修改申请已提交，请审核。', { read: true });
  say(waiting[2], 'sender', '请尽快出具意见。');
  say(returned[0], 'sender', '切片已重新制作，是否可以再次提交？');
  [
    '请问是否需要加做免疫组化？',
    '临床怀疑淋巴瘤，请留意。',
    '此例为复发病例，请对比前次切片。',
    '患者已手术，请结合术中所见。',
    '标本固定时间较长，请知悉。',
  ].forEach((text, k) => say(waiting[3 + k], 'sender', text));
  say(diagnosed[1], 'sender', '请问补充意见何时可以出具？');
}

const userBrief = (data: DemoData, id: number): Json => {
  const u = data.users.find((x) => x.iUserId === id);
  return u ? { iUserId: u.iUserId, strRealName: u.strRealName } : { iUserId: id, strRealName: '' };
};

/** One comment as delivered to one receiver, as the server answers it. */
export function commentRecord(data: DemoData, c: Comment): Json {
  const p = data.patients.find((x) => x.iPatientId === c.iPatientId);
  const r = data.receives.find((x) => x.iPatientReceiveId === c.iPatientReceiveId);
  return {
    iCommentListId: c.iCommentListId,
    ddReadState: c.read ? dd(1, '已读') : dd(0, '未读'),
    ddPatientReceiveState: r ? (PATIENT_STATES[r.state] ?? dd(r.state, '')) : dd(0, '未知'),
    receiveUser: userBrief(data, c.receiveUserId),
    commentInfo: {
      iCommentInfoId: c.iCommentInfoId,
      strContent: c.strContent,
      dtCreateTime: c.dtCreateTime,
      commentUser: userBrief(data, c.commentUserId),
      parentComment: { iCommentInfoId: c.parentCommentInfoId ?? 0 },
      patient: p
        ? { iPatientId: p.iPatientId, strDiagnosistNum: p.strDiagnosistNum, strPatientName: p.strPatientName }
        : { iPatientId: c.iPatientId },
    },
  };
}
