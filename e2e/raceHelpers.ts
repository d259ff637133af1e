import type { Page } from '@playwright/test';
import { expect, openHome, routeNames, topPage, waitStill, type StandinControl } from './fixtures';
import { expectRowCount } from './listRows';
import { openLogin } from './loginHelpers';

export const LIST = '/Velmora/patient/selectPatientReceive';
export const LOOKUP = '/Velmora/patient/selectPatientReceiveByPatient';
export const SERVER_URL = '/Velmora/servermange/getServerUrl';
export const LOGIN = '/Velmora/user/login';
export const CONFIRM = '/Velmora/diagnosis/confirmDiagnosis';
export const SECOND = '第二演示服务器';

/**
 * Waits until the stack is `names`, then holds a little and asserts it still is: a page that an
 * answer or a tap opens late shows up within that hold.
 */
export async function expectSettledStack(page: Page, names: string[], holdMs = 600): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual(names);
  await page.waitForTimeout(holdMs);
  expect(await routeNames(page), 'page stack after the hold').toEqual(names);
}

/**
 * Starts signed in, opens the to-diagnose list from its tile on home and waits for its first
 * page and for its slide to end (gestures reach the list only then).
 */
export async function openListFromHome(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).locator('.xhome-tile').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
  await expectRowCount(page, 10);
  await waitStill(page);
}

/** Starts signed out and opens the server page with the second server picked and its password typed. */
export async function openSecondServerPage(page: Page, standin: StandinControl): Promise<void> {
  await openLogin(page, standin, { key_agree_privacy: true });
  await prepareSecondServer(page, standin);
}

/** From the sign-in page: the server page with "第二演示服务器" picked and its password typed. */
async function prepareSecondServer(page: Page, standin: StandinControl): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择服务器' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
  await expect.poll(() => standin.requests('/Velmora/servermange/getServerManage').length).toBe(1);
  await topPage(page).getByTestId('chosen-server').click();
  const sheet = page.locator('.xwheel');
  const option = sheet.locator('ion-picker-column-option', { hasText: SECOND });
  await option.click();
  await expect(sheet.locator('ion-picker-column')).toHaveJSProperty(
    'value',
    await option.evaluate((el) => (el as HTMLElement & { value: number }).value),
  );
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByTestId('chosen-server')).toHaveText(SECOND);
  await topPage(page).getByPlaceholder('请输入密码').fill('second');
}
