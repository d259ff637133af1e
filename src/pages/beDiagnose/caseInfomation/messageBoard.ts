import { isAbsent, readPath, textOf, type JsonRecord } from '../../../core/utils/record';

/** What a comment row shows. */
export interface CommentLine {
  author: string;
  /** "回复" for a reply to another comment, "发送" for a new message. */
  verb: '回复' | '发送';
  receiver: string;
  content: string;
  /** The creation time with every "T" a blank. */
  time: string;
  /** Another person wrote it (and is known): the row offers "回复". */
  canReply: boolean;
}

/** Whether a comment answers another one (a parent id greater than 0). */
function isReply(c: JsonRecord): boolean {
  const parent = readPath(c, 'commentInfo', 'parentComment', 'iCommentInfoId');
  return typeof parent === 'number' && parent > 0;
}

/** The row of a comment record as the signed-in user sees it. */
export function commentLine(c: JsonRecord, userId: number | undefined): CommentLine {
  const authorId = readPath(c, 'commentInfo', 'commentUser', 'iUserId');
  return {
    author: textOf(readPath(c, 'commentInfo', 'commentUser', 'strRealName')),
    verb: isReply(c) ? '回复' : '发送',
    receiver: textOf(readPath(c, 'receiveUser', 'strRealName')),
    content: textOf(readPath(c, 'commentInfo', 'strContent')),
    time: textOf(readPath(c, 'commentInfo', 'dtCreateTime')).replace(/T/g, ' '),
    canReply: typeof authorId === 'number' && authorId !== userId,
  };
}

/** The parent and receiver of a reply to a comment: the comment itself and its author. */
export function replyTarget(c: JsonRecord): { parentId: unknown; receiverId: unknown } {
  return { parentId: readPath(c, 'commentInfo', 'iCommentInfoId'), receiverId: readPath(c, 'commentInfo', 'commentUser', 'iUserId') };
}

/** The receiver of a new message: the doctor who sent the case, else the user who created the patient. */
export function newMessageReceiver(record: JsonRecord): unknown {
  const sender = readPath(record, 'sendUser', 'iUserId');
  return isAbsent(sender) ? readPath(record, 'patient', 'createUser', 'iUserId') : sender;
}

/** The body of `addComment`, keys in the order the server is sent them. */
export function sendBody(
  record: JsonRecord,
  userId: number | undefined,
  content: string,
  parentId: unknown,
  receiverId: unknown,
): Record<string, unknown> {
  return {
    commentInfo: {
      patient: { iPatientId: readPath(record, 'patient', 'iPatientId') },
      parentComment: { iCommentInfoId: parentId },
      commentUser: { iUserId: userId },
      strContent: content,
    },
    listReceiveUserId: [receiverId],
    listPatientReceiveId: [record.iPatientReceiveId],
  };
}
