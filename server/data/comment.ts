/** Messages of the senders on cases. */
import { isoAt } from './base';
import type { DemoData, User } from './types';

/** The demo messages: on the expert's first three waiting and first two diagnosed cases, every second one read. */
export function seedComments(data: DemoData, expert: User, now: Date): void {
  const waitingReceives = data.receives.filter((r) => r.receiveUserId === expert.iUserId && r.state === 1).slice(0, 3);
  const diagnosedReceives = data.receives.filter((r) => r.receiveUserId === expert.iUserId && r.state === 2).slice(0, 2);
  [...waitingReceives, ...diagnosedReceives].forEach((r, k) => {
    data.comments.push({
      iCommentListId: ++data.seq.comment,
      iCommentInfoId: ++data.seq.comment,
      iPatientId: r.iPatientId,
      iPatientReceiveId: r.iPatientReceiveId,
      receiveUserId: expert.iUserId,
      commentUserId: r.sendUserId,
      strContent: ['请专家重点关注切缘情况。', '补充了两张切片，请查看。', '患者家属询问结果时间。', '已收到意见，谢谢。', '请问是否需要加做免疫组化？'][k],
      dtCreateTime: isoAt(now, 30 + k * 45),
      read: k % 2 === 1,
    });
  });
}
