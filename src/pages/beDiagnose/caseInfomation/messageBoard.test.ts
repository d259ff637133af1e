/*
 * Checks how a comment record becomes a row of the message board and how a message is put together
 * for sending. The `comment` helper varies the parent id and the author, the two inputs that
 * decide the verb and whether a reply is offered. For sending, a receiver comes from
 * `newMessageReceiver` or `replyTarget`, and `sendBody` wraps it with the text and the case.
 */
import { describe, expect, it } from 'vitest';
import { commentLine, newMessageReceiver, replyTarget, sendBody } from './messageBoard';

/**
 * An undefined argument leaves out the whole nested object and not just its id, so the reads have
 * to cope with a missing level.
 */
const comment = (parent: number | undefined, authorId: number | undefined, extra: Record<string, unknown> = {}) => ({
  iCommentListId: 1,
  receiveUser: { strRealName: '王医生' },
  commentInfo: {
    iCommentInfoId: 25,
    strContent: '<b>请看</b>',
    dtCreateTime: '2021-06-03T08:05:09',
    commentUser: authorId === undefined ? undefined : { iUserId: authorId, strRealName: '林专家' },
    parentComment: parent === undefined ? undefined : { iCommentInfoId: parent },
  },
  ...extra,
});

describe('message board rows', () => {
  // Only a parent id above 0 makes a reply; 0, a negative id and a missing parent all read as a
  // new message.
  it.each([
    [0, '发送'],
    [25, '回复'],
    [-1, '发送'],
    [undefined, '发送'],
  ])('a parent id of %s reads "%s"', (parent, verb) => {
    expect(commentLine(comment(parent, 9), 1001)).toEqual({
      author: '林专家',
      verb,
      receiver: '王医生',
      content: '<b>请看</b>',
      time: '2021-06-03 08:05:09',
      canReply: true,
    });
  });

  it("offers a reply on others' comments only, and not when the author is unknown", () => {
    expect(commentLine(comment(0, 1001), 1001).canReply).toBe(false);
    expect(commentLine(comment(0, 9), 1001).canReply).toBe(true);
    // An unknown author must be ruled out separately, since undefined also differs from 1001 and
    // would otherwise allow a reply.
    expect(commentLine(comment(0, undefined), 1001)).toMatchObject({ author: '', canReply: false });
  });

  it('shows a comment without time or receiver with empty texts', () => {
    expect(commentLine({ commentInfo: { strContent: 'x' } }, 1)).toMatchObject({ receiver: '', time: '', content: 'x' });
  });
});

describe('sending a message', () => {
  const record = { iPatientReceiveId: 50001, patient: { iPatientId: 7, createUser: { iUserId: 3 } }, sendUser: { iUserId: 12 } };

  it('builds the body with its keys in order', () => {
    const body = sendBody(record, 1001, ' 你好 ', 0, 12);
    // The blanks around the text stay, as the content is not trimmed, and the single receiver and
    // case id are each wrapped in a list.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        commentInfo: {
          patient: { iPatientId: 7 },
          parentComment: { iCommentInfoId: 0 },
          commentUser: { iUserId: 1001 },
          strContent: ' 你好 ',
        },
        listReceiveUserId: [12],
        listPatientReceiveId: [50001],
      }),
    );
  });

  it('a new message goes to the sender of the case, else to the creator of the patient', () => {
    expect(newMessageReceiver(record)).toBe(12);
    expect(newMessageReceiver({ ...record, sendUser: undefined })).toBe(3);
    // A sender without an id falls back as well, because the check is on the id and not on the
    // sender object.
    expect(newMessageReceiver({ ...record, sendUser: {} })).toBe(3);
  });

  it('a reply answers the comment and goes to its author', () => {
    expect(replyTarget(comment(0, 9))).toEqual({ parentId: 25, receiverId: 9 });
  });
});
