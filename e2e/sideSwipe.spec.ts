/*
 * Checks that a sideways finger swipe does what the page under it intends. Pages in SWIPED must
 * keep their route stack after a right swipe across the body, while the web page must go back when
 * the swipe starts on its edge strip. Each test waits for a settled stack and a still page before
 * it touches the screen.
 */
import type { Page } from '@playwright/test';
import { expect, goWeb, openHome, openRoute, pickCase, routeNames, test, topPage, waitStill, type StandinControl } from './fixtures';
import { touchSwipe } from './gestures';
import { expectSettledStack, openListFromHome } from './raceHelpers';

const HOME = '/main-home-page';

/** Pages whose body a sideways swipe crosses; the browser must not take a right swipe as "back". */
const SWIPED: {
  name: string;
  open(page: Page, standin: StandinControl): Promise<void>;
  stack: string[];
  after?(page: Page): Promise<void>;
}[] = [
  {
    name: 'the case page body: the tab changes, the page stays',
    // Opens on tab index 1, so the right swipe has an earlier tab to move to.
    open: async (page, standin) => {
      await openHome(page, standin);
      await openRoute(page, '/caseInfomation-Page', { info: pickCase(standin, 1).info, defaultIndex: 1 });
      await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '切片&附件');
    },
    stack: [HOME, '/caseInfomation-Page'],
    after: (page) => expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '病例信息'),
  },
  {
    name: 'the to-diagnose list',
    open: openListFromHome,
    stack: [HOME, '/beDiagnose-Page'],
  },
];

test.describe('sideways swipes', () => {
  for (const c of SWIPED) {
    test(`a right swipe of 240 px across ${c.name}`, async ({ page, standin }) => {
      await c.open(page, standin);
      await expectSettledStack(page, c.stack, 300);
      await waitStill(page);
      await touchSwipe(page, { x: 60, y: 420 }, 240);
      // Checked over a longer span than before the swipe, so that a late back navigation still
      // fails the test.
      await expectSettledStack(page, c.stack, 800);
      await c.after?.(page);
    });
  }

  test('the web page still goes back on a finger swipe from its left edge', async ({ page, standin }) => {
    await openHome(page, standin);
    await goWeb(page, `${standin.url}/privacy.html`, '隐私政策');
    await expectSettledStack(page, [HOME, '/web'], 300);
    await waitStill(page);
    const edge = (await topPage(page).getByTestId('edge-swipe').boundingBox())!;
    await touchSwipe(page, { x: edge.x + edge.width / 2, y: edge.y + 200 }, 200);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
  });
});
