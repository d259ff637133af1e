import type { Page } from '@playwright/test';
import type { Comment, DemoData, Receive } from '../server/data';
import {
  caseRecord,
  casesOf,
  DEMO_EXPERT_ID,
  dialog,
  expect,
  openHome,
  openRoute,
  test,
  toast,
  topPage,
  type StandinControl,
} from './fixtures';

const BOARD = '/Velmora/comment/selectCommentListByPatient';
const SEND = '/Velmora/comment/addComment';

const rows = (page: Page) => topPage(page).locator('.xmb-comment');
const field = (page: Page) => topPage(page).getByRole('textbox', { name: '留言内容' });
/**
 * The exact match keeps out buttons whose names merely contain 发送.
 */
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: '发送', exact: true });
/**
 * An unknown id gives an empty name, so that the word "undefined" does not get into an expected
 * text.
 */
const nameOf = (d: DemoData, id: number) => d.users.find((u) => u.iUserId === id)?.strRealName ?? '';

/** The board's comments of a case as the stand-in holds them, oldest first. */
const boardOf = (d: DemoData, iPatientId: number): Comment[] =>
  d.comments
    .filter((c) => c.iPatientId === iPatientId && (c.receiveUserId === DEMO_EXPERT_ID || c.commentUserId === DEMO_EXPERT_ID))
    .sort((a, b) => a.dtCreateTime.localeCompare(b.dtCreateTime) || a.iCommentListId - b.iCommentListId);

/** The expert's waiting case with messages both ways, replies among them. */
function conversationCase(standin: StandinControl) {
  const d = standin.server.primary.data;
  const receive = casesOf(standin, 1).find((r) => {
    const board = boardOf(d, r.iPatientId);
    // Both conditions are needed to cover both verbs and a row without a reply button. A
    // parentCommentInfoId of 0 or null counts as no parent, and two different comments may meet
    // the two conditions.
    return board.some((c) => c.commentUserId === DEMO_EXPERT_ID) && board.some((c) => c.parentCommentInfoId);
  })!;
  return { receive, info: caseRecord(standin, receive) };
}

/** The body "/Velmora/comment/addComment" must carry, as text (keys in order). */
const sentBody = (receive: Receive, parentId: number, receiverId: number, strContent: string) =>
  JSON.stringify({
    commentInfo: {
      patient: { iPatientId: receive.iPatientId },
      parentComment: { iCommentInfoId: parentId },
      commentUser: { iUserId: DEMO_EXPERT_ID },
      strContent,
    },
    listReceiveUserId: [receiverId],
    listPatientReceiveId: [receive.iPatientReceiveId],
  });

/**
 * The board's tab position depends on the page: 3 on the default route, 2 on the page for
 * diagnosed cases. The label check at the end makes a wrong index fail here and not later in a
 * test.
 */
async function openBoard(page: Page, standin: StandinControl, info: unknown, path = '/caseInfomation-Page', index = 3): Promise<void> {
  await openHome(page, standin);
  await openRoute(page, path, { info, defaultIndex: index });
  await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '留言');
}

test.describe('message board', () => {
  test('shows the case lines and every comment with its author, verb, receiver, time and reply button', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const { receive, info } = conversationCase(standin);
    const p = d.patients.find((x) => x.iPatientId === receive.iPatientId)!;
    const board = boardOf(d, receive.iPatientId);
    await openBoard(page, standin, info);
    const top = topPage(page);
    await expect(top.locator('.xtitle-bar')).toHaveText('留言面板');
    await expect(top.locator('.xtile-label')).toHaveText(['病理号', '病人姓名']);
    await expect(top.locator('.xtile-value')).toHaveText([p.strDiagnosistNum, p.strPatientName]);
    // Waits until the list has loaded; the loop below relies on the row at position i belonging to
    // board[i].
    await expect(rows(page)).toHaveCount(board.length);
    expect(standin.requests(BOARD)[0].query).toEqual({ iUserId: String(DEMO_EXPERT_ID), iPatientId: String(receive.iPatientId) });

    for (const [i, c] of board.entries()) {
      const row = rows(page).nth(i);
      // This must agree with the condition in conversationCase: a comment with a parent reads as
      // 回复, one without as 发送.
      const verb = c.parentCommentInfoId ? '回复' : '发送';
      await expect(row.locator('.xmb-comment-text')).toHaveText(
        `${nameOf(d, c.commentUserId)}${verb}${nameOf(d, c.receiveUserId)}：${c.strContent}`,
      );
      // The stored stamp has a T between date and time, where the page shows a blank.
      await expect(row.locator('.xmb-time')).toHaveText(c.dtCreateTime.replace('T', ' '));
      // The expert's own comments offer no reply button, as nobody replies to himself here.
      await expect(row.getByRole('button', { name: '回复' })).toHaveCount(c.commentUserId === DEMO_EXPERT_ID ? 0 : 1);
    }
    await expect(field(page)).toHaveAttribute('placeholder', '请输入留言内容');
  });

  test('a new message reaches the stand-in with the exact body, clears the field and shows after the reload', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const { receive, info } = conversationCase(standin);
    // Kept as a number, because calling boardOf again after sending would count the new message as
    // well.
    const before = boardOf(d, receive.iPatientId).length;
    await openBoard(page, standin, info);
    await expect(rows(page)).toHaveCount(before);

    await field(page).fill('请补充免疫组化 CK7、CK20');
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('留言成功');
    await expect.poll(() => standin.requests(SEND).length).toBe(1);
    // Comparing the serialized text also fixes the order of the keys, which a comparison of
    // objects would let pass. A parent id of 0 marks a new message, and its receiver is the user
    // who sent the case.
    expect(JSON.stringify(standin.requests(SEND)[0].body)).toBe(sentBody(receive, 0, receive.sendUserId, '请补充免疫组化 CK7、CK20'));
    await expect(field(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(rows(page).last().locator('.xmb-comment-text')).toHaveText(
      `${nameOf(d, DEMO_EXPERT_ID)}发送${nameOf(d, receive.sendUserId)}：请补充免疫组化 CK7、CK20`,
    );
    await expect(rows(page).last().getByRole('button', { name: '回复' })).toHaveCount(0);
    // One request for opening the board and one for the reload after sending.
    expect(standin.requests(BOARD)).toHaveLength(2);
    // Unread for its receiver.
    expect(d.comments.at(-1)).toMatchObject({ receiveUserId: receive.sendUserId, commentUserId: DEMO_EXPERT_ID, read: false });
  });

  test('a reply carries the parent comment and its author as receiver; the message field keeps its text', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const { receive, info } = conversationCase(standin);
    const board = boardOf(d, receive.iPatientId);
    // Only a comment by someone else has a reply button. The index serves for the page too, since
    // the rows come in the order of boardOf.
    const target = board.findIndex((c) => c.commentUserId !== DEMO_EXPERT_ID);
    const parent = board[target];
    await openBoard(page, standin, info);
    // An unsent draft, left in the field so that the last check can show the reply did not clear
    // it.
    await field(page).fill('还没写完的留言');

    // Closing the dialog by a tap outside sends nothing.
    await rows(page).nth(target).getByRole('button', { name: '回复' }).click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('回复');
    await expect(dialog(page).getByRole('textbox')).toHaveAttribute('placeholder', '请输入回复内容');
    await page.mouse.click(180, 40);
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);

    await rows(page).nth(target).getByRole('button', { name: '回复' }).click();
    await dialog(page).getByRole('textbox').fill('好的，已看到');
    await dialog(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('留言成功');
    // A count of one also covers the dialog that was closed first: had it sent something, there
    // would be two.
    await expect.poll(() => standin.requests(SEND).length).toBe(1);
    // The receiver is the author of the parent comment, who need not be the sender of the case.
    expect(JSON.stringify(standin.requests(SEND)[0].body)).toBe(
      sentBody(receive, parent.iCommentInfoId, parent.commentUserId, '好的，已看到'),
    );
    // boardOf returned a list of its own, so board.length is still the count from before the
    // reply.
    await expect(rows(page)).toHaveCount(board.length + 1);
    await expect(rows(page).last().locator('.xmb-comment-text')).toHaveText(
      `${nameOf(d, DEMO_EXPERT_ID)}回复${nameOf(d, parent.commentUserId)}：好的，已看到`,
    );
    await expect(field(page)).toHaveValue('还没写完的留言');
  });

  test('an empty message shows "请输入内容！" and sends nothing; blanks are a message', async ({ page, standin }) => {
    const { info } = conversationCase(standin);
    await openBoard(page, standin, info);
    await expect(rows(page).first()).toBeVisible();
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('请输入内容！');
    await standin.expectNoRequest(SEND, 300);
    // Only a truly empty text is refused. Three blanks are sent as they are, without trimming.
    await field(page).fill('   ');
    await sendButton(page).click();
    await expect.poll(() => standin.requests(SEND).length).toBe(1);
    expect((standin.requests(SEND)[0].body as { commentInfo: { strContent: string } }).commentInfo.strContent).toBe('   ');
  });

  test('"发送" sends once however often it is tapped; a refusal keeps the text', async ({ page, standin }) => {
    const { info } = conversationCase(standin);
    // The delay keeps the first request under way while the other taps arrive, and iCode 1 then
    // refuses it.
    standin.fault({ path: SEND, delayMs: 800, envelope: { iCode: 1, strMessage: '留言失败，请稍后再试' }, times: 1 });
    await openBoard(page, standin, info);
    await field(page).fill('只发一次');
    // An ordinary click would wait for the button to be enabled again and so send a second message
    // after the refusal. Dispatching the event skips that wait and imitates hurried taps.
    for (let i = 0; i < 3; i++) await sendButton(page).dispatchEvent('click');
    await expect(sendButton(page)).toBeDisabled();
    await expect(toast(page)).toHaveText('留言失败，请稍后再试');
    expect(standin.requests(SEND)).toHaveLength(1);
    await expect(field(page)).toHaveValue('只发一次');
    await expect(sendButton(page)).toBeEnabled();
    // Still the one request from opening the board: a refused message causes no reload.
    expect(standin.requests(BOARD)).toHaveLength(1);
  });

  test('comment texts are shown as text, never as HTML', async ({ page, standin, consoleLines }) => {
    const d = standin.server.primary.data;
    const { receive, info } = conversationCase(standin);
    const c = boardOf(d, receive.iPatientId).find((x) => x.commentUserId !== DEMO_EXPERT_ID)!;
    c.strContent = '<img src=x onerror="console.log(\'xss-ran\')"><b>粗体</b>';
    await openBoard(page, standin, info);
    const row = topPage(page).locator(`.xmb-comment[data-comment="${c.iCommentListId}"]`);
    await expect(row.locator('.xmb-comment-text')).toContainText('<img src=x onerror="console.log(\'xss-ran\')"><b>粗体</b>');
    await expect(row.locator('img, b')).toHaveCount(0);
    // A failing image reports its error with some delay, so the handler would need a moment to
    // run.
    await page.waitForTimeout(200);
    // The answer itself is logged; the handler never runs.
    expect(consoleLines.filter((l) => /^(日志拦截: )?xss-ran$/.test(l))).toEqual([]);
  });

  test('on a diagnosed case opened with only the patient id, the board looks the case up and writes to its sender', async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    const receive = casesOf(standin, 2).find((r) => boardOf(d, r.iPatientId).length > 0)!;
    await openHome(page, standin);
    // Neither the receive id nor the sender is passed along, so the page has to find both itself
    // from the patient id.
    await openRoute(page, '/didDiagnosedDetail-Page', { info: {}, defaultIndex: 2, iPatientId: receive.iPatientId });
    await expect(rows(page)).toHaveCount(boardOf(d, receive.iPatientId).length);
    await field(page).fill('补充意见稍后出具');
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('留言成功');
    // The body holds iPatientReceiveId and sendUserId of the case, which shows that the lookup
    // found the right record.
    expect(JSON.stringify(standin.requests(SEND)[0].body)).toBe(sentBody(receive, 0, receive.sendUserId, '补充意见稍后出具'));
  });
});
