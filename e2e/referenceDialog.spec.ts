/*
 * Opens the reference-case dialog with chosen header values and measures how its labels and values
 * are laid out. A test changes the case record first, then opens the case page with it, and
 * afterwards reads the boxes of the cells. LEFT and RIGHT hold the expected columns from top to
 * bottom, and equal indexes belong to one row.
 */
import type { Locator, Page } from '@playwright/test';
import { caseRecord, expect, openHome, openRoute, pickCase, test, topPage, type StandinControl } from './fixtures';

const LEFT = ['姓名', '年龄', '病理号', '切片&附件数', '送检科室', '送检医生'];
const RIGHT = ['性别', '送检日期', '样本类型', '诊断时间', '送检医院', '取材部位'];

const dialog = (page: Page) => topPage(page).getByRole('dialog');
/**
 * The pattern is anchored at both ends, so a label that merely contains the text does not match.
 */
const label = (page: Page, text: string) => dialog(page).locator('.xref-label', { hasText: new RegExp(`^${text.replace('&', '\\&')}$`) });
/**
 * Takes the element right after the label as its value, which relies on label and value being
 * siblings in that order.
 */
const valueOf = (page: Page, text: string) => label(page, text).locator('xpath=following-sibling::*[1]');

/** Whether the whole text of an element is shown (nothing cut), and on how many lines. */
const shown = (el: Locator) =>
  el.evaluate((e) => {
    // One pixel of tolerance absorbs rounding, as the scroll and client sizes are whole numbers.
    const cut = e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
    const lineHeight = parseFloat(getComputedStyle(e).lineHeight);
    // With a height of 40 and a line height of 20 this gives 2 lines. It needs a line height in
    // pixels: "normal" would parse to NaN.
    return { cut, lines: Math.round(e.getBoundingClientRect().height / lineHeight) };
  });

/** The left column beside the right one, row by row level, each top to bottom in the table's order. */
async function expectTableOrder(page: Page): Promise<void> {
  const boxes = async (labels: string[]) => Promise.all(labels.map(async (l) => (await label(page, l).boundingBox())!));
  const left = await boxes(LEFT);
  const right = await boxes(RIGHT);
  for (let i = 0; i < 6; i++) {
    expect(left[i].x, LEFT[i]).toBeLessThan(right[i].x);
    // Less than 2 px apart counts as level. Together with the check below, which wants each left
    // cell lower than the one before, this fixes the order of both columns.
    expect(Math.abs(left[i].y - right[i].y), `${LEFT[i]} / ${RIGHT[i]}`).toBeLessThan(2);
    if (i > 0) expect(left[i].y, LEFT[i]).toBeGreaterThan(left[i - 1].y);
  }
}

/**
 * The patch changes the record before any page sees it, and the record then travels as a page
 * argument. Values set here therefore reach the dialog without a request for them.
 */
async function openReference(page: Page, standin: StandinControl, patch: (info: Record<string, unknown>) => void): Promise<void> {
  const { receive } = pickCase(standin, 1);
  const info = caseRecord(standin, receive) as Record<string, unknown>;
  patch(info);
  await openHome(page, standin);
  await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
  await topPage(page).getByRole('button', { name: '参照病例', exact: true }).click();
  await expect(dialog(page).locator('.xcard-title')).toHaveText('参照病例');
}

test.describe('reference-case dialog header at 360 px', () => {
  test('a date and a hospital name of ordinary length fit on their line; the order stays', async ({ page, standin }) => {
    await openReference(page, standin, (info) => {
      info.dtReceiveTime = '2026-12-24T09:30:00';
      ((info.patient as Record<string, unknown>).createUser as Record<string, unknown>).hospital = {
        strHospitalName: '栖禾市第一人民医院',
      };
    });
    // The inspection date is shown as day and minute: "2026-12-24T09:30:00" becomes "2026-12-24
    // 09:30". The diagnosis time in the next test keeps its raw form.
    await expect(valueOf(page, '送检日期')).toHaveText('2026-12-24 09:30');
    await expect(valueOf(page, '送检医院')).toHaveText('栖禾市第一人民医院');
    for (const l of ['送检日期', '送检医院', '病理号', '送检科室'])
      expect(await shown(valueOf(page, l)), l).toEqual({ cut: false, lines: 1 });

    await expectTableOrder(page);
    // The whole card lies on the screen.
    const card = (await dialog(page).locator('.xcard').boundingBox())!;
    // Both edges are compared with the 360 px width, since a card that is too wide could overflow
    // on either side.
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(360);
  });

  test('long values wrap instead of being cut; the rows stay level', async ({ page, standin }) => {
    await openReference(page, standin, (info) => {
      info.dtDiagnosisTime = '2026-12-24T09:30:00';
      const patient = info.patient as Record<string, unknown>;
      (patient.createUser as Record<string, unknown>).hospital = { strHospitalName: '栖禾市第一人民医院病理科远程会诊分中心（东院区）' };
      patient.strInspectDepartment = '消化内科内镜中心第二病区';
    });
    for (const l of ['诊断时间', '送检医院', '送检科室']) expect((await shown(valueOf(page, l))).cut, l).toBe(false);
    await expect(valueOf(page, '诊断时间')).toHaveText('2026-12-24T09:30:00');
    // More than one line proves that the name was too long for its cell, so "not cut" above is due
    // to wrapping and not to a short value.
    expect((await shown(valueOf(page, '送检医院'))).lines).toBeGreaterThan(1);
    await expectTableOrder(page);
  });
});
