import type { Page } from '@playwright/test';
import type { Comment, DemoData } from '../server/data';
import { DEMO_EXPERT_ID, expect, openHome, routeNames, test, toast, topPage, type StandinControl } from './fixtures';
import { scrollToEnd } from './gestures';

const LIST = '/Velmora/comment/selectCommentListByReceive';
const MARK = '/Velmora/comment/updateCommentList';
const LOOKUP = '/Velmora/patient/selectPatientReceiveByPatient';

const cards = (page: Page) => topPage(page).locator('.xlf-card');
const ticks = (page: Page) => cards(page).getByRole('checkbox', { name: '选择' });
const bar = (page: Page) => topPage(page).locator('.xlf-tickbar');
const markButton = (page: Page) => bar(page).getByRole('button', { name: '标记为已读' });
const selectAll = (page: Page) => bar(page).getByRole('checkbox', { name: '全选' });
const header = (page: Page) => topPage(page).locator('.xlf-header-item');
/**
 * Index 4 is the fifth tile, the same one the tests click to open the list, so counter and list
 * belong together.
 */
const messageCounter = (page: Page) => topPage(page).locator('.xhome-tile-count').nth(4);

/** The expert's messages of a read state as the list shows them: newest first. */
const received = (d: DemoData, read: boolean): Comment[] =>
  d.comments
    .filter((c) => c.receiveUserId === DEMO_EXPERT_ID && c.read === read)
    .sort((a, b) => b.dtCreateTime.localeCompare(a.dtCreateTime) || b.iCommentListId - a.iCommentListId);
/**
 * Joins a message to its case by iPatientReceiveId. The non-null assertion means a message without
 * a matching receive throws here instead of giving undefined.
 */
const stateOf = (d: DemoData, c: Comment) => d.receives.find((r) => r.iPatientReceiveId === c.iPatientReceiveId)!.state;

/**
 * Returns once the route stack has settled and exactly one list request is recorded. Tests that
 * count list requests later start from that one.
 */
async function openList(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).locator('.xhome-tile').nth(4).click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page']);
  await expect.poll(() => standin.requests(LIST).length).toBe(1);
}

/**
 * Leaves the reload to the caller, which has to wait for the rows or the header text itself.
 */
async function chooseState(page: Page, name: '未读' | '已读'): Promise<void> {
  await header(page).first().click();
  await topPage(page).getByRole('option', { name, exact: true }).click();
}

test.describe('message list', () => {
  test('opens on page 1 of the unread messages with tick boxes and the bar; "已读" shows the read ones without them', async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    const unread = received(d, false);
    // With a page size of 10, more than ten messages are needed for a second page to exist.
    expect(unread.length).toBeGreaterThan(10);
    await openList(page, standin);
    const top = topPage(page);
    await expect(top.locator('.xappbar-title')).toHaveText('留言列表');
    await expect(top.getByRole('button', { name: '搜索' })).toHaveCount(0);
    // The bare state name stands here until a choice is made; after one, the header carries the
    // prefix "选择状态：" even for the same state.
    await expect(header(page)).toHaveText(['未读']);
    // Comparing entries instead of the object also fixes the order of the parameters. The empty
    // start and end times must be sent as empty strings, not left out.
    expect(Object.entries(standin.requests(LIST)[0].query)).toEqual([
      ['iReadState', '0'],
      ['iUserId', String(DEMO_EXPERT_ID)],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
      ['iPatientReceivePatientState', '-1'],
    ]);
    await expect(cards(page)).toHaveCount(10);
    await expect(ticks(page)).toHaveCount(10);
    await expect(bar(page)).toBeVisible();
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false');

    // The first card must be the newest unread message, since received sorts by time descending
    // and then by id descending.
    const first = unread[0];
    const p = d.patients.find((x) => x.iPatientId === first.iPatientId)!;
    const card = cards(page).first();
    // The name on the card is the sender's, looked up through commentUserId; the patient's name
    // has its own line below.
    await expect(card.locator('.xlf-cell-name')).toHaveText(d.users.find((u) => u.iUserId === first.commentUserId)!.strRealName);
    await expect(card.locator('.xlf-badge')).toHaveText('未读');
    await expect(card.locator('.xlf-line-label')).toHaveText(['病理号', '病人姓名', '留言时间']);
    // The time keeps its first 16 characters, up to the minutes, and the T becomes a space, so a
    // time ending in T07:08:09 is shown ending in 07:08.
    await expect(card.locator('.xlf-line-value')).toHaveText([
      p.strDiagnosistNum,
      p.strPatientName,
      first.dtCreateTime.slice(0, 16).replace('T', ' '),
    ]);
    await expect(card.locator('.xlw-content')).toHaveText(first.strContent);

    // The rest of the unread messages on page 2.
    await scrollToEnd(top.locator('ion-content'));
    // One scroll has to bring in the rest, so this expects the unread messages to fit on two
    // pages.
    await expect(cards(page)).toHaveCount(unread.length);
    await expect(top.locator('ion-infinite-scroll')).toHaveCount(0);

    await chooseState(page, '已读');
    await expect(header(page)).toHaveText(['选择状态：已读']);
    // No scroll comes before this count, so the read messages are expected to fit on the first
    // page.
    await expect(cards(page)).toHaveCount(received(d, true).length);
    await expect(cards(page).locator('.xlf-badge').first()).toHaveText('已读');
    await expect(ticks(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    expect(standin.requests(LIST).at(-1)!.query).toMatchObject({ iReadState: '1', iCurPage: '1' });

    await chooseState(page, '未读');
    await expect(header(page)).toHaveText(['选择状态：未读']);
    await expect(bar(page)).toBeVisible();
    // Ten and not the full number: changing the state starts again at page 1 and drops the rows
    // loaded by scrolling.
    await expect(ticks(page)).toHaveCount(10);
  });

  test('two ticked messages are marked read by their ids in row order, move to "已读" and lower the dashboard counter', async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    // The filter builds a new array, so these rows and their order stay fixed for the later checks
    // even when the server changes the read flags.
    const unread = received(d, false);
    // Home is opened directly here because the counter must be read before the list is entered.
    await openHome(page, standin);
    await expect(messageCounter(page)).toHaveText(String(unread.length));
    await topPage(page).locator('.xhome-tile').nth(4).click();
    await expect(cards(page)).toHaveCount(10);

    // Ticked bottom first: the body still follows the rows.
    await ticks(page).nth(2).click();
    await ticks(page).nth(0).click();
    // Row 1 is ticked and unticked again, so its id must be missing from the body even though it
    // was touched last.
    await ticks(page).nth(1).click();
    await ticks(page).nth(1).click();
    await expect(ticks(page).nth(1)).toHaveAttribute('aria-checked', 'false');
    // A tick opens nothing.
    expect(await routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page']);
    await markButton(page).click();
    await expect(toast(page)).toHaveText('置为已读完毕');
    await expect.poll(() => standin.requests(MARK).length).toBe(1);
    // Comparing the JSON text pins the order of the ids and shows that each entry carries nothing
    // but iCommentListId.
    expect(JSON.stringify(standin.requests(MARK)[0].body)).toBe(
      JSON.stringify([{ iCommentListId: unread[0].iCommentListId }, { iCommentListId: unread[2].iCommentListId }]),
    );

    // Reloaded from page 1, every row unticked, the two gone.
    await expect.poll(() => standin.requests(LIST).map((r) => r.query.iCurPage)).toEqual(['1', '1']);
    // Row 0 was marked read, so the message that was second now leads the list.
    await expect(cards(page).first().locator('.xlw-content')).toHaveText(unread[1].strContent);
    await expect(ticks(page).filter({ has: page.locator('svg') })).toHaveCount(0);
    await chooseState(page, '已读');
    // Given an array, toContainText accepts other cards in between but needs these two in this
    // order, which is newest first.
    await expect(cards(page).locator('.xlw-content')).toContainText([unread[0].strContent, unread[2].strContent]);

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    await expect(messageCounter(page)).toHaveText(String(unread.length - 2));
  });

  test('"标记为已读" with nothing ticked or nothing loaded sends nothing', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    await openList(page, standin);
    await expect(cards(page)).toHaveCount(10);
    await markButton(page).click();
    await expect(toast(page)).toHaveText('请选择要标记的数据');
    // Changes the server's data behind the page's back; the rows already shown stay until the list
    // asks again.
    for (const c of d.comments) c.read = true;
    // Chooses the state already in force, just to make the list load again and come back empty.
    await chooseState(page, '未读');
    await expect(topPage(page).locator('.xnodata')).toBeVisible();
    await markButton(page).click();
    // The text differs from the first toast, so a toast left over from the earlier tap cannot
    // satisfy this check.
    await expect(toast(page)).toHaveText('暂无未读数据');
    await standin.expectNoRequest(MARK, 300);
  });

  test('"全选" ticks the loaded rows only, a reload clears it, and the mark is sent once however often it is tapped', async ({
    page,
    standin,
  }) => {
    const unread = received(standin.server.primary.data, false);
    await openList(page, standin);
    await expect(cards(page)).toHaveCount(10);
    await selectAll(page).click();
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true');
    await expect(ticks(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(10);
    // Rows of a later page arrive unticked.
    await scrollToEnd(topPage(page).locator('ion-content'));
    await expect(cards(page)).toHaveCount(unread.length);
    // Index 10 is the eleventh row, the first one of page 2.
    await expect(ticks(page).nth(10)).toHaveAttribute('aria-checked', 'false');

    // The answer is held for 800 ms so that the repeated taps and the disabled button fall within
    // the time the request is under way.
    standin.fault({ path: MARK, delayMs: 800, times: 1 });
    // dispatchEvent skips Playwright's wait for an enabled button; a plain click would hold the
    // second tap until the first mark had finished.
    for (let i = 0; i < 3; i++) await markButton(page).dispatchEvent('click');
    await expect(markButton(page)).toBeDisabled();
    await expect(toast(page)).toHaveText('置为已读完毕');
    expect(standin.requests(MARK)).toHaveLength(1);
    // Ten ids although more rows are loaded: those of page 2 were never ticked.
    expect((standin.requests(MARK)[0].body as unknown[]).length).toBe(10);
    await expect(cards(page)).toHaveCount(unread.length - 10);
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a message opens its case on the message tab by the case state, with only the patient id', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const unread = received(d, false);
    const diagnosed = unread.findIndex((c) => stateOf(d, c) === 2);
    const waiting = unread.findIndex((c) => stateOf(d, c) === 1);
    const returned = unread.findIndex((c) => stateOf(d, c) === 3);
    // findIndex gives -1 when nothing matches, so a minimum of at least 0 proves that all three
    // kinds of case are present.
    expect(Math.min(diagnosed, waiting, returned)).toBeGreaterThanOrEqual(0);
    // These two are clicked without scrolling, so they must lie among the first ten rows. The
    // returned one may lie further down and gets a scroll of its own.
    expect(Math.max(diagnosed, waiting)).toBeLessThan(10);
    await openList(page, standin);
    await expect(cards(page)).toHaveCount(10);

    const c = unread[diagnosed];
    const p = d.patients.find((x) => x.iPatientId === c.iPatientId)!;
    await cards(page).nth(diagnosed).locator('.xlw-content').click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page', '/didDiagnosedDetail-Page']);
    const detail = topPage(page);
    await expect(detail.getByRole('tab', { name: '留言' })).toHaveAttribute('aria-selected', 'true');
    // The whole array is compared, so there must be exactly one look-up with these three
    // parameters. iState is '1' although this case is in state 2.
    await expect
      .poll(() => standin.requests(LOOKUP).map((r) => r.query))
      .toEqual([{ iPatientId: String(c.iPatientId), iUserId: String(DEMO_EXPERT_ID), iState: '1' }]);
    // The look-up found the case: its lines and its messages.
    await expect(detail.locator('.xtile-value')).toHaveText([p.strDiagnosistNum, p.strPatientName]);
    await expect(detail.locator('.xmb-comment', { hasText: c.strContent })).toHaveCount(1);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page']);
    // The list does not reload on the way back.
    expect(standin.requests(LIST)).toHaveLength(1);

    // The index still fits because the list kept its rows while the detail page was open.
    await cards(page).nth(waiting).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page', '/caseInfomation-Page']);
    await expect(topPage(page).getByRole('tab', { name: '留言' })).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).locator('.xmb-comment', { hasText: unread[waiting].strContent })).toHaveCount(1);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page']);

    // A message of a returned case opens nothing.
    if (returned >= 10) await scrollToEnd(topPage(page).locator('ion-content'));
    await cards(page).nth(returned).click();
    // Nothing visible marks the absence of a navigation, so the test gives a wrong one time to
    // happen before it reads the routes.
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/leaveWords-Page']);
  });
});
