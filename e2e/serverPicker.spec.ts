/*
 * Drives the server choice through the browser, from the sign-in page to the server page with its
 * wheel and password field and back again. The tests seed the stored settings through openLogin,
 * open the page with openPicker, choose a name with pick and submit with confirmWith. Results are
 * then read from several sides: the route stack, the texts on the page, the stored settings, the
 * console lines and the request log, whose entries say which of the two servers was asked. A fault
 * has to be set before the step that sends the request it answers.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, routeNames, storedSettings, test, toast, topPage, type StandinControl } from './fixtures';
import { openLogin, signIn, waitForLogin } from './loginHelpers';

/**
 * Both names must match the list the server hands out. They are also used as hasText filters,
 * which match substrings; neither name contains the other, so a filter on one cannot hit the
 * other's option.
 */
const SECOND = '第二演示服务器';
const LOCAL = '本地演示服务器';

/** Opens the server page from the sign-in page and waits for the server list. */
async function openPicker(page: Page, standin: StandinControl): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择服务器' }).click();
  // The whole stack is compared, so this also shows that the sign-in page stays underneath; back
  // and a successful confirm both return to it.
  await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
  // The log runs for the whole test, so waiting for exactly one request fits only the first
  // opening; a second opening would make it 2 and time out here. A request answered by a fault
  // counts too.
  await expect.poll(() => standin.requests('/Velmora/servermange/getServerManage').length).toBe(1);
}

/** Picks a name on the wheel (its nth option of that name) and confirms it. */
async function pick(page: Page, name: string, nth = 0): Promise<void> {
  await topPage(page).getByTestId('chosen-server').click();
  const sheet = page.locator('.xwheel');
  await expect(sheet).toBeVisible();
  // nth counts after the name filter, among options of that name only. With the list LOCAL,
  // SECOND, LOCAL, picking LOCAL with nth 1 clicks the third row.
  await sheet.locator('ion-picker-column-option', { hasText: name }).nth(nth).click();
  // The wheel must have moved to the clicked option before it is confirmed, or the confirm could
  // take the previous one. The expected value is read from the option itself, so the test does not
  // depend on how options are numbered.
  await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', await optionValue(page, name, nth));
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits until the sheet has left the DOM, so that it cannot cover what the caller taps next.
  await expect(sheet).toHaveCount(0);
}

/**
 * Reads the value property of the option element, for which the HTMLElement type has no
 * declaration, hence the cast. The wheel has to be open, since the option is looked up inside the
 * sheet.
 */
async function optionValue(page: Page, name: string, nth = 0): Promise<number> {
  return page
    .locator('.xwheel ion-picker-column-option', { hasText: name })
    .nth(nth)
    .evaluate((el) => (el as HTMLElement & { value: number }).value);
}

/**
 * Returns right after the tap without waiting for a result, because callers expect different ones:
 * a toast, a closed page or a logged error. The field is filled only when a password is given;
 * fill replaces whatever an earlier attempt left there.
 */
async function confirmWith(page: Page, password: string): Promise<void> {
  const top = topPage(page);
  if (password) await top.getByPlaceholder('请输入密码').fill(password);
  await top.getByRole('button', { name: '确定' }).click();
}

test.describe('server choice', () => {
  test('the second server with its password: its name comes back and is stored, and sign-in goes to its root', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await expect(topPage(page).getByTestId('server-name')).toHaveText('栖禾服务器');
    await openPicker(page, standin);
    await pick(page, SECOND);
    await expect(topPage(page).getByTestId('chosen-server')).toHaveText(SECOND);
    // Besides the message itself, this shows that consoleLines does capture what the page logs,
    // which gives weight to the check further down that no line holds the password.
    expect(consoleLines).toContain(`日志拦截: 数据发生改变：${SECOND}`);
    await confirmWith(page, 'second');

    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    await expect(topPage(page).getByTestId('server-name')).toHaveText(SECOND);
    // The port is known only at run time, so the expected root is built from the running server.
    // The stored value must equal it exactly: scheme, host and port, with no path or trailing
    // slash.
    const secondRoot = `http://127.0.0.1:${standin.server.second.port}`;
    const stored = await storedSettings(page);
    expect(stored.server_url).toBe(secondRoot);
    expect(stored.server_name).toBe(SECOND);

    // The default server was asked without a token, and the password went only into the query.
    const [list] = standin.requests('/Velmora/servermange/getServerManage');
    const [url] = standin.requests('/Velmora/servermange/getServerUrl');
    // Both requests still go to the first server, because the new root is known only once the
    // second of them has been answered.
    expect([list.server, url.server]).toEqual(['primary', 'primary']);
    expect(list.headers.token).toBeUndefined();
    expect(url.headers.token).toBeUndefined();
    // toEqual compares the whole query: the id travels as a string, and no other parameter goes
    // with it.
    expect(url.query).toEqual({ iserverId: '2', strserverPwd: 'second' });
    expect(consoleLines.filter((l) => l.includes('second'))).toEqual([]);

    await signIn(page, 'demo2', 'demo123');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    const logins = standin.requests('/Velmora/user/login');
    expect(logins.map((r) => r.server)).toEqual(['second']);
    // The stored id is that of the second server's user, so the sign-in answer came from there as
    // well.
    expect((await storedSettings(page)).key_userid).toBe('3001');
  });

  test('the next start binds to the stored root', async ({ page, standin }) => {
    // The picker is never opened here: root and name come from the seeded settings alone, so the
    // sign-in request can reach the second server only if the stored root is read at the start.
    // The token is issued by that same server.
    await openLogin(page, standin, {
      key_agree_privacy: true,
      key_token: standin.server.second.issueToken(3001),
      server_url: `http://127.0.0.1:${standin.server.second.port}`,
      server_name: SECOND,
    });
    await expect(topPage(page).getByTestId('server-name')).toHaveText(SECOND);
    await signIn(page, 'demo2', 'demo123');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    expect(standin.requests('/Velmora/user/login').map((r) => r.server)).toEqual(['second']);
  });

  test("a wrong server password shows the server's message and keeps the page and the server", async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await pick(page, SECOND);
    await confirmWith(page, 'nope');
    await expect(toast(page)).toHaveText('服务器密码错误');
    expect(await routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
    // The typed password stays in the field, so the user can correct it instead of starting over.
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('nope');
    const stored = await storedSettings(page);
    // Neither key may be written before the server has accepted the password; both are still
    // absent after the refusal.
    expect(stored.server_url).toBeUndefined();
    expect(stored.server_name).toBeUndefined();
  });

  test('an empty password sends nothing', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await confirmWith(page, '');
    await expect(toast(page)).toHaveText('请输入密码');
    await standin.expectNoRequest('/Velmora/servermange/getServerUrl', 200);
  });

  // Every root arrives in an envelope with iCode 0, the same code as a success, so the refusal has
  // to come from the client's own check. The accepted form in the first test is scheme, host and
  // port; these add a path or a query, or use another scheme.
  for (const root of ['http://127.0.0.1:1/Velmora-Server', 'javascript:alert(1)', 'http://127.0.0.1:1?x=1', '']) {
    test(`a handed-out root ${JSON.stringify(root)} is refused and the current server kept`, async ({ page, standin }) => {
      standin.fault({ path: '/Velmora/servermange/getServerUrl', envelope: { iCode: 0, objData: root, strMessage: '成功' } });
      await openLogin(page, standin, { key_agree_privacy: true });
      await openPicker(page, standin);
      await pick(page, SECOND);
      await confirmWith(page, 'second');
      await expect(toast(page)).toHaveText('服务器地址无效');
      expect(await routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
      expect((await storedSettings(page)).server_url).toBeUndefined();

      // The client still talks to the default root.
      await pressBack(page);
      await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
      await signIn(page, 'demo', 'demo123');
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
      expect(standin.requests('/Velmora/user/login').map((r) => r.server)).toEqual(['primary']);
    });
  }

  test('cancelling the wheel or leaving by back changes nothing; the sign-in page falls back to the stored name', async ({
    page,
    standin,
  }) => {
    await openLogin(page, standin, { key_agree_privacy: true, server_name: LOCAL });
    await expect(topPage(page).getByTestId('server-name')).toHaveText(LOCAL);
    await openPicker(page, standin);
    await expect(topPage(page).getByTestId('chosen-server')).toHaveText(LOCAL);

    await topPage(page).getByTestId('chosen-server').click();
    const sheet = page.locator('.xwheel');
    // The wheel is moved to the other name first, so that cancelling has a change to discard.
    await sheet.locator('ion-picker-column-option', { hasText: SECOND }).click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).getByTestId('chosen-server')).toHaveText(LOCAL);

    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    await expect(topPage(page).getByTestId('server-name')).toHaveText(LOCAL);
    expect((await storedSettings(page)).server_url).toBeUndefined();
  });

  test('the wheel starts at the chosen name; a stored name alone selects its server', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true, server_name: SECOND });
    await openPicker(page, standin);
    await topPage(page).getByTestId('chosen-server').click();
    await expect(page.locator('.xwheel ion-picker-column')).toHaveJSProperty('value', await optionValue(page, SECOND));
    await page.locator('.xwheel').getByRole('button', { name: '取消' }).click();
    // Confirmed without a pick, since the wheel was only cancelled. The id 2 in the request
    // therefore comes from matching the stored name against the loaded list.
    await confirmWith(page, 'second');
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    expect(standin.requests('/Velmora/servermange/getServerUrl')[0].query).toMatchObject({ iserverId: '2' });
  });

  test('a stored name that matches no server sends server id 0', async ({ page, standin }) => {
    // No server name is seeded and nothing is picked, so no list entry supplies an id. The request
    // is sent all the same, with 0.
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await confirmWith(page, 'demo');
    await expect(toast(page)).toHaveText('请先选择服务器');
    expect(standin.requests('/Velmora/servermange/getServerUrl')[0].query).toMatchObject({ iserverId: '0' });
  });

  test('two servers of one name: the list load selects the last, a pick the first', async ({ page, standin }) => {
    // LOCAL stands in the list twice, with ids 1 and 7. Loading the list with LOCAL stored ends on
    // the last match, so the first confirm sends 7. A pick looks the name up again and takes the
    // first match, so the second confirm sends 1 although the third row was clicked.
    const objData = [
      { strServerName: LOCAL, iServerId: 1 },
      { strServerName: SECOND, iServerId: 2 },
      { strServerName: LOCAL, iServerId: 7 },
    ];
    standin.fault({ path: '/Velmora/servermange/getServerManage', envelope: { iCode: 0, objData, strMessage: '成功' } });
    await openLogin(page, standin, { key_agree_privacy: true, server_name: LOCAL });
    await openPicker(page, standin);
    await confirmWith(page, 'x');
    await expect(toast(page)).toHaveText('请先选择服务器');
    // Going to SECOND in between makes the following pick of LOCAL a real change of name.
    await pick(page, SECOND);
    await pick(page, LOCAL, 1);
    await confirmWith(page, 'demo');
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    expect(standin.requests('/Velmora/servermange/getServerUrl').map((r) => r.query.iserverId)).toEqual(['7', '1']);
  });

  test('a failed list request goes to the error capture and the name opens no wheel', async ({
    page,
    standin,
    consoleLines,
    pageErrors,
  }) => {
    standin.fault({ path: '/Velmora/servermange/getServerManage', status: 503 });
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await expect.poll(() => consoleLines.some((l) => l.startsWith('日志拦截: 异常:') && l.includes('getServerManage'))).toBe(true);
    await topPage(page).getByTestId('chosen-server').click();
    // A fixed wait is needed because toHaveCount(0) passes at once; a wheel that opened a moment
    // later would go unnoticed.
    await page.waitForTimeout(300);
    await expect(page.locator('.xwheel')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
    // The failure must reach the app's own capture as a log line and not surface as an uncaught
    // page error.
    expect(pageErrors).toEqual([]);
  });

  test('a failed root request goes to the error capture without the password, and the page stays', async ({
    page,
    standin,
    consoleLines,
    pageErrors,
  }) => {
    standin.fault({ path: '/Velmora/servermange/getServerUrl', status: 500 });
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await pick(page, SECOND);
    // An unusual password, so that a match in the console can only stem from this field. It
    // travels in the query, so a log line that printed the full request address would reveal it.
    await confirmWith(page, 'pw-9911');
    await expect.poll(() => consoleLines.some((l) => l.startsWith('日志拦截: 异常:') && l.includes('getServerUrl'))).toBe(true);
    expect(await routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('pw-9911');
    expect(consoleLines.filter((l) => l.includes('pw-9911'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    expect((await storedSettings(page)).server_url).toBeUndefined();
  });

  test('reopened, the page asks for the list again and shows the stored choice', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await openPicker(page, standin);
    await pick(page, SECOND);
    await confirmWith(page, 'second');
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    // Clicks directly instead of calling openPicker, which waits for a total of one list request;
    // this opening brings the total to 2.
    await topPage(page).getByRole('button', { name: '选择服务器' }).click();
    await expect.poll(() => standin.requests('/Velmora/servermange/getServerManage').length).toBe(2);
    await expect(topPage(page).getByTestId('chosen-server')).toHaveText(SECOND);
    await page.reload();
    await waitForLogin(page);
    await expect(topPage(page).getByTestId('server-name')).toHaveText(SECOND);
  });
});
