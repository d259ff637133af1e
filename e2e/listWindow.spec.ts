/*
 * Tests the worklist when it holds far more rows than the document does. The server is reset to 55
 * waiting cases, the list is loaded page by page by scrolling, and the tests compare row
 * positions, scroll offsets and case numbers before and after an action. Row counts come from what
 * the rows announce, because counting elements would give just the part near the view port.
 * Scrolling is followed by a wait for drawn rows where geometry is measured, since a row that only
 * holds its place may not have its final height.
 */
import type { Page } from '@playwright/test';
import { casesOf, expect, openHome, pressBack, routeNames, test, topPage, type StandinControl } from './fixtures';
import { scrollToEnd } from './gestures';
import { expectRowCount, listRows, readAllRows, rowAt, rowCount } from './listRows';
import { LIST, LOOKUP, openListFromHome } from './raceHelpers';

// A long list holds only the rows near its view port; these are what that can break.

const CASES = 55;

const content = (page: Page) => topPage(page).locator('ion-content');

/** Pathology numbers of the waiting cases, newest first, as the list shows them. */
function numbersNewestFirst(standin: StandinControl): string[] {
  const patients = new Map(standin.server.primary.data.patients.map((p) => [p.iPatientId, p.strDiagnosistNum]));
  // The spread copies the array, so sorting leaves the result of casesOf as it was. Each case is
  // then turned into its patient's number through the map.
  return [...casesOf(standin, 1)].sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime)).map((r) => patients.get(r.iPatientId)!);
}

/** Opens the to-diagnose list and loads pages until it holds `rows` rows. */
async function openLongList(page: Page, standin: StandinControl, rows: number): Promise<void> {
  // The reset must come before the list opens, or its first page would hold the old cases.
  standin.server.primary.reset({ waitingCases: CASES });
  await openListFromHome(page, standin);
  // Loads whole pages, so 30 rows take the steps 10, 20, 30, and 55 rows end with a page of five.
  // Asking for more rows than there are cases would fail in the poll below.
  while ((await rowCount(page)) < rows) {
    const before = await rowCount(page);
    await scrollToEnd(content(page));
    // Waiting for growth keeps the next scroll from starting while a page is still on its way.
    await expect.poll(() => rowCount(page)).toBeGreaterThan(before);
  }
}

/** The scroll offset of the list on top and the first row whose top is in its view port. */
async function viewOf(page: Page): Promise<{ scrollTop: number; firstRow: number; rowTop: number }> {
  return content(page).evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const view = scroller.getBoundingClientRect();
    const rows = [...el.querySelectorAll('.xlf-rows > [aria-posinset]')].map((r) => ({
      pos: Number(r.getAttribute('aria-posinset')),
      top: r.getBoundingClientRect().top - view.top,
    }));
    // A row cut off by the upper edge has a negative top and is skipped, so the result is the
    // first row that starts inside the view. Rows that only hold their place count too.
    const first = rows.filter((r) => r.top >= 0).sort((a, b) => a.pos - b.pos)[0];
    return { scrollTop: Math.round(scroller.scrollTop), firstRow: first.pos, rowTop: Math.round(first.top) };
  });
}

/**
 * Sets the offset directly, without animation, and does not wait for rows to be drawn; callers do
 * that when they need it.
 */
async function scrollTo(page: Page, scrollTop: number): Promise<void> {
  await content(page).evaluate(async (el, y) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = y;
  }, scrollTop);
}

test.describe('a long list', () => {
  test('holds only the rows near the view port, tells assistive technology all of them, and reaches every row in order', async ({
    page,
    standin,
  }) => {
    await openLongList(page, standin, CASES);
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const count = await rowCount(page);
    const inDocument = await listRows(page).count();
    // The lower bound shows that a real stretch of rows is present, the upper one that the list
    // does not keep all 55 in the document.
    expect(inDocument).toBeGreaterThan(3);
    expect(inDocument).toBeLessThan(count);

    // One list; each row its position among all of them and their number.
    await expect(topPage(page).getByRole('list')).toHaveCount(1);
    const rows = await listRows(page).evaluateAll((els) =>
      els.map((e) => ({
        role: e.getAttribute('role'),
        pos: Number(e.getAttribute('aria-posinset')),
        size: Number(e.getAttribute('aria-setsize')),
      })),
    );
    const first = rows[0].pos;
    // Positions must run on without a gap from whatever row comes first, since the list is now
    // scrolled towards its end. If the first is 41, the next has to be 42, each with the same
    // total.
    expect(rows).toEqual(rows.map((_, i) => ({ role: 'listitem', pos: first + i, size: count })));

    // Every loaded row, in the server's order, each once.
    const numbers = (await readAllRows(page, '.xlf-cell-num')).map((t) => t.trim());
    // Comparing the full arrays catches a row that is missing, repeated or out of order.
    expect(numbers).toEqual(numbersNewestFirst(standin));
  });

  test('a row far down opens its own case, and the list shows again where it was', async ({ page, standin }) => {
    await openLongList(page, standin, 40);
    // Row 36 lies on the fourth page, within the 40 rows loaded.
    const target = 36;
    // Moves down 200 pixels per frame until the row is drawn, for at most 200 steps. It has to be
    // done this way because a locator cannot scroll to a row that is not in the document yet.
    await content(page).evaluate(async (el, pos) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      for (let i = 0; i < 200 && !el.querySelector(`.xlf-rows > [aria-posinset="${pos}"]:not([aria-busy])`); i++) {
        scroller.scrollTop += 200;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, target);
    const row = rowAt(page, target);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeInViewport();
    const number = (await row.locator('.xlf-cell-num').textContent())!.trim();
    // Positions start at 1 and the array at 0, so row 36 is compared with index 35.
    expect(number).toBe(numbersNewestFirst(standin)[target - 1]);
    // Taken after the last scroll and before the click, so it is the exact view that going back
    // has to restore.
    const before = await viewOf(page);
    const listAsked = standin.requests(LIST).length;

    await row.click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page']);
    const patient = standin.server.primary.data.patients.find((p) => p.strDiagnosistNum === number)!;
    // The list lies hidden under the case page for some frames.
    await expect(page.locator('.xroute[data-route="/beDiagnose-Page"]')).toBeHidden();
    // Two frames and another 100 ms let the hidden list run whatever it does while hidden, so that
    // a lost scroll position or row height would show after going back.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
    // Ties the opened page to the clicked row: the look-up must carry the id of the patient whose
    // number the row showed.
    expect(standin.requests(LOOKUP).at(-1)?.query.iPatientId).toBe(String(patient.iPatientId));

    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
    await expect(rowAt(page, target)).toBeInViewport();
    expect(await viewOf(page)).toEqual(before);
    await expect(rowAt(page, target).locator('.xlf-cell-num')).toHaveText(number);
    expect(standin.requests(LIST)).toHaveLength(listAsked);
  });

  test('keeps the rows in view where they are while a page is appended below', async ({ page, standin }) => {
    await openLongList(page, standin, 30);
    // Holds the fourth page back for 800 ms, which leaves time to record the view before the new
    // rows arrive.
    standin.fault({ path: LIST, delayMs: 800, times: 1 });
    await scrollToEnd(content(page));
    // Thirty rows took three requests, so the fourth is the one being delayed.
    await expect.poll(() => standin.requests(LIST).length).toBe(4);
    const before = await viewOf(page);
    await expectRowCount(page, 40);
    // New rows may change height when they are drawn, so the view is compared after the last of
    // them has been.
    await expect(topPage(page).locator('.xlf-rows > [aria-busy]')).toHaveCount(0);
    expect(await viewOf(page)).toEqual(before);
  });

  test('draws rows of different heights one after another, and a focused row stays while it is scrolled away', async ({
    page,
    standin,
  }) => {
    // The steps of openLongList are written out here because the style has to go in between home
    // and the list. Added earlier, it would be lost when home loads; added later, rows would
    // already have been measured without it.
    standin.server.primary.reset({ waitingCases: CASES });
    await openHome(page, standin);
    // Every row whose position ends in 3 is taller (a card with more lines).
    await page.addStyleTag({ content: '.xlf-rows > [aria-posinset$="3"] .xlf-card { padding-bottom: 90px; }' });
    await topPage(page).locator('.xhome-tile').first().click();
    await expectRowCount(page, 10);
    for (let n = 20; n <= 30; n += 10) {
      await scrollToEnd(content(page));
      await expectRowCount(page, n);
    }
    await scrollTo(page, 0);

    // Keyboard focus walks the rows in order, past those first in the document, however fast.
    await rowAt(page, 1).locator('.xlf-card-main').focus();
    // Thirteen presses lead from row 1 to row 14, one tab stop per row. Rows not yet in the
    // document must be there by the time focus reaches them.
    for (let i = 2; i <= 14; i++) await page.keyboard.press('Tab');
    await expect(rowAt(page, 14).locator('.xlf-card-main')).toBeFocused();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    await expect(rowAt(page, 11).locator('.xlf-card-main')).toBeFocused();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect(rowAt(page, 14).locator('.xlf-card-main')).toBeFocused();
    await scrollTo(page, 0);
    await expect(rowAt(page, 1)).toBeInViewport();
    // Removing the focused element would drop the focus, so row 14 has to stay in the document
    // although the view is back at the start.
    await expect(rowAt(page, 14).locator('.xlf-card-main')).toBeFocused();

    // Rows touch without gap or overlap, whatever their heights, here and far down.
    for (const y of [0, 3000]) {
      await scrollTo(page, y);
      await expect(topPage(page).locator('.xlf-rows > [aria-busy]')).toHaveCount(0);
      const boxes = await listRows(page).evaluateAll((els) =>
        els.map((e) => ({
          pos: Number(e.getAttribute('aria-posinset')),
          top: e.getBoundingClientRect().top,
          bottom: e.getBoundingClientRect().bottom,
        })),
      );
      // Row 14 is kept for its focus and may stand apart from the rows around the view, so it is
      // left out of the comparison.
      const run = boxes.filter((b) => b.pos !== 14).sort((a, b) => a.pos - b.pos);
      const heights = new Set(run.map((b) => Math.round(b.bottom - b.top)));
      // Exactly two heights, normal and tall, prove that the measured stretch includes a row
      // ending in 3; with equal rows the check below would show little.
      expect(heights.size).toBe(2);
      for (let i = 1; i < run.length; i++) {
        // Neighbours in the array need not be neighbours in the list: with row 14 left out, 13 is
        // followed by 15, and the space between them is no fault.
        if (run[i].pos !== run[i - 1].pos + 1) continue;
        // Less than one pixel is allowed because layout positions can be fractions.
        expect(Math.abs(run[i].top - run[i - 1].bottom), `row ${run[i].pos}`).toBeLessThan(1);
      }
    }
  });
});
