/*
 * Checks the statistics page, where each refresh sends two requests to one path: first the table's
 * query, with patient state -1, then the pie's, with the chosen state. Tests therefore count
 * requests in twos and pick them by position: 0 and 1 belong to the opening, 2 and 3 to the next
 * refresh. The cases' receive times are spread over recent days before the page opens, so that the
 * tabs have rows. Dates are set by dragging the wheels of a date sheet, with helpers that wait for
 * a wheel to rest before going on.
 */
import type { Locator, Page } from '@playwright/test';
import { isoAt } from '../server/data';
import { DEMO_EXPERT_ID, expect, openHome, openRoute, test, toast, topPage, type StandinControl } from './fixtures';
import { pullDown, touchDrag } from './gestures';

const PATH = '/Velmora/patient/statisticsByUser';

type Stat = { strCreateUserHospitalName: string; iSumNum: number; iToDiagnoseNum: number; iDiagnosedNum: number; iSendBackNum: number };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local date a number of days back. The Date constructor carries a day below 1 into the
 * previous month: on 3 March, 7 days back asks for day -4, which is 24 February in a year without
 * a leap day.
 */
const day = (back: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The expert's cases sent over the last nine days, one or more a day, so every tab has rows. */
function spreadCases(standin: StandinControl): void {
  // Changes the server's records in place, so it must run before the page asks. The offset is in
  // minutes: the case at index 13 gets 4 days (13 % 9) plus 3 minutes (13 % 5), which is 5763.
  standin.server.primary.data.receives
    .filter((r) => r.receiveUserId === DEMO_EXPERT_ID)
    .forEach((r, i) => (r.dtReceiveTime = isoAt(new Date(), 60 * 24 * (i % 9) + (i % 5))));
}

const tabPanel = (page: Page, name: string) => topPage(page).getByRole('tabpanel', { name, exact: true });
/**
 * Finds the visible panel by aria-hidden, so that tabs shown earlier, whose content stays in the
 * page, do not match.
 */
const shown = (page: Page) => topPage(page).locator('.xrep-page[aria-hidden="false"]');
const tableRows = (page: Page) => shown(page).locator('.xrep-table tbody tr');
// The app's requests (the test's own questions to the stand-in carry no referer).
const reqs = (standin: StandinControl) =>
  standin
    .requests(PATH)
    .filter((r) => r.headers.referer)
    .map((r) => r.query);

/** Waits a little and asserts that the app sent no more than `count` statistics requests. */
async function expectNoMore(standin: StandinControl, count: number): Promise<void> {
  // That nothing more is sent can only be seen after some time. The length must then equal the
  // count exactly, so a missing request fails as well as an extra one.
  await new Promise((r) => setTimeout(r, 300));
  expect(reqs(standin), 'statistics requests').toHaveLength(count);
}

/** What the stand-in answers the tab's query (the default one of a tab unless changed). */
async function answerOf(standin: StandinControl, query: Record<string, string>): Promise<Stat[]> {
  // Sends a request of its own, so the expected rows come from the same server logic as the
  // page's. An answer without data counts as an empty list.
  return (await standin.ask<Stat[]>(PATH, query)).objData ?? [];
}

// The date sheet: its three wheels, year, month and day, as the user sees them.
const sheet = (page: Page) => page.locator('.xdialog-layer.xdate-layer');
/**
 * The order year, month, day is shared by the wheel index, by wheelTexts and by wheelsDate;
 * changing it here alone would compare a month with a year.
 */
const WHEELS = ['.year-column', '.month-column', '.day-column'] as const;
const wheel = (page: Page, which: 0 | 1 | 2) => sheet(page).locator(`ion-datetime ${WHEELS[which]}`);
// The option a wheel has come to rest on (the picker marks it once it has taken it).
const resting = (w: Locator) => w.locator('ion-picker-column-option[part~="active"]');
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/** The option texts of a date on the year, month and day wheels. */
const wheelTexts = (date: string) => {
  // Number drops the leading zero, as the wheels do: 2018-03-05 becomes 2018年, 三月 and 5日. Months
  // count from 1 in the text but from 0 in the list, hence the minus one.
  const [y, m, d] = date.split('-').map(Number);
  return [`${y}年`, MONTHS[m - 1], `${d}日`];
};

/** Opens the date sheet from a date box and waits until it has risen, as a user would. */
async function openSheet(page: Page, box: Locator): Promise<void> {
  await box.click();
  await expect(sheet(page).locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // Waits for the animations of the sheet and of everything inside it. While the sheet still
  // moves, measured positions go stale and a drag could start in the wrong place.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

async function expectWheelsShow(page: Page, date: string): Promise<void> {
  const texts = wheelTexts(date);
  for (const i of [0, 1, 2] as const) await expect(resting(wheel(page, i))).toHaveText(texts[i]);
}

/** The date the wheels rest on, as a date text. */
async function wheelsDate(page: Page): Promise<string> {
  // Reads the texts once, without retrying, so the wheels must already be at rest when this is
  // called.
  const [y, m, d] = await Promise.all(([0, 1, 2] as const).map((i) => resting(wheel(page, i)).textContent()));
  // parseInt stops at the first character that is not a digit, so 5日 gives 5 and is padded to 05.
  // The month comes from its place in the list plus one.
  return `${parseInt(y!)}-${pad(MONTHS.indexOf(m!) + 1)}-${pad(parseInt(d!))}`;
}

/**
 * Watches the date sheet from now until it has sunk away: the dates its wheels rest on in the
 * frames while it closes ("2025年 十一月 15日"), each once.
 */
function watchClosing(page: Page): Promise<string[]> {
  // Must be called before the tap that closes the sheet and awaited after it, otherwise the first
  // frames are missed. If the sheet does not close, the promise stays pending.
  return page.evaluate(
    (wheels) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        // Tells a sheet that has not begun to close from one that is gone. In both cases no
        // closing layer is found, but just the second may end the watch.
        let closing = false;
        const frame = () => {
          const layer = document.querySelector('.xdialog-closing.xdate-layer');
          if (layer) {
            closing = true;
            // Plain querySelector does not look into a shadow root, unlike Playwright's locators,
            // so the picker's root is entered by hand.
            const root = layer.querySelector('ion-datetime')!.shadowRoot!;
            // The set keeps each combination once, so a wheel jumping for a single frame adds a
            // second entry. A wheel without a marked option adds an empty text.
            seen.add(wheels.map((w) => root.querySelector(`${w} [part~="active"]`)?.textContent).join(' '));
          } else if (closing) return resolve([...seen]);
          requestAnimationFrame(frame);
        };
        frame();
      }),
    [...WHEELS],
  );
}

/** Turns a wheel with a finger, a few options per drag, until it rests on the option `text`. */
async function turnWheel(page: Page, w: Locator, text: string): Promise<void> {
  const options = w.locator('ion-picker-column-option');
  // All options are taken to be as high as the first one; the length of a drag is a multiple of
  // this height.
  const height = (await options.first().boundingBox())!.height;
  for (;;) {
    // Options and resting place are read again on each pass, because the previous drag moved the
    // wheel.
    const texts = await options.allTextContents();
    // Fails at once when the wheel does not offer the text. Without it indexOf would give -1 and
    // the loop would drag towards a wrong place.
    expect(texts).toContain(text);
    const from = texts.indexOf((await resting(w).textContent())!);
    // Limits a drag to four options in either direction. From index 3 to index 12 the passes move
    // 4, 4 and 1, and the next one finds 0 and returns.
    const rows = Math.max(-4, Math.min(4, texts.indexOf(text) - from));
    if (rows === 0) return;
    // A later option is reached by moving the finger the other way, hence the minus sign.
    await touchDrag(page, w, -rows * height);
    // Waiting for the exact option both checks the drag and lets the wheel settle, so the next
    // pass measures from a resting place.
    await expect(resting(w)).toHaveText(texts[from + rows]);
  }
}

async function openReport(page: Page, standin: StandinControl): Promise<void> {
  spreadCases(standin);
  await openHome(page, standin);
  await openRoute(page, '/diagnosticReport-Page');
  await expect(topPage(page)).toHaveAttribute('data-route', '/diagnosticReport-Page');
  // Waits for the opening pair, so tests that start here can count on exactly two requests having
  // been sent.
  await expect.poll(() => reqs(standin).length).toBe(2);
}

test.describe('report statistics', () => {
  test('opens on 近七天; each tab, when first shown, asks its own period; switching back reloads nothing', async ({ page, standin }) => {
    await openReport(page, standin);
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('近七天');
    const common = { iUserId: String(DEMO_EXPERT_ID), dTimeEndTime: `${day(0)} 23:59:00`, strHospitalName: '', iTimeType: '1' };
    const table = (start: string) => ({ ...common, dTimeStartTime: start, iPatientState: '-1' });
    // On opening, both queries are the same, because the pie's default state is -1 too.
    expect(reqs(standin)).toEqual([table(day(7)), table(day(7))]);
    await expect(shown(page).getByRole('button', { name: '起始时间' })).toHaveText(day(7));
    await expect(shown(page).getByRole('button', { name: '结束时间' })).toHaveText(day(0));
    const expected = await answerOf(standin, table(day(7)));
    await expect(tableRows(page)).toHaveCount(expected.length);
    // The cells follow the order of the table's header, which is not the order of the fields in
    // the type: to diagnose, diagnosed, total, sent back. Counts become strings because cell texts
    // are compared.
    await expect(tableRows(page).first().locator('td')).toHaveText(
      [
        expected[0].strCreateUserHospitalName,
        expected[0].iToDiagnoseNum,
        expected[0].iDiagnosedNum,
        expected[0].iSumNum,
        expected[0].iSendBackNum,
      ].map(String),
    );

    // The number is how many days back a tab's period starts. The end stays today at 23:59, so the
    // tab 昨天 asks from yesterday up to the end of today, not for one day alone.
    for (const [name, back] of [
      ['今天', 0],
      ['昨天', 1],
      ['近30天', 30],
    ] as const) {
      const before = reqs(standin).length;
      await topPage(page).getByRole('tab', { name }).click();
      await expect.poll(() => reqs(standin).length).toBe(before + 2);
      // Requests are cut from the count taken before the tap, so just the pair of this tab is
      // compared.
      expect(reqs(standin).slice(before)).toEqual([table(day(back)), table(day(back))]);
      await expect(tabPanel(page, name).getByRole('button', { name: '起始时间' })).toHaveText(day(back));
    }
    // A tab already shown keeps its rows and asks nothing again.
    const before = reqs(standin).length;
    await topPage(page).getByRole('tab', { name: '近七天' }).click();
    await expect(tableRows(page)).toHaveCount(expected.length);
    await expectNoMore(standin, before);
  });

  test('a radio choice changes only the pie’s state; the slices show that count', async ({ page, standin }) => {
    await openReport(page, standin);
    const chart = shown(page).locator('.xrep-pie');
    await expect(chart.locator('text').first()).toBeVisible();
    await shown(page).getByRole('radiogroup').getByText('已退回', { exact: true }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Skips the opening pair; the table's query comes first and the pie's second.
    const [tableQuery, pieQuery] = reqs(standin).slice(2);
    expect(tableQuery.iPatientState).toBe('-1');
    expect(pieQuery).toEqual({ ...tableQuery, iPatientState: '3' });
    await expect(shown(page).getByRole('radio', { name: '已退回' })).toHaveAttribute('aria-checked', 'true');
    const returned = await answerOf(standin, pieQuery as Record<string, string>);
    // Ensures there is a slice to check, since the label checks below read the first entry.
    expect(returned.length).toBeGreaterThan(0);
    const first = returned[0];
    // Slice labels: the name, broken after its 6th character, ": " and the count of returned cases.
    await expect(chart).toContainText(first.strCreateUserHospitalName.slice(0, 6));
    // A name of seven characters such as 青川县人民医院 is broken into 青川县人民医 and 院, so the second part
    // reads 院, a colon and the count. The count is that of returned cases, not the total.
    await expect(chart).toContainText(`${first.strCreateUserHospitalName.slice(6)}: ${first.iSendBackNum}`);
    // The chosen radio, or its label, asks nothing again.
    await shown(page).getByRole('radio', { name: '已退回' }).click();
    await shown(page).getByRole('radiogroup').getByText('已退回', { exact: true }).click();
    await expectNoMore(standin, 4);
  });

  test('a pull-down reloads the tab with its query; the rows are not doubled', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('radiogroup').getByText('已诊断', { exact: true }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Index 2 is the table's query of the refresh caused by the radio. The row count is taken from
    // the server so it can be compared both before and after the pull.
    const rowCount = (await answerOf(standin, reqs(standin)[2] as Record<string, string>)).length;
    await expect(tableRows(page)).toHaveCount(rowCount);
    await pullDown(page, shown(page).locator('.xrs'));
    await expect.poll(() => reqs(standin).length).toBe(6);
    // The pull must keep the chosen state for the pie, here 2, while the table still asks with -1.
    expect(
      reqs(standin)
        .slice(4)
        .map((q) => q.iPatientState),
    ).toEqual(['-1', '2']);
    await expect(tableRows(page)).toHaveCount(rowCount);
  });

  test('a unit name narrows the table; "查询" tapped twice asks once', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('青川');
    // The fault covers both requests of the coming pair. Their 600 ms delay keeps the first query
    // open while the second tap of the double click arrives.
    standin.fault({ path: PATH, delayMs: 600, times: 2 });
    const query = shown(page).getByRole('button', { name: '查询' });
    await query.dblclick();
    await expect.poll(() => reqs(standin).length).toBe(4);
    expect(
      reqs(standin)
        .slice(2)
        .map((q) => q.strHospitalName),
    ).toEqual(['青川', '青川']);
    await expect(tableRows(page)).toHaveCount(1);
    await expect(tableRows(page).first().locator('td').first()).toHaveText('青川县人民医院');
    // Checked after the rows have changed, so a query that was put off until the answers came
    // would be noticed as well.
    await expectNoMore(standin, 4);
  });

  test('the wheels, each turned by a finger, change nothing until "确定"; it stores the date they show, and "查询" sends it', async ({
    page,
    standin,
  }) => {
    await openReport(page, standin);
    const box = shown(page).getByRole('button', { name: '起始时间' });
    await openSheet(page, box);
    // The wheels start at today, whatever the box shows.
    await expectWheelsShow(page, day(0));
    // A date off today on all three wheels (2025-11-15 unless today shares its month or day).
    const now = new Date();
    // Differs from today in year, month and day, so that all three wheels have to move. getMonth
    // counts from 0, so 10 is November: on 15 November 2026 the target is 2025-10-16. Days 15 and
    // 16 exist in every month, so turning the month cannot push the day elsewhere.
    const target = `${now.getFullYear() - 1}-${now.getMonth() === 10 ? '10' : '11'}-${now.getDate() === 15 ? '16' : '15'}`;
    const texts = wheelTexts(target);
    for (const i of [0, 1, 2] as const) {
      await turnWheel(page, wheel(page, i), texts[i]);
      await expect(sheet(page)).toBeVisible();
      // The box still shows the tab's own start after each wheel, so turning alone stores nothing.
      await expect(box).toHaveText(day(7));
    }
    await expectWheelsShow(page, target);
    // Started before the tap and deliberately not awaited here; the result is read once the sheet
    // has gone.
    const closing = watchClosing(page);
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(box).toHaveText(target);
    // The sheet sinks away showing that date; its wheels never jump back to today.
    expect(await closing).toEqual([texts.join(' ')]);
    // Confirming stores the date but sends nothing; the count stays at the opening pair until the
    // query button is tapped.
    await expectNoMore(standin, 2);
    await shown(page).getByRole('button', { name: '查询' }).tap();
    await expect.poll(() => reqs(standin).length).toBe(4);
    expect(
      reqs(standin)
        .slice(2)
        .map((q) => [q.dTimeStartTime, q.dTimeEndTime]),
    ).toEqual([
      [target, `${day(0)} 23:59:00`],
      [target, `${day(0)} 23:59:00`],
    ]);
  });

  test('the wheels offer nothing before 2018-03-05 or after 2099-06-07', async ({ page, standin }) => {
    await openReport(page, standin);
    // A negative distance scrolls towards the earliest option and a positive one towards the
    // latest.
    for (const [name, dy, bound] of [
      ['起始时间', -5000, '2018-03-05'],
      ['结束时间', 5000, '2099-06-07'],
    ] as const) {
      const box = shown(page).getByRole('button', { name });
      const before = await box.textContent();
      await openSheet(page, box);
      // Each wheel spun by the mouse wheel as far as it goes.
      for (const i of [0, 1, 2] as const) {
        const b = (await wheel(page, i).boundingBox())!;
        // Wheel events go to whatever is under the pointer, so it is first moved to the middle of
        // the wheel in question.
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
        await page.mouse.wheel(0, dy);
        // The year goes first because the limits of the others depend on it: once 2018 is reached
        // the months begin at 三月, and in that month the days begin at 5日.
        await expect(resting(wheel(page, i))).toHaveText(wheelTexts(bound)[i]);
        await expect(sheet(page)).toBeVisible();
        await expect(box).toHaveText(before!);
      }
      // Looks at all three wheels together once more, in case turning a later one moved an earlier
      // one.
      await expectWheelsShow(page, bound);
      await sheet(page).getByRole('button', { name: '确定' }).tap();
      await expect(box).toHaveText(bound);
    }
    await shown(page).getByRole('button', { name: '查询' }).tap();
    await expect.poll(() => reqs(standin).length).toBe(4);
    expect(reqs(standin)[2]).toMatchObject({ dTimeStartTime: '2018-03-05', dTimeEndTime: '2099-06-07 23:59:00' });
  });

  test('a start after the end shows the toast and sends nothing; table and chart are empty', async ({ page, standin }) => {
    await openReport(page, standin);
    // Makes sure there are rows at first, so that the empty table further down is a result of the
    // refused query.
    await expect(tableRows(page)).not.toHaveCount(0);
    const start = shown(page).getByRole('button', { name: '起始时间' });
    await openSheet(page, start);
    await turnWheel(page, wheel(page, 0), `${new Date().getFullYear() + 1}年`);
    // The date is read from the wheels, not computed, because a year later the same day may not
    // exist: 29 February has no counterpart in the following year.
    const later = await wheelsDate(page);
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(start).toHaveText(later);
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('起止时间不能大于结束时间！');
    await expect(tableRows(page)).toHaveCount(0);
    await expect(shown(page).locator('.xrep-pie')).toHaveCount(0);
    // The count is still the opening pair, so the check on the dates stops the query before it is
    // sent.
    await expectNoMore(standin, 2);

    // The same day as start and end passes: "确定" on the unmoved wheels stores today.
    await openSheet(page, start);
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(start).toHaveText(day(0));
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Index 3 is the pie's query of the new pair. Start and end fall on the same day, which shows
    // that the comparison refuses a later start but not an equal one.
    expect(reqs(standin)[3]).toMatchObject({ dTimeStartTime: day(0), dTimeEndTime: `${day(0)} 23:59:00` });
  });

  test('a turned wheel, then "取消" or a tap outside, keeps the date; the time type goes with the query', async ({ page, standin }) => {
    await openReport(page, standin);
    const end = shown(page).getByRole('button', { name: '结束时间' });
    // Two ways to leave the sheet without storing. The second taps a point measured from the
    // barrier's top left corner, where tap would otherwise aim at its centre.
    for (const dismiss of [
      () => sheet(page).getByRole('button', { name: '取消' }).tap(),
      () =>
        sheet(page)
          .locator('.xdialog-barrier')
          .tap({ position: { x: 180, y: 100 } }),
    ]) {
      await openSheet(page, end);
      // Each time at today again, not where the wheels were left.
      await expectWheelsShow(page, day(0));
      await turnWheel(page, wheel(page, 0), `${new Date().getFullYear() - 1}年`);
      await dismiss();
      await expect(sheet(page)).toHaveCount(0);
      await expect(end).toHaveText(day(0));
    }
    await shown(page).getByRole('button', { name: '时间类型' }).click();
    await page.getByRole('option', { name: '诊断时间' }).click();
    await expect(shown(page).getByRole('button', { name: '时间类型' })).toHaveText('诊断时间');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Both queries must carry the new time type, 2 in place of the default 1, and the end date
    // that the two dismissed sheets left alone.
    expect(
      reqs(standin)
        .slice(2)
        .map((q) => [q.iTimeType, q.dTimeEndTime]),
    ).toEqual([
      ['2', `${day(0)} 23:59:00`],
      ['2', `${day(0)} 23:59:00`],
    ]);
  });

  test('answers of a replaced refresh are dropped: rows never repeat', async ({ page, standin }) => {
    // The shared opening helper is not used, because the fault has to be in place before the very
    // first pair is sent.
    spreadCases(standin);
    // The two delays are used up by the opening pair, so the pair sent after the radio choice is
    // answered first and the older answers arrive last.
    standin.fault({ path: PATH, delayMs: 1200, times: 2 });
    await openHome(page, standin);
    await openRoute(page, '/diagnosticReport-Page');
    await expect.poll(() => reqs(standin).length).toBe(2);
    await shown(page).getByRole('radiogroup').getByText('待诊断', { exact: true }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Asked after both delayed requests have been received, so this question is not held back
    // itself.
    const expected = await answerOf(standin, reqs(standin)[2] as Record<string, string>);
    await expect(tableRows(page)).toHaveCount(expected.length);
    // The slow answers of the first refresh arrive now and change nothing.
    await page.waitForTimeout(1300);
    // The pause of 1300 ms outlasts the delay of 1200 ms, so the old answers are in by now. Were
    // they appended, the table would hold more rows than the server gave for the current query.
    await expect(tableRows(page)).toHaveCount(expected.length);
  });

  test('an empty answer shows "暂无报表数据", no slices and the header row only; a refusal its message', async ({ page, standin }) => {
    await openReport(page, standin);
    // No unit matches this name, so the server answers successfully but with nothing to list,
    // unlike the refusal further down.
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('没有这个单位');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('暂无报表数据');
    await expect(tableRows(page)).toHaveCount(0);
    await expect(shown(page).locator('.xrep-table th')).toHaveText(['送检单位', '待诊断', '已诊断', '病例总数', '退回病例']);
    await expect(shown(page).locator('.xrep-pie')).toHaveCount(0);

    // A code other than 0 marks a refusal, and its message is what the toast must show. Both
    // requests of the pair are refused, so neither table nor pie gets data.
    standin.fault({ path: PATH, envelope: { iCode: 1, strMessage: '统计服务繁忙' }, times: 2 });
    // The name is cleared so that the empty table at the end comes from the refusal and not from a
    // name without matches.
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(tableRows(page)).toHaveCount(0);
  });
});
