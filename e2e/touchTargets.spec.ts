/*
 * Walks through the app's screens and checks that their controls accept taps over at least 44×44
 * px. A test lists its screens in order, and `expectHitAreas` reaches each from the state the
 * previous one left, lets it settle and expects `shortTargets` to report nothing. The steps
 * therefore depend on their order: adding, moving or dropping one changes where the next begins.
 * The last test guards the other side, that a larger tap area does not enlarge the icon itself.
 */
import type { Page } from '@playwright/test';
import { button, expect, openHome, openRoute, pickCase, pressBack, test, topPage, type StandinControl } from './fixtures';
import { shortTargets } from './hitAreas';
import { openLogin } from './loginHelpers';

/** One screen as a user reaches it from the one before. */
interface Screen {
  /**
   * Serves as both the step title and the failure message, so it should tell the screens of a test
   * apart.
   */
  name: string;
  reach(page: Page): Promise<void>;
}

/** Asserts, screen after screen, that every control on it takes taps over 44×44 px. */
async function expectHitAreas(page: Page, screens: Screen[]): Promise<void> {
  // Strictly one after another, since all screens share one page and `reach` continues from the
  // screen before.
  for (const s of screens) {
    await test.step(s.name, async () => {
      await s.reach(page);
      // Let slides and fades end.
      await page.waitForTimeout(600);
      // Measures the whole body, so an open dialog and whatever lies beneath it are covered
      // together.
      expect(await shortTargets(page.locator('body')), s.name).toEqual([]);
    });
  }
}

/**
 * Layers may be stacked; the last in document order is taken as the one on top.
 */
const dialog = (page: Page) => page.locator('.xdialog-layer').last();
/**
 * Picks a case whose patient has exactly two screenshots, so the screenshot tiles and their delete
 * buttons are there to be measured.
 */
const caseWithShots = (standin: StandinControl) =>
  pickCase(standin, 1, (d, r) => d.screenshots.filter((s) => s.iPatientId === r.iPatientId).length === 2);

test.describe('every control takes taps over at least 44×44 px', () => {
  test('consent dialogs and sign-in', async ({ page, standin }) => {
    await expectHitAreas(page, [
      { name: 'agreement dialog', reach: async () => void (await page.goto('/'), await expect(dialog(page)).toBeVisible()) },
      { name: 'reminder dialog', reach: () => dialog(page).getByRole('button', { name: '不同意' }).click() },
    ]);
    // The first page still has a consent dialog open, so sign-in is measured on a second page of
    // the same context.
    const fresh = await page.context().newPage();
    await openLogin(fresh, standin);
    await expectHitAreas(fresh, [{ name: 'sign-in page', reach: async () => {} }]);
  });

  test('home, the to-diagnose list and its filters', async ({ page, standin }) => {
    await openHome(page, standin);
    await expectHitAreas(page, [
      { name: 'home', reach: async () => {} },
      { name: 'to-diagnose list', reach: () => topPage(page).locator('.xhome-tile').first().click() },
      { name: 'filter panel', reach: () => topPage(page).locator('.xlf-header-item').first().click() },
    ]);
  });

  test('the case page, its tabs and dialogs', async ({ page, standin }) => {
    const { info } = caseWithShots(standin);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 0 });
    // A function, so the dialog is looked up at the moment of closing and the same helper fits
    // each dialog in turn.
    const closeDialog = () => dialog(page).getByRole('button', { name: '关闭' }).click();
    // The picker, diagnosis-button and confirmation steps first close the dialog left by the step
    // before. The reason dialog needs the menu opened just ahead of it. In the comma expressions
    // each await finishes before the next starts, and `void` drops the result to fit the type of
    // `reach`.
    await expectHitAreas(page, [
      { name: 'case information', reach: async () => {} },
      { name: 'slides and attachments', reach: () => topPage(page).getByRole('tab', { name: '切片&附件' }).click() },
      { name: 'diagnosis entry with its screenshot tiles', reach: () => topPage(page).getByRole('tab', { name: '填写诊断' }).click() },
      { name: 'reference-case dialog', reach: () => button(page, '参照病例').click() },
      { name: 'common-phrase picker', reach: async () => void (await closeDialog(), await button(page, '常用词').click()) },
      { name: 'diagnosis buttons', reach: async () => void (await closeDialog(), await button(page, '确认诊断').scrollIntoViewIfNeeded()) },
      { name: 'return menu', reach: () => button(page, '退回病例').click() },
      { name: 'reason dialog', reach: () => dialog(page).getByText('常规退回').click() },
      {
        name: 'confirmation dialog',
        // Closes the reason dialog, then enters an opinion before pressing confirm, so the form is
        // not submitted with a blank opinion.
        reach: async () =>
          void (
            await closeDialog(),
            await topPage(page).getByRole('textbox', { name: '诊断意见' }).fill('意见'),
            await button(page, '确认诊断').click()
          ),
      },
    ]);
  });

  test('the screenshot chooser and the in-app web page', async ({ page, standin }) => {
    const { info } = caseWithShots(standin);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
    await expectHitAreas(page, [
      { name: 'screenshot chooser', reach: () => topPage(page).getByRole('button', { name: '添加截图' }).click() },
      {
        name: 'in-app web page',
        // Goes back from the chooser and waits out its exit before touching the tabs; the iframe
        // must be visible before the measurement starts.
        reach: async () => {
          await pressBack(page);
          await page.waitForTimeout(600);
          await topPage(page).getByRole('tab', { name: '切片&附件' }).click();
          await button(page, '浏览').first().click();
          await expect(topPage(page).locator('iframe')).toBeVisible();
        },
      },
    ]);
  });

  test('controls inside rows and cards: favourite buttons, tick boxes, phrase buttons, the order table', async ({ page, standin }) => {
    const { info } = caseWithShots(standin);
    await openHome(page, standin);
    // Builds a `reach` that leaves the current list by the back key and opens another. It needs a
    // list already open, or the back key would act on the home page.
    const list = (path: string, args?: unknown) => async () => {
      await pressBack(page);
      await page.waitForTimeout(600);
      await openRoute(page, path, args);
      // Waits for a first row, because a list that is still empty has no row controls to measure.
      await expect(topPage(page).locator('.xlf-card, .xlf-trow, [role="treeitem"]').first()).toBeVisible();
    };
    await openRoute(page, '/didDiagnose-Page', { name: '已诊断', issearch: false });
    await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
    await expectHitAreas(page, [
      { name: 'diagnosed list', reach: async () => {} },
      { name: 'message list', reach: list('/leaveWords-Page') },
      { name: 'common phrases', reach: list('/commonWords-Page') },
    ]);
    // The order table's boxes: the heading and the rows clear of the bottom bar.
    await list('/addMedicalAdvice-Page', info)();
    // This list is opened outside `expectHitAreas`, so the settling time has to be given here.
    await page.waitForTimeout(600);
    const rows = topPage(page).locator('.xlf-trow');
    for (let i = 0; i < 5; i++) expect(await shortTargets(rows.nth(i)), `order table row ${i}`).toEqual([]);
  });

  test('a small icon keeps its drawn size', async ({ page, standin }) => {
    const { info } = caseWithShots(standin);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
    const icon = topPage(page).getByRole('button', { name: '删除截图' }).first().locator('img');
    await expect(icon).toBeVisible();
    const box = (await icon.boundingBox())!;
    // The image stays 22×22 px while its button must still take taps over 44×44, so the extra area
    // has to lie outside the image.
    expect([box.width, box.height]).toEqual([22, 22]);
  });
});
