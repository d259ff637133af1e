/*
 * Walks the application screen by screen and asserts that axe finds nothing on the element lying
 * on top. A flow is an ordered table handed to one runner, which performs a step, waits for rest
 * and checks; a step usually starts where the one before it ended, so the order of a table
 * matters. The tests ahead of the flows plant faults and expect exactly those back, which gives
 * the empty results of the flows their meaning. The last group leaves axe aside and follows
 * keyboard focus into dialogs and back to their openers.
 */
import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './axeCheck';
import {
  button,
  expect,
  goWeb,
  openHome,
  openRoute,
  pickCase,
  pressBack,
  routeNames,
  test,
  toast,
  topPage,
  waitStill,
  type StandinControl,
} from './fixtures';
import { rowCount } from './listRows';
import { openLogin } from './loginHelpers';
import { chooseSignature, openSettings, picture, settingsRow } from './settingsHelpers';

/**
 * Every page and every dialog, sheet and picker, checked with axe-core's WCAG 2.0–2.2 A/AA and
 * best-practice rules at 360×640. Each flow is a table of screens: how a user reaches it from the one before, and the
 * element that is on top there. Elements left out of a rule are listed in `a11yExclusions.ts`.
 */
interface Screen {
  /**
   * Labels the test step and the assertion, so a failure tells which screen of the flow it belongs
   * to.
   */
  name: string;
  /**
   * Starts from whatever the previous screen left open, so it must also close that screen's dialog
   * or panel where one is in the way. The result is ignored; only its completion counts.
   */
  reach(page: Page): Promise<unknown>;
  /** The element checked: the page on top unless a dialog, sheet or picker lies over it. */
  top?: (page: Page) => Locator;
}

/**
 * Bottom of the route stack once `openHome` has run; `backTo` compares whole stacks, so it has to
 * be listed there too.
 */
const HOME = '/main-home-page';
/**
 * The last layer in document order is taken as the uppermost one. Locators are looked up anew at
 * each use, so the same call follows whichever dialog is open at that moment.
 */
const layer = (page: Page) => page.locator('.xdialog-layer').last();
/**
 * Without `exact`, a name matches as a substring: "不同意" would also accept "仍不同意".
 */
const inLayer = (page: Page, name: string) => layer(page).getByRole('button', { name, exact: true });
const cards = (page: Page) => topPage(page).locator('.xlf-card');

/**
 * Runs the screens strictly one after another. A finding throws and ends the flow there, as the
 * later screens could not be reached without the earlier ones.
 */
async function expectAccessible(page: Page, screens: Screen[]): Promise<void> {
  for (const s of screens) {
    await test.step(s.name, async () => {
      // `reach` has to finish before `top` is evaluated below, because the element to check may
      // not exist until then.
      await s.reach(page);
      await waitStill(page);
      // Let dialogs fade in and sheets rise.
      await page.waitForTimeout(400);
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(await axeFindings(page, (s.top ?? topPage)(page)), s.name).toEqual([]);
    });
  }
}

/** Presses the back key and waits until the stack is `routes`, at rest. */
async function backTo(page: Page, ...routes: string[]): Promise<void> {
  // One press is expected to remove one step. The full stack is compared, so a page too many or
  // too few fails here and not in a later, unrelated step.
  await pressBack(page);
  await expect.poll(() => routeNames(page)).toEqual(routes);
  await waitStill(page);
}

/**
 * Exactly two screenshots are required, matched by patient id. The case-page flow relies on that
 * number twice: two tiles in the diagnosis entry and two rows in the screenshot chooser.
 */
const caseWithShots = (standin: StandinControl) =>
  pickCase(standin, 1, (d, r) => d.screenshots.filter((s) => s.iPatientId === r.iPatientId).length === 2);
const opinionsOf = (standin: StandinControl, iPatientReceiveId: number) =>
  standin.server.primary.data.diagnoses.filter((x) => x.iPatientReceiveId === iPatientReceiveId && x.ddDiagnosisType.iNumber === 1);

// Three probes go in and two findings come out: the span has the same grey as the paragraph, but
// its class `xlf-cell-num` is listed as an exclusion from the contrast rule.
test('the check reports what breaks a rule and leaves out only the listed elements', async ({ page, standin }) => {
  await openLogin(page, standin, { key_agree_privacy: true });
  await waitStill(page);
  // Light grey text, the same text under an excluded class, and a picture without a text.
  await topPage(page)
    .locator('.xlogin-card')
    .evaluate((card) =>
      card.insertAdjacentHTML(
        'afterbegin',
        '<p class="probe-grey" style="color:#bbb">浅灰文字</p><p><span class="xlf-cell-num" style="color:#bbb">浅灰病理号</span></p><img class="probe-img" src="/assets/images/logo/ic_launcher.png" width="20" height="20">',
      ),
    );
  const found = await axeFindings(page, topPage(page));
  // Each finding is reduced to its rule and the first class in its markup. Sorting makes the
  // comparison independent of the order in which the rules report.
  expect(found.map((f) => [f.rule, f.html.match(/class="([^"]+)"/)?.[1]]).sort()).toEqual([
    ['color-contrast', 'probe-grey'],
    ['image-alt', 'probe-img'],
  ]);
});

// Only the top page is passed to the check, yet the expected finding sits on the `html` element
// above it. The viewport tag stays silent because `meta-viewport` is excluded for it.
test('the check reads the document itself, leaving out the listed viewport', async ({ page, standin }) => {
  await openLogin(page, standin, { key_agree_privacy: true });
  await waitStill(page);
  await page.evaluate(() => document.documentElement.removeAttribute('lang'));
  const found = await axeFindings(page, topPage(page));
  // The target is compared here instead of a class, which identifies the root element directly.
  expect(found.map((f) => [f.rule, f.target])).toEqual([['html-has-lang', 'html']]);
});

// Covers long pages: contrast depends on what is rendered, so text below the visible area is a
// case of its own.
test('the check reads the contrast of text scrolled out of sight too', async ({ page, standin }) => {
  await openHome(page, standin);
  await openRoute(page, '/privacyPolicy-Page');
  await waitStill(page);
  await topPage(page)
    .locator('.xprivacy-text')
    .evaluate((text) => text.insertAdjacentHTML('beforeend', '<p class="probe-below" style="color:#bbb">页尾浅灰文字</p>'));
  // Precondition of the test: the paragraph must start below the 640-pixel screen, or finding it
  // would say nothing about scrolled-out text.
  expect((await topPage(page).locator('.probe-below').boundingBox())!.y).toBeGreaterThan(640);
  const found = await axeFindings(page, topPage(page));
  expect(found.map((f) => [f.rule, f.html.match(/class="([^"]+)"/)?.[1]])).toEqual([['color-contrast', 'probe-below']]);
  // The text is where it was.
  expect((await topPage(page).locator('.probe-below').boundingBox())!.y).toBeGreaterThan(640);
});

// A windowed list holds just part of its rows in the document, so the check has to scroll and
// collect findings as it goes. The grey pathology numbers of those rows must stay excluded while
// it does.
test('the check reads the rows of a windowed list as they are drawn, with their exclusions', async ({ page, standin }) => {
  await openHome(page, standin);
  await topPage(page).locator('.xhome-tile').first().click();
  await expect(cards(page).first()).toBeVisible();
  await waitStill(page);
  // The name of the first row of the next page in light grey: it arrives while the check scrolls.
  const last = await rowCount(page);
  // The fault is planted as a style rule because the row does not exist yet; the rule takes effect
  // as soon as the row is drawn. With ten rows loaded, indexes 0 to 9 are taken and `last` is 10,
  // the first row still to come.
  await page.addStyleTag({ content: `.xlf-row[data-index="${last}"] .xlf-cell-patient { color: #bbb }` });
  // Proves that the row is absent beforehand, so the finding below can only come from the check's
  // own scrolling.
  await expect(topPage(page).locator(`.xlf-row[data-index="${last}"]`)).toHaveCount(0);
  const found = await axeFindings(page, topPage(page));
  // The row index is read from the finding's selector. Exactly one entry is allowed, so a row
  // reported twice while scrolling would fail as well.
  expect(found.map((f) => [f.rule, f.target.match(/data-index="(\d+)"/)?.[1], f.html.match(/class="([^"]+)"/)?.[1]])).toEqual([
    ['color-contrast', String(last), 'xlf-cell-patient'],
  ]);
});

test.describe('every screen passes the WCAG 2.0–2.2 A/AA and best-practice rules', () => {
  // Goes straight to the start address, without `openLogin` or `openHome`, since the agreement
  // dialog is what a fresh browser shows first.
  test('the consent dialogs and the end of the application', async ({ page }) => {
    await expectAccessible(page, [
      { name: 'agreement dialog', reach: async () => void (await page.goto('/'), await expect(layer(page)).toBeVisible()), top: layer },
      { name: 'reminder dialog', reach: () => inLayer(page, '不同意').click(), top: layer },
      {
        name: 'application ended',
        reach: () => inLayer(page, '仍不同意').click(),
        // The closing notice is looked up by its status role and text, not through the dialog
        // layer used by the two steps before.
        top: (p) => p.getByRole('status').filter({ hasText: '应用已退出' }),
      },
    ]);
  });

  // The delayed refusal is good for one request. Pressing "登录" with empty fields for the toast
  // must therefore not use it up, because the next step needs those 3 seconds to have the progress
  // box on screen while it is checked.
  test('sign-in, its toast, its progress box, the server page and password recovery', async ({ page, standin }) => {
    await openLogin(page, standin);
    // Held, then refused: the page stays for the server page.
    standin.fault({ path: '/Velmora/user/login', delayMs: 3000, envelope: { iCode: 1, strMessage: '密码错误' }, times: 1 });
    const top = () => topPage(page);
    await expectAccessible(page, [
      { name: 'sign-in page before the agreement', reach: async () => {} },
      { name: 'sign-in page', reach: () => button(page, '同意用户协议与隐私政策').click() },
      { name: 'toast', reach: () => button(page, '登录').click(), top: toast },
      {
        name: 'sign-in progress box',
        reach: async () => {
          await top().getByPlaceholder('请输入您的用户名或手机号').fill('demo');
          await top().getByPlaceholder('请输入您的密码').fill('demo123');
          await button(page, '登录').click();
        },
        top: layer,
      },
      {
        name: 'server page',
        // The progress box covers the page until the held answer arrives, so the wait of up to 10
        // seconds has to outlast the 3-second delay. The request count then shows that the server
        // list was asked for once.
        reach: async () => {
          await expect(layer(page)).toHaveCount(0, { timeout: 10_000 });
          await button(page, '选择服务器').click();
          await expect.poll(() => standin.requests('/Velmora/servermange/getServerManage').length).toBe(1);
        },
      },
      { name: 'server wheel', reach: () => top().getByTestId('chosen-server').click(), top: layer },
      {
        name: 'password recovery',
        // The comma operator runs the awaits from left to right and `void` drops the last value;
        // many steps here use this form. The wheel has to close first, then the server page,
        // before the link on the sign-in page can be pressed.
        reach: async () =>
          void (await inLayer(page, '取消').click(), await backTo(page, '/login-page'), await button(page, '忘记密码？').click()),
      },
    ]);
  });

  test('home, the update offer and the download box', async ({ page, standin }) => {
    // Must be set before `openHome`, because the home page asks for the newest version as it
    // starts. 1.0.1 is above the installed 1.0.0, so the offer appears by itself.
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.0.1', strDownLoadLink: 'files/app-qihe.apk' };
    // Holding the file back for 3 seconds keeps the download box open long enough to be checked;
    // the last step then waits until it has gone.
    standin.fault({ path: '/files/app-qihe.apk', delayMs: 3000, times: 1 });
    await openHome(page, standin);
    await expectAccessible(page, [
      { name: 'update offer', reach: () => expect(page.getByRole('alertdialog')).toBeVisible(), top: layer },
      { name: 'download box', reach: () => page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click(), top: layer },
      { name: 'home', reach: () => expect(layer(page)).toHaveCount(0, { timeout: 10_000 }) },
    ]);
  });

  test.describe('the lists, their filters and search modes', () => {
    // The index is the tile's position on the home page: 0 to-diagnose, 1 diagnosed, 2 favourites,
    // 3 returned, 4 messages. Waiting for a first card means that an empty list fails here instead
    // of passing the check unseen.
    const tile = async (page: Page, i: number) => {
      await topPage(page).locator('.xhome-tile').nth(i).click();
      await expect(cards(page).first()).toBeVisible();
    };
    // This item toggles the filter panel: a first press opens it, a second closes it, which the
    // returned-cases flow uses before searching.
    const header = (page: Page) => topPage(page).locator('.xlf-header-item').first();
    const openSearch = (page: Page) => topPage(page).getByRole('button', { name: '搜索' }).click();

    test('to-diagnose', async ({ page, standin }) => {
      await openHome(page, standin);
      await expectAccessible(page, [
        { name: 'to-diagnose list', reach: () => tile(page, 0) },
        { name: 'to-diagnose filter panel', reach: () => header(page).click() },
      ]);
    });

    // Opened by its route with `true` as argument, which brings the page up in search mode, with
    // the focus already in the text box.
    test('to-diagnose search', async ({ page, standin }) => {
      await openHome(page, standin);
      await openRoute(page, '/beDiagnose-Page', true);
      await expectAccessible(page, [
        { name: 'to-diagnose search', reach: () => expect(topPage(page).getByRole('textbox')).toBeFocused() },
        {
          name: 'to-diagnose search results',
          // Waits for a card after searching, so that the results are checked and not the still
          // empty search page.
          reach: async () =>
            void (
              await topPage(page).getByRole('textbox').fill('BL'),
              await button(page, '搜索').click(),
              await expect(cards(page).first()).toBeVisible()
            ),
        },
      ]);
    });

    test('diagnosed and favourites', async ({ page, standin }) => {
      await openHome(page, standin);
      await expectAccessible(page, [
        { name: 'diagnosed list', reach: () => tile(page, 1) },
        { name: 'diagnosed search', reach: () => openSearch(page) },
        {
          name: 'favourite list',
          // Two presses are needed: the first leaves the search with the diagnosed list still on
          // the stack, the second leaves the list for the home page, where the third tile can be
          // tapped.
          reach: async () => void (await backTo(page, HOME, '/didDiagnose-Page'), await backTo(page, HOME), await tile(page, 2)),
        },
      ]);
    });

    test('returned cases', async ({ page, standin }) => {
      await openHome(page, standin);
      await expectAccessible(page, [
        { name: 'returned list', reach: () => tile(page, 3) },
        { name: 'returned filter panel', reach: () => header(page).click() },
        { name: 'returned search', reach: async () => void (await header(page).click(), await openSearch(page)) },
      ]);
    });

    test('messages', async ({ page, standin }) => {
      await openHome(page, standin);
      await expectAccessible(page, [
        { name: 'message list', reach: () => tile(page, 4) },
        { name: 'message filter panel', reach: () => header(page).click() },
        {
          name: 'read messages',
          // The badge text is awaited because rows of the previous choice may still be shown right
          // after the tap. Reopening the panel in the next step then shows it with an option
          // selected.
          reach: async () =>
            void (
              await topPage(page).getByRole('option', { name: '已读', exact: true }).click(),
              await expect(cards(page).locator('.xlf-badge').first()).toHaveText('已读')
            ),
        },
        { name: 'filter panel with a choice', reach: () => header(page).click() },
      ]);
    });
  });

  test('report statistics, its query form and pickers', async ({ page, standin }) => {
    await openHome(page, standin);
    await openRoute(page, '/diagnosticReport-Page');
    // Report tabs keep their own pages in the document; the one not hidden from assistive
    // technology is the one in view. After a tab change the same call finds the other page.
    const shown = () => topPage(page).locator('.xrep-page[aria-hidden="false"]');
    await expectAccessible(page, [
      { name: 'report statistics', reach: () => expect(shown().locator('.xrep-table')).toBeVisible() },
      { name: 'date picker', reach: () => shown().getByRole('button', { name: '起始时间' }).click(), top: layer },
      {
        name: 'time type menu',
        reach: async () => void (await inLayer(page, '取消').click(), await shown().getByRole('button', { name: '时间类型' }).click()),
        top: layer,
      },
      {
        name: 'second report tab',
        // The back key closes the open menu here, not the page, so the tabs can be pressed next.
        reach: async () =>
          void (
            await pressBack(page),
            await topPage(page).getByRole('tab').nth(1).click(),
            await expect(shown().locator('.xrep-table')).toBeVisible()
          ),
      },
    ]);
  });

  // One long chain on a single case: each dialog is closed by the step after it, since an open
  // layer would cover the button to be pressed.
  test('the case page, its tabs, dialogs, menu and the screenshot chooser', async ({ page, standin }) => {
    const { info } = caseWithShots(standin);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 0 });
    const tab = (name: string) => topPage(page).getByRole('tab', { name }).click();
    await expectAccessible(page, [
      { name: 'case information', reach: () => expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '病例信息') },
      { name: 'slides and attachments', reach: () => tab('切片&附件') },
      { name: 'message board', reach: () => tab('留言') },
      {
        name: 'diagnosis entry',
        // Both tiles must carry their overlay mark before the check, so the pictures of the two
        // screenshots are in place; the number follows from `caseWithShots`.
        reach: async () => void (await tab('填写诊断'), await expect(topPage(page).locator('.xfd-tile[data-overlay]')).toHaveCount(2)),
      },
      { name: 'reference-case dialog', reach: () => button(page, '参照病例').click(), top: layer },
      {
        name: 'common-phrase picker',
        reach: async () => void (await inLayer(page, '关闭').click(), await button(page, '常用词').click()),
        top: layer,
      },
      {
        name: 'return menu',
        reach: async () => void (await inLayer(page, '关闭').click(), await button(page, '退回病例').click()),
        top: layer,
      },
      { name: 'reason dialog', reach: () => inLayer(page, '常规退回').click(), top: layer },
      {
        name: 'confirmation dialog',
        // One close is enough although two dialogs were opened: the return menu went away when the
        // reason dialog replaced it.
        reach: async () => {
          await inLayer(page, '关闭').click();
          await topPage(page).getByRole('textbox', { name: '诊断意见' }).fill('意见');
          await button(page, '确认诊断').click();
        },
        top: layer,
      },
      {
        name: 'screenshot chooser',
        // The two table rows are the same two screenshots that `caseWithShots` asked for.
        reach: async () =>
          void (
            await inLayer(page, '取消').click(),
            await button(page, '添加截图').click(),
            await expect(topPage(page).locator('tbody tr')).toHaveCount(2)
          ),
      },
    ]);
  });

  test('transfer and added orders', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1);
    await openHome(page, standin);
    // Selects data rows only, so a heading row cannot satisfy the waits or receive the tap.
    const bodyRows = () => topPage(page).locator('.xlf-trow[data-row="body"]');
    await expectAccessible(page, [
      {
        name: 'transfer page',
        reach: async () => void (await openRoute(page, '/turnDiagnose-Page', info), await expect(bodyRows().first()).toBeVisible()),
      },
      { name: 'transfer filter panel', reach: () => topPage(page).locator('.xlf-header-item').first().click() },
      {
        name: 'added orders page',
        // The filter panel is closed first, which leaves the single back press for the transfer
        // page itself.
        reach: async () => {
          await topPage(page).locator('.xlf-header-item').first().click();
          await backTo(page, HOME);
          await openRoute(page, '/addMedicalAdvice-Page', info);
          await expect(bodyRows().first()).toBeVisible();
        },
      },
      { name: 'ticked orders', reach: () => bodyRows().first().click() },
    ]);
  });

  test('the diagnosed-case page, its report and dialogs', async ({ page, standin }) => {
    // Each report needs its own kind of case: exactly two opinions, an apply state of 3, or a
    // diagnosis apply state of 3. The last two share a number but are read from different fields.
    const twoOpinions = pickCase(standin, 2, (_d, r) => opinionsOf(standin, r.iPatientReceiveId).length === 2);
    const supplement = pickCase(standin, 2, (_d, r) => r.ddApplyState.iNumber === 3);
    const approved = pickCase(standin, 2, (_d, r) => r.ddDiagnosisApplyState.iNumber === 3);
    await openHome(page, standin);
    // Returns a function instead of starting at once: the table is built before the first step
    // runs, and the page must open only when its turn comes. Later reports open on top of earlier
    // ones, and `topPage` picks the newest.
    const report = (info: unknown) => async () => {
      await openRoute(page, '/didDiagnosedDetail-Page', { info, defaultIndex: 0 });
      await expect(topPage(page).getByTestId('opinions').locator('.xhtml').first()).toBeVisible();
    };
    await expectAccessible(page, [
      { name: 'diagnosis report', reach: report(twoOpinions.info) },
      { name: 'history dialog', reach: () => button(page, '查看历史诊断').click(), top: layer },
      {
        name: 'modification request dialog',
        reach: async () => void (await inLayer(page, '关闭').click(), await button(page, '修改诊断意见').click()),
        top: layer,
      },
      {
        name: 'detail slides and attachments',
        reach: async () => void (await inLayer(page, '关闭').click(), await topPage(page).getByRole('tab', { name: '切片&附件' }).click()),
      },
      { name: 'detail message board', reach: () => topPage(page).getByRole('tab', { name: '留言' }).click() },
      { name: 'report with a requested supplement', reach: report(supplement.info) },
      { name: 'report of an approved modification', reach: report(approved.info) },
      { name: 'new opinion dialog', reach: () => button(page, '修改诊断意见').click(), top: layer },
    ]);
  });

  test('settings and common phrases', async ({ page, standin }) => {
    await openHome(page, standin);
    // The anchors demand the whole name, so "胃" does not match a longer name containing it. The
    // name goes into the pattern as it is, so it must hold no regular-expression signs.
    const phrase = (name: string) =>
      topPage(page)
        .getByRole('treeitem')
        .filter({ has: page.locator('.xcw-name', { hasText: new RegExp(`^${name}$`) }) });
    await expectAccessible(page, [
      {
        name: 'settings',
        reach: async () =>
          void (await button(page, '设置').click(), await expect(topPage(page).locator('.xuserset-user-name')).toHaveText('林知远')),
      },
      { name: 'sign-out confirmation', reach: () => button(page, '退出登录').click(), top: layer },
      {
        name: 'common phrases',
        reach: async () =>
          void (
            await inLayer(page, '取消').click(),
            await settingsRow(page, '常用词管理').click(),
            await expect(phrase('消化系统')).toBeVisible()
          ),
      },
      {
        name: 'common phrases opened',
        reach: async () => void (await phrase('消化系统').locator('.xcw-name').click(), await expect(phrase('胃')).toBeVisible()),
      },
      { name: 'delete confirmation', reach: () => phrase('胃').getByRole('button', { name: '删除' }).click(), top: layer },
      {
        name: 'phrase editor',
        // The deletion is cancelled, not confirmed, because the same phrase is needed for the
        // editor.
        reach: async () => void (await inLayer(page, '取消').click(), await phrase('胃').getByRole('button', { name: '编辑' }).click()),
      },
    ]);
  });

  test('the account pages', async ({ page, standin }) => {
    await openSettings(page, standin);
    // Brings each account page back to the settings, from which the next row is pressed.
    const settings = () => backTo(page, HOME, '/userSet-Page');
    await expectAccessible(page, [
      { name: 'phone change', reach: () => settingsRow(page, '修改手机号').click() },
      { name: 'password change', reach: async () => void (await settings(), await settingsRow(page, '修改密码').click()) },
      { name: 'about', reach: async () => void (await settings(), await settingsRow(page, '关于我们').click()) },
      {
        name: 'update question',
        // The newer version is set only now; set before `openSettings`, it would already be
        // offered at the start of the home page and cover it.
        reach: async () => {
          standin.server.primary.data.newestVersion = { strVersionNumber: '1.2.0', strDownLoadLink: 'files/app-qihe.apk' };
          await settingsRow(page, '检查更新').click();
        },
        top: layer,
      },
      { name: 'privacy page', reach: async () => void (await inLayer(page, '取消').click(), await openRoute(page, '/privacyPolicy-Page')) },
    ]);
  });

  test('the crop page and the password-changed notice', async ({ page, standin }) => {
    await openSettings(page, standin);
    const png = await picture(page, { width: 320, height: 240, noise: false, type: 'image/png' });
    const top = () => topPage(page);
    await expectAccessible(page, [
      {
        name: 'crop page',
        reach: () => chooseSignature(page, png, 'sign.png', 'image/png'),
      },
      {
        name: 'password-changed notice',
        // The old password is the one used at sign-in above and both new entries agree, so the
        // change goes through and the notice appears. Waiting for `.xsuccess` keeps the check from
        // reading an earlier layer.
        reach: async () => {
          await backTo(page, HOME, '/userSet-Page');
          await settingsRow(page, '修改密码').click();
          await waitStill(page);
          await top().getByPlaceholder('请输入旧密码').fill('demo123');
          await top().getByPlaceholder('请输入新密码').fill('neu123');
          await top().getByPlaceholder('请输入确认密码').fill('neu123');
          await button(page, '确认').click();
          await expect(page.locator('.xsuccess')).toBeVisible();
        },
        top: layer,
      },
    ]);
  });

  test('the in-app web page', async ({ page, standin }) => {
    await openHome(page, standin);
    await expectAccessible(page, [
      {
        name: 'web page with a hosted document',
        reach: async () =>
          void (await goWeb(page, `${standin.url}/privacy.html`, '隐私政策'), await expect(topPage(page).locator('iframe')).toBeVisible()),
      },
    ]);
  });
});

test.describe('dialogs: their names and the focus', () => {
  /** The diagnosis entry tab of a waiting case, with its loads done. */
  async function openEntry(page: Page, standin: StandinControl): Promise<void> {
    // Any case of this state will do, as the focus tests do not look at its contents.
    const { info } = pickCase(standin, 1);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
    // Confirms that index 2 is the diagnosis entry tab; a changed tab order would fail here and
    // not in the focus steps.
    await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '填写诊断');
    await expect.poll(() => standin.requests('/Velmora/commonWord/selectCommonWordByState').length).toBe(1);
    await waitStill(page);
  }
  // Searches inside the top page by the exact accessible name, so finding the dialog already
  // proves how it is named.
  const named = (page: Page, name: string) => topPage(page).getByRole('dialog', { name, exact: true });

  test('a titled confirmation: named by its title, focused on opening, the focus back on its opener after "取消" or back', async ({
    page,
    standin,
  }) => {
    await openEntry(page, standin);
    await topPage(page).getByRole('textbox', { name: '诊断意见' }).fill('意见');
    const confirm = button(page, '确认诊断');
    await confirm.click();
    const question = named(page, '提示');
    await expect(question).toBeVisible();
    // The dialog itself holds the focus, not one of its buttons; that is why the first Tab below
    // lands on the first control.
    await expect(question).toBeFocused();
    // Tab goes on inside it: the close icon, then "取消".
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: '关闭' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    // Also a precondition for the next key: Enter reopens the dialog only if the focus is on the
    // opener again.
    await expect(confirm).toBeFocused();
    // Enter on the opener opens it again; the back key closes it.
    await page.keyboard.press('Enter');
    await expect(question).toBeFocused();
    await pressBack(page);
    await expect(question).toHaveCount(0);
    await expect(confirm).toBeFocused();
    // Covers both ways out: neither "取消" nor the back key may have sent the diagnosis.
    expect(standin.requests('/Velmora/diagnosis/confirmDiagnosis')).toHaveLength(0);
  });

  test("the untitled return menu: named by its label; the reason dialog it opens takes the focus without the keyboard and gives it back to the menu's opener", async ({
    page,
    standin,
  }) => {
    await openEntry(page, standin);
    const back = button(page, '退回病例');
    await back.click();
    const menu = named(page, '退回方式');
    await expect(menu).toBeVisible();
    await expect(menu).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name: '常规退回' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    const reason = named(page, '退回原因');
    await expect(reason).toBeFocused();
    // A focused text box would raise the on-screen keyboard on a phone as soon as the dialog
    // opens.
    await expect(reason.getByRole('textbox')).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(reason.getByRole('button', { name: '关闭' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reason).toHaveCount(0);
    // The button that opened this dialog vanished with the menu, so the focus has to go one step
    // further back, to the button on the page.
    await expect(back).toBeFocused();
    // A tap on "取消" closes the menu the same way.
    await back.click();
    await expect(menu).toBeFocused();
    await menu.getByRole('button', { name: '取消' }).click();
    await expect(menu).toHaveCount(0);
    await expect(back).toBeFocused();
  });
});
