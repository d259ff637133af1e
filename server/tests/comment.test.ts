/*
 * Exercises the messages between an expert and the other users of a case: the received list, split
 * into unread and read, the board of one patient, sending, replying and marking as read.
 * Expectations come from the HTTP answers and from the server's own comments, read through data().
 * The token decides whose lists may be read and in whose name a message may be sent, so a test
 * that plays the other side has to switch h.token and switch it back before it asks as the expert
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EXPERT_ID, type Receive } from '../data';
import { useStandin } from './harness';

const h = useStandin();

/**
 * A row carries two ids that must not be mixed up: iCommentListId is what marking as read takes,
 * while iCommentInfoId names the message itself and is what a reply gives as its parent.
 */
interface Row {
  iCommentListId: number;
  ddReadState: { iNumber: number };
  ddPatientReceiveState: { iNumber: number };
  receiveUser: { iUserId: number; strRealName: string };
  commentInfo: {
    iCommentInfoId: number;
    strContent: string;
    dtCreateTime: string;
    commentUser: { iUserId: number };
    parentComment: { iCommentInfoId: number };
    patient: { iPatientId: number };
  };
}

const data = () => h.standin.primary.data;
const mine = (state: number) => h.casesOf(state);
/**
 * iReadState picks the view, 0 for unread and 1 for read. The state filter of -1 lets cases of any
 * state through, and extra comes last so that it can replace this or the page size.
 */
const byReceive = async (iReadState: number, iCurPage = 1, extra: Record<string, string | number> = {}) => {
  const env = await h.get<{ iTotalCount: number; listPage: Row[] }>('/Velmora/comment/selectCommentListByReceive', {
    iReadState,
    iUserId: DEMO_EXPERT_ID,
    dTimeStartTime: '',
    dTimeEndTime: '',
    iCurPage,
    iPageSize: 10,
    iPatientReceivePatientState: -1,
    ...extra,
  });
  expect(env.iCode).toBe(0);
  return env.objData!;
};
const byPatient = async (iPatientId: number) => {
  const env = await h.get<Row[]>('/Velmora/comment/selectCommentListByPatient', { iUserId: DEMO_EXPERT_ID, iPatientId });
  expect(env.iCode).toBe(0);
  return env.objData!;
};
/**
 * Builds a message to a single receiver about case r. The patient and the receive record both come
 * from r, so they always match. A parent of 0 means the message answers no other, and from is
 * there to try out a sender who differs from the token's user.
 */
const body = (r: Receive, to: number, text: string, parent = 0, from = DEMO_EXPERT_ID) => ({
  commentInfo: {
    patient: { iPatientId: r.iPatientId },
    parentComment: { iCommentInfoId: parent },
    commentUser: { iUserId: from },
    strContent: text,
  },
  listReceiveUserId: [to],
  listPatientReceiveId: [r.iPatientReceiveId],
});
/**
 * Reads the counter from the home page data, a different request from the lists, so comparing the
 * two shows that they count alike.
 */
const unreadCounter = async () =>
  (
    (await h.get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId: DEMO_EXPERT_ID, iHospitalId: 0 })).objData as {
      iCommentTotalCount: number;
    }
  ).iCommentTotalCount;

describe('stand-in messages', () => {
  it('holds conversations both ways, read and unread, on waiting and diagnosed cases, more than a page unread', async () => {
    const unread = await byReceive(0);
    expect(unread.iTotalCount).toBeGreaterThan(10);
    expect(unread.listPage).toHaveLength(10);
    const rest = (await byReceive(0, 2)).listPage;
    const all = [...unread.listPage, ...rest];
    // Page one is full with 10 rows and page two must bring the rest, so the seed has to hold
    // between 11 and 20 unread messages. With 14, for example, the pages give 10 and 4.
    expect(all).toHaveLength(unread.iTotalCount);
    // Waiting, diagnosed and returned cases, states 1, 2 and 3, must all occur among the unread
    // messages.
    expect(new Set(all.map((x) => x.ddPatientReceiveState.iNumber))).toEqual(new Set([1, 2, 3]));
    expect(all.every((x) => x.ddReadState.iNumber === 0 && x.receiveUser.iUserId === DEMO_EXPERT_ID)).toBe(true);
    const times = all.map((x) => x.commentInfo.dtCreateTime);
    // Newest first. The copy matters because sort and reverse work in place and would otherwise
    // reorder the very array they are compared with.
    expect([...times].sort().reverse()).toEqual(times);
    const read = (await byReceive(1)).listPage;
    expect(read.length).toBeGreaterThan(0);
    expect(read.every((x) => x.ddReadState.iNumber === 1)).toBe(true);
    expect(await unreadCounter()).toBe(unread.iTotalCount);
    // The expert also wrote messages and replies.
    expect(data().comments.some((x) => x.commentUserId === DEMO_EXPERT_ID && x.parentCommentInfoId)).toBe(true);
    // A parent id of 0 is falsy, which tells a message the expert started from a reply, looked for
    // just above.
    expect(data().comments.some((x) => x.commentUserId === DEMO_EXPERT_ID && !x.parentCommentInfoId)).toBe(true);
  });

  it('filters the received messages by the case state', async () => {
    const diagnosed = (await byReceive(0, 1, { iPatientReceivePatientState: 2 })).listPage;
    expect(diagnosed.length).toBeGreaterThan(0);
    expect(diagnosed.every((x) => x.ddPatientReceiveState.iNumber === 2)).toBe(true);
  });

  it('lists the board of a patient oldest first, only what the expert wrote or received', async () => {
    // Looks for a waiting case whose patient also has a message that the expert neither wrote nor
    // received. Without such a message on the patient, the board could leave out its filter and
    // the check below would still pass.
    const shared = mine(1).find((r) =>
      data().comments.some(
        (x) => x.iPatientId === r.iPatientId && x.receiveUserId !== DEMO_EXPERT_ID && x.commentUserId !== DEMO_EXPERT_ID,
      ),
    )!;
    expect(shared).toBeDefined();
    const board = await byPatient(shared.iPatientId);
    expect(board.length).toBeGreaterThan(0);
    expect(board.every((x) => x.receiveUser.iUserId === DEMO_EXPERT_ID || x.commentInfo.commentUser.iUserId === DEMO_EXPERT_ID)).toBe(true);
    const times = board.map((x) => x.commentInfo.dtCreateTime);
    // The board runs the opposite way to the received list: oldest first, which is why later tests
    // find a new message at its end.
    expect([...times].sort()).toEqual(times);
  });

  it('a message reaches the board and its receiver unread; a reply names its parent', async () => {
    const r = mine(1)[0];
    const sender = r.sendUserId;
    // The length is taken before sending, so that exactly one more row proves the message was
    // stored once.
    const before = (await byPatient(r.iPatientId)).length;
    expect((await h.post('/Velmora/comment/addComment', body(r, sender, '新留言'))).iCode).toBe(0);
    const board = await byPatient(r.iPatientId);
    expect(board).toHaveLength(before + 1);
    const sent = board[board.length - 1];
    expect(sent).toMatchObject({
      receiveUser: { iUserId: sender },
      ddReadState: { iNumber: 0 },
      ddPatientReceiveState: { iNumber: 1 },
      commentInfo: { strContent: '新留言', commentUser: { iUserId: DEMO_EXPERT_ID }, parentComment: { iCommentInfoId: 0 } },
    });

    // The sender sees it unread and replies to it.
    h.token = h.standin.primary.issueToken(sender);
    // Asks as the sender, whose token was just set; iUserId has to name the same user, since a
    // list of somebody else is refused. The page size of 100 keeps the new message from slipping
    // to a later page.
    const theirs = await h.get<{ listPage: Row[] }>('/Velmora/comment/selectCommentListByReceive', {
      iReadState: 0,
      iUserId: sender,
      iCurPage: 1,
      iPageSize: 100,
      iPatientReceivePatientState: -1,
    });
    expect(theirs.objData!.listPage.map((x) => x.commentInfo.strContent)).toContain('新留言');
    // The roles are swapped here: the sender writes, the expert receives, and the parent is the
    // message found on the board above.
    const reply = await h.post('/Velmora/comment/addComment', body(r, DEMO_EXPERT_ID, '收到', sent.commentInfo.iCommentInfoId, sender));
    expect(reply.iCode).toBe(0);
    // byPatient asks with the expert's id, so the expert's token must be back in place first.
    h.token = h.standin.primary.issueToken(DEMO_EXPERT_ID);
    const last = (await byPatient(r.iPatientId)).at(-1)!;
    expect(last.commentInfo).toMatchObject({
      strContent: '收到',
      parentComment: { iCommentInfoId: sent.commentInfo.iCommentInfoId },
      commentUser: { iUserId: sender },
    });
  });

  it('marking read moves the messages to the read view and lowers the counter', async () => {
    // Takes two rows from the unread view; the counter is read before marking, so that it must
    // then fall by exactly 2.
    const [a, b] = (await byReceive(0)).listPage;
    const count = await unreadCounter();
    const res = await h.post('/Velmora/comment/updateCommentList', [
      { iCommentListId: a.iCommentListId },
      { iCommentListId: b.iCommentListId },
    ]);
    expect(res.iCode).toBe(0);
    expect(await unreadCounter()).toBe(count - 2);
    // A page of 100 is asked for because the two rows may stand behind other read messages, beyond
    // the usual 10.
    const read = (await byReceive(1, 1, { iPageSize: 100 })).listPage.map((x) => x.iCommentListId);
    expect(read).toEqual(expect.arrayContaining([a.iCommentListId, b.iCommentListId]));
  });

  // Most rows break one rule of an otherwise complete body. The mark list with an unknown id pairs
  // it with an existing message of the expert, so a server that marked entries one by one before
  // finding the bad one would be caught by the comparison: a list is taken whole or not at all.
  it.each<[string, string, () => unknown]>([
    ["a message in another user's name", 'addComment', () => body(mine(1)[0], mine(1)[0].sendUserId, '冒名', 0, 1003)],
    ['an empty message', 'addComment', () => body(mine(1)[0], mine(1)[0].sendUserId, '')],
    ['a message without receivers', 'addComment', () => ({ ...body(mine(1)[0], mine(1)[0].sendUserId, '无人'), listReceiveUserId: [] })],
    ['a message to someone outside the case', 'addComment', () => body(mine(1)[0], 1004, '外人')],
    [
      "a message about another expert's case",
      'addComment',
      () =>
        body(
          data().receives.find((r) => r.receiveUserId === 1003)!,
          2001,
          '别人的',
        ),
    ],
    ['a reply to a comment that does not exist', 'addComment', () => body(mine(1)[0], mine(1)[0].sendUserId, '回复', 999999)],
    ['a mark list that is empty', 'updateCommentList', () => []],
    [
      'a mark list with an unknown id',
      'updateCommentList',
      () => [{ iCommentListId: data().comments.find((x) => x.receiveUserId === DEMO_EXPERT_ID)!.iCommentListId }, { iCommentListId: 1 }],
    ],
    [
      "a mark of another receiver's message",
      'updateCommentList',
      () => [{ iCommentListId: data().comments.find((x) => x.receiveUserId !== DEMO_EXPERT_ID)!.iCommentListId }],
    ],
  ])('refuses %s and changes nothing', async (_name, path, makeBody) => {
    // The body is built at run time, since it needs the seeded cases, and the comments are
    // serialised before the request so that any change shows as different text.
    const sent = makeBody();
    const before = JSON.stringify(data().comments);
    const res = await h.post(`/Velmora/comment/${path}`, sent);
    expect(res.iCode).not.toBe(0);
    expect(res.strMessage).toBeTruthy();
    expect(JSON.stringify(data().comments)).toBe(before);
  });

  // The token still belongs to the demo expert while iUserId names 1003, for the received list and
  // for the board of a patient.
  it("answers only the token's own lists", async () => {
    const env = await h.get('/Velmora/comment/selectCommentListByReceive', {
      iReadState: 0,
      iUserId: 1003,
      iCurPage: 1,
      iPageSize: 10,
      iPatientReceivePatientState: -1,
    });
    expect(env.iCode).not.toBe(0);
    expect(
      (await h.get('/Velmora/comment/selectCommentListByPatient', { iUserId: 1003, iPatientId: mine(1)[0].iPatientId })).iCode,
    ).not.toBe(0);
  });
});
