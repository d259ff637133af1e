import type { Page } from '@playwright/test';
import { DEMO_EXPERT_ID, expect, openHome, openRoute, pressBack, routeNames, test, toast, topPage, type StandinControl } from './fixtures';

const P = '/Velmora/commonWord/';
/**
 * Serves both as the key for planting a fault and as the filter for counting loads; a count of one
 * means the tree was not fetched again.
 */
const SELECT = `${P}selectCommonWordByState`;

const rows = (page: Page) => topPage(page).getByRole('treeitem');
/**
 * The anchors make the name match whole, so 胃 does not also pick 胃腺癌. The name goes into the
 * pattern unescaped and must hold no characters with a special meaning there.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.xcw-name', { hasText: new RegExp(`^${name}$`) }) });
/** The shown rows as "level:name". */
const shape = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('aria-level')}:${e.querySelector('.xcw-name')!.textContent}`));
/**
 * Names go from the outermost row inwards, since a child row exists only after its parent has been
 * opened. A tap on an open row closes it, so no name may be open already.
 */
const open = async (page: Page, ...names: string[]) => {
  for (const n of names) await row(page, n).locator('.xcw-name').click();
};
const editor = (page: Page) => topPage(page);
const field = (page: Page, name: '分类名称' | '常用词内容') => editor(page).getByRole('textbox', { name });

async function openWords(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await openRoute(page, '/commonWords-Page');
  // `shape` reads the rows once, without retrying. Without this wait a test could read the tree
  // before its rows have arrived.
  await expect(row(page, '消化系统')).toBeVisible();
}

/** Leaves the page and opens it again: the tree as the server now lists it. */
async function reopen(page: Page): Promise<void> {
  await pressBack(page);
  // Waits until the old page has left the route stack; otherwise the row check below could be met
  // by the tree that is being closed.
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
  await openRoute(page, '/commonWords-Page');
  await expect(row(page, '消化系统')).toBeVisible();
}

test.describe('common-phrase management', () => {
  test('loads the tree once, rows closed; a tap opens a row and shows its content', async ({ page, standin }) => {
    await openWords(page, standin);
    // Comparing the whole mapped list checks count and content together: a second load would add
    // an entry and fail. Query values arrive as strings, hence the `String` around the id.
    expect(standin.requests(SELECT).map((r) => r.query)).toEqual([{ iUserId: String(DEMO_EXPERT_ID), iClient: '2', strCategoryName: '' }]);
    expect(await shape(page)).toEqual(['1:消化系统', '1:乳腺', '1:通用', '1:甲状腺']);
    await open(page, '消化系统', '胃');
    expect(await shape(page)).toEqual(['1:消化系统', '2:胃', '3:胃腺癌', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺']);
    await expect(topPage(page).getByTestId('cw-selected')).toHaveText('（胃窦）黏膜慢性炎，伴肠上皮化生。');
    await open(page, '通用');
    await expect(topPage(page).getByTestId('cw-selected')).toHaveText('建议结合临床及影像学检查。');
    // A second tap on 胃 closes it. 胃腺癌 disappears while 结直肠 stays, because 消化系统 is still open.
    await open(page, '胃');
    expect(await shape(page)).toEqual(['1:消化系统', '2:胃', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺']);
  });

  test('an empty list shows only the add button, the label and the empty box', async ({ page, standin }) => {
    // Planted before the route opens, because the page loads its tree on opening. `openWords`
    // can't be used here: it waits for a row that never comes.
    standin.fault({ path: SELECT, envelope: { iCode: 0, objData: [], strMessage: '成功' }, times: 1 });
    await openHome(page, standin);
    await openRoute(page, '/commonWords-Page');
    await expect(topPage(page).getByRole('button', { name: '添加根分类' })).toBeVisible();
    await expect(topPage(page).getByText('常用词内容:')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('cw-selected')).toHaveText('');
  });

  test('a phrase added under a second-level node lands at the end of its children, once, and stays there', async ({ page, standin }) => {
    await openWords(page, standin);
    await open(page, '消化系统');
    // Two quick taps must open one editor; the route list below would hold `page` twice if both
    // had counted.
    await row(page, '胃').getByRole('button', { name: '添加' }).dblclick();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/commonWords-Page', 'page']);
    await expect(editor(page).locator('.xappbar-title')).toHaveText('添加/编辑常用词');
    await expect(field(page, '分类名称')).toHaveValue('');
    await expect(editor(page).getByRole('radio', { name: '个人私有' })).toHaveAttribute('aria-checked', 'true');
    await field(page, '分类名称').fill('胃息肉');
    await field(page, '常用词内容').fill('（胃体）增生性息肉。');
    // The half-second delay keeps the first request pending while the second tap of the double
    // click lands, so a repeated send would show up as a second entry in `adds`.
    standin.fault({ path: `${P}addCommonWord`, delayMs: 500, times: 1 });
    await editor(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(toast(page)).toHaveText('添加成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/commonWords-Page']);
    const adds = standin.requests(`${P}addCommonWord`);
    // 102 is the id of 胃, the row whose add button was tapped. Type 3 goes with the radio 个人私有,
    // which was left at its default.
    expect(adds.map((r) => r.body)).toEqual([
      {
        strCategoryName: '胃息肉',
        parentCommonWord: { iCommonWordId: 102 },
        createUser: { iUserId: DEMO_EXPERT_ID },
        strContent: '（胃体）增生性息肉。',
        iCommonwordType: 3,
      },
    ]);
    // In place, without asking the server; the collapsed parent shows it when opened.
    expect(standin.requests(SELECT)).toHaveLength(1);
    await open(page, '胃');
    expect(await shape(page)).toEqual(['1:消化系统', '2:胃', '3:胃腺癌', '3:胃息肉', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺']);
    // The shape above came from the page's own update. After reopening, the tree is fetched again
    // with all rows closed, so the same shape now shows that the server stored the phrase in the
    // same place.
    await reopen(page);
    await open(page, '消化系统', '胃');
    expect(await shape(page)).toEqual(['1:消化系统', '2:胃', '3:胃腺癌', '3:胃息肉', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺']);
  });

  test('a new root goes last, personal; under a hospital node the editor starts with 医院公有', async ({ page, standin }) => {
    await openWords(page, standin);
    await row(page, '乳腺').getByRole('button', { name: '添加' }).click();
    await expect(editor(page).getByRole('radio', { name: '医院公有' })).toHaveAttribute('aria-checked', 'true');
    // Leaving by back abandons this editor without sending, so the first recorded add further down
    // belongs to the new root.
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/commonWords-Page']);
    await topPage(page).getByRole('button', { name: '添加根分类' }).click();
    await expect(editor(page).getByRole('radio', { name: '个人私有' })).toHaveAttribute('aria-checked', 'true');
    await field(page, '分类名称').fill('泌尿系统');
    await editor(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    // Parent id 0 stands for "no parent" and makes the phrase a root. The content box was never
    // touched and is sent as an empty string rather than left out.
    expect(standin.requests(`${P}addCommonWord`)[0].body).toMatchObject({
      parentCommonWord: { iCommonWordId: 0 },
      strContent: '',
      iCommonwordType: 3,
    });
    await expect.poll(() => shape(page)).toEqual(['1:消化系统', '1:乳腺', '1:通用', '1:甲状腺', '1:泌尿系统']);
  });

  test('an edit changes the row in place; it keeps its place and its children', async ({ page, standin }) => {
    await openWords(page, standin);
    await open(page, '消化系统', '胃');
    await row(page, '胃').getByRole('button', { name: '编辑' }).click();
    await expect(field(page, '分类名称')).toHaveValue('胃');
    await expect(field(page, '常用词内容')).toHaveValue('（胃窦）黏膜慢性炎，伴肠上皮化生。');
    await field(page, '分类名称').fill('胃及十二指肠');
    await editor(page).getByRole('radio', { name: '医院公有' }).click();
    // The label beside a radio is no tap target.
    await editor(page).getByText('个人私有', { exact: true }).click();
    await editor(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('编辑成功');
    // Type 2 is the value for 医院公有. Had the tap on the label text counted, the body would carry 3
    // instead. The parent id 101 is sent along unchanged.
    expect(standin.requests(`${P}updateCommonWord`).map((r) => r.body)).toEqual([
      {
        iCommonWordId: 102,
        strCategoryName: '胃及十二指肠',
        parentCommonWord: { iCommonWordId: 101 },
        createUser: { iUserId: DEMO_EXPERT_ID },
        strContent: '（胃窦）黏膜慢性炎，伴肠上皮化生。',
        iCommonwordType: 2,
      },
    ]);
    // 胃 was open before the edit and stays open under its new name, so its child 胃腺癌 is still
    // listed.
    const edited = ['1:消化系统', '2:胃及十二指肠', '3:胃腺癌', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺'];
    await expect.poll(() => shape(page)).toEqual(edited);
    await reopen(page);
    await open(page, '消化系统', '胃及十二指肠');
    expect(await shape(page)).toEqual(edited);
    // The starting radio of a new phrase follows its parent: this node was personal until the edit
    // and is a hospital one now.
    await row(page, '胃及十二指肠').getByRole('button', { name: '添加' }).click();
    await expect(editor(page).getByRole('radio', { name: '医院公有' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a delete asks first, sends once, and the reloaded tree has lost the node and its children', async ({ page, standin }) => {
    await openWords(page, standin);
    await open(page, '消化系统', '胃');
    await row(page, '胃').getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定要删除该常用词分类及内容吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await row(page, '胃').getByRole('button', { name: '删除' }).click();
    standin.fault({ path: `${P}deleteCommonWord`, delayMs: 500, times: 1 });
    // The dialog closes on the first tap of "确定"; the delete is sent once.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page)).toHaveText('删除成功');
    // The body is a list holding only the node's own id, though its child disappears as well. The
    // single entry also shows that the cancelled round before sent nothing.
    expect(standin.requests(`${P}deleteCommonWord`).map((r) => r.body)).toEqual([[{ iCommonWordId: 102 }]]);
    // Unlike adding and editing, a delete fetches the tree again: one load on opening, one after
    // the delete.
    await expect.poll(() => standin.requests(SELECT).length).toBe(2);
    // 消化系统 stays open across the reload, which is why 结直肠 still shows on level 2.
    await expect.poll(() => shape(page)).toEqual(['1:消化系统', '2:结直肠', '1:乳腺', '1:通用', '1:甲状腺']);
    await expect(topPage(page).getByText('胃腺癌')).toHaveCount(0);
  });

  test('a refused delete shows its message and leaves the tree', async ({ page, standin }) => {
    await openWords(page, standin);
    standin.fault({ path: `${P}deleteCommonWord`, envelope: { iCode: 1, strMessage: '该分类正在使用' }, times: 1 });
    await row(page, '通用').getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该分类正在使用');
    expect(await shape(page)).toEqual(['1:消化系统', '1:乳腺', '1:通用', '1:甲状腺']);
    // A refusal does not trigger the reload that follows a successful delete.
    expect(standin.requests(SELECT)).toHaveLength(1);
  });

  test('the editor: an empty name sends nothing, the limits hold, a refusal keeps the input, back changes nothing', async ({
    page,
    standin,
  }) => {
    await openWords(page, standin);
    await row(page, '通用').getByRole('button', { name: '编辑' }).click();
    await field(page, '分类名称').fill('');
    await editor(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入分类名称');
    // Typed key by key so that the limit works as it does for a user: 16 characters go in and the
    // last one is dropped, leaving 15.
    await field(page, '分类名称').pressSequentially('一二三四五六七八九十一二三四五六');
    await expect(field(page, '分类名称')).toHaveValue('一二三四五六七八九十一二三四五');
    await expect(editor(page).getByText('15/15')).toBeVisible();
    await field(page, '常用词内容').fill('');
    await field(page, '常用词内容').pressSequentially('x'.repeat(51));
    await expect(field(page, '常用词内容')).toHaveValue('x'.repeat(50));
    standin.fault({ path: `${P}updateCommonWord`, envelope: { iCode: 1, strMessage: '名称重复' }, times: 1 });
    await editor(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('名称重复');
    // The editor is still on top after the refusal, so the name can be corrected and sent again.
    expect(await routeNames(page)).toEqual(['/main-home-page', '/commonWords-Page', 'page']);
    await expect(field(page, '分类名称')).toHaveValue('一二三四五六七八九十一二三四五');
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/commonWords-Page']);
    expect(await shape(page)).toEqual(['1:消化系统', '1:乳腺', '1:通用', '1:甲状腺']);
    // One request for the whole test: the empty name was stopped in the editor, the refused save
    // was sent once, and going back sent nothing.
    expect(standin.requests(`${P}updateCommonWord`)).toHaveLength(1);
  });
});
