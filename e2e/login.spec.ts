import { DEMO_EXPERT_ID, expect, pastSplash, pressBack, routeNames, storedSettings, test, toast, topPage } from './fixtures';
import { openLogin, secureStoreTexts, signIn, unsealed, waitForLogin } from './loginHelpers';

/**
 * The notice on the page has no closing mark, while the toast for the same refusal ends in "！".
 * Both are matched in full, so one text cannot serve for the other.
 */
const NOTICE = '请先阅读并同意用户协议与隐私政策';
/**
 * signIn in loginHelpers spells out this hint and the next one itself, so a changed wording has to
 * be changed there too.
 */
const NAME_HINT = '请输入您的用户名或手机号';
const PSD_HINT = '请输入您的密码';

test.describe('agreement', () => {
  test('the notice stands in for the fields until the tick is used; untaken, the tick still blocks sign-in', async ({ page, standin }) => {
    await openLogin(page, standin);
    const top = topPage(page);
    // Two matches, because the notice takes the place of the name field and of the password field.
    await expect(top.getByText(NOTICE, { exact: true })).toHaveCount(2);
    await expect(top.getByPlaceholder(NAME_HINT)).toHaveCount(0);
    const tick = top.getByRole('button', { name: '同意用户协议与隐私政策' });
    // The image is what tells the state of the tick here: yuan.png while it is off, dui.png while
    // it is on. The pattern is tied to the end of the address, so the folder or host before it
    // does not matter.
    await expect(tick.locator('img')).toHaveAttribute('src', /yuan\.png$/);

    await tick.click();
    await expect(tick.locator('img')).toHaveAttribute('src', /dui\.png$/);
    await expect(top.getByText(NOTICE, { exact: true })).toHaveCount(0);
    await expect(top.getByPlaceholder(NAME_HINT)).toBeVisible();
    expect(await storedSettings(page)).toMatchObject({ key_is_only: '1', key_agree_privacy: 'true' });

    // Taking the tick off again keeps the fields, but sign-in needs it.
    await tick.click();
    await expect(tick.locator('img')).toHaveAttribute('src', /yuan\.png$/);
    await expect(top.getByPlaceholder(NAME_HINT)).toBeVisible();
    // key_is_only stays '1' while key_agree_privacy falls back to 'false'. The first keeps the
    // fields on the page, the second decides whether sign-in may go ahead.
    expect(await storedSettings(page)).toMatchObject({ key_is_only: '1', key_agree_privacy: 'false' });
    await signIn(page, 'demo', 'demo123');
    await expect(toast(page)).toHaveText('请先阅读并同意用户协议与隐私政策！');
    expect(standin.requests('/Velmora/user/login')).toEqual([]);
  });

  test('a stored agreement shows the tick and the fields', async ({ page, standin }) => {
    // key_is_only is not passed here, so a stored agreement alone must be enough to show the
    // fields.
    await openLogin(page, standin, { key_agree_privacy: true });
    const top = topPage(page);
    await expect(top.getByRole('button', { name: '同意用户协议与隐私政策' }).locator('img')).toHaveAttribute('src', /dui\.png$/);
    await expect(top.getByPlaceholder(NAME_HINT)).toBeVisible();
    await expect(top.getByPlaceholder(PSD_HINT)).toBeVisible();
  });

  for (const [link, path, title] of [
    ['《用户协议》', '/userAgreement.html', '用户协议'],
    ['《隐私政策》', '/privacy.html', '隐私政策'],
  ]) {
    test(`${link} opens the default server's document`, async ({ page, standin }) => {
      await openLogin(page, standin);
      // The brackets in the link text matter: the notice, shown twice at this point, also contains
      // 用户协议 and 隐私政策. Without them the locator would match several elements and the click would
      // fail as ambiguous.
      await topPage(page).getByText(link).click();
      // The document opens on top of the sign-in page, which stays in the route list beneath it.
      await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/web']);
      const web = topPage(page);
      await expect(web.locator('.xappbar-title')).toHaveText(title);
      await expect(web.locator('iframe')).toHaveAttribute('src', `${standin.url}${path}`);
    });
  }
});

test.describe('input checks', () => {
  // The fourth row breaks both rules at once and expects the text about empty fields, which pins
  // the order of the checks: fields first, then the tick.
  for (const c of [
    { what: 'both fields empty', name: '', psd: '', agree: true, text: '用户名或密码不能为空！' },
    { what: 'the password empty', name: 'demo', psd: '', agree: true, text: '用户名或密码不能为空！' },
    { what: 'the user name empty', name: '', psd: 'demo123', agree: true, text: '用户名或密码不能为空！' },
    { what: 'empty fields before the missing tick', name: '', psd: '', agree: false, text: '用户名或密码不能为空！' },
    { what: 'the tick missing', name: 'demo', psd: 'demo123', agree: false, text: '请先阅读并同意用户协议与隐私政策！' },
  ]) {
    test(`${c.what}: "${c.text}" and nothing is sent`, async ({ page, standin }) => {
      // key_is_only keeps the fields on the page even when agree is false. Without it the notice
      // would replace them, and fill would wait for a placeholder that does not come.
      await openLogin(page, standin, { key_is_only: 1, key_agree_privacy: c.agree });
      const top = topPage(page);
      if (c.name) await top.getByPlaceholder(NAME_HINT).fill(c.name);
      if (c.psd) await top.getByPlaceholder(PSD_HINT).fill(c.psd);
      await top.getByRole('button', { name: '登录' }).click();
      await expect(toast(page)).toHaveText(c.text);
      await standin.expectNoRequest('/Velmora/user/login', 200);
    });
  }

  test('typing in the user name empties the password; the eye shows and hides it', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    const top = topPage(page);
    // The field is found by its placeholder, not by its type. The locator is resolved again at
    // each use, so it still finds the field after the eye has switched the type to text.
    const psd = top.getByPlaceholder(PSD_HINT);
    await psd.fill('demo123');
    await expect(psd).toHaveAttribute('type', 'password');
    await top.getByRole('button', { name: '显示密码' }).click();
    await expect(psd).toHaveAttribute('type', 'text');
    await top.getByRole('button', { name: '隐藏密码' }).click();
    await expect(psd).toHaveAttribute('type', 'password');
    // A single typed character is enough to empty the password. This is why signIn and the tests
    // below fill the name first and the password second; the other way round the password would be
    // lost.
    await top.getByPlaceholder(NAME_HINT).pressSequentially('d');
    await expect(psd).toHaveValue('');
  });
});

test.describe('sign-in', () => {
  test('an expert lands on the home page alone, with id and record stored', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await signIn(page, 'demo', 'demo123');
    await expect(toast(page)).toHaveText('登录成功');
    // One entry means the home page has replaced the sign-in page and does not lie on top of it.
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);

    const [req] = standin.requests('/Velmora/user/login');
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ strUserName: 'demo', strUserPassword: 'demo123', strEquipmentType: 'phone' });
    // openLogin stored a valid token beforehand, so this shows that the sign-in request leaves it
    // out.
    expect(req.headers.token).toBeUndefined();

    const stored = await storedSettings(page);
    // Settings are read back as strings, so the numeric id is compared as text and the user record
    // is parsed from JSON.
    expect(stored.key_userid).toBe(String(DEMO_EXPERT_ID));
    expect(JSON.parse(stored.key_userinfo)).toMatchObject({ iUserId: DEMO_EXPERT_ID, strUserName: 'demo', ddRoleType: { iNumber: 4 } });
    // The new token from the answer header is what later requests carry; it is kept sealed.
    const token = [...standin.server.primary.tokens.keys()].at(-1);
    expect(standin.server.primary.userOf(token)?.iUserId).toBe(DEMO_EXPERT_ID);
    // The token seeded by openLogin belongs to this same expert, so checking the owner is not
    // enough; the stored value itself has to equal the newest one.
    await expect.poll(() => unsealed(page, 'key_token')).toBe(token);
    // The home page sends this request in its own time. Until it has, the optional chaining yields
    // undefined and the poll simply tries again.
    await expect.poll(() => standin.requests('/Velmora/userManage/getHomeInfo').at(-1)?.headers.token).toBe(token);

    await pressBack(page);
    // The sign-in page is already gone when back is pressed, so the count of 0 would pass at once.
    // The pause gives a page that wrongly came back time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.xroute[data-route="/login-page"]')).toHaveCount(0);
  });

  test('the password goes as typed, blanks included', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await signIn(page, 'demo', ' demo123 ');
    await expect(toast(page)).toHaveText('用户名或密码错误');
    expect(standin.requests('/Velmora/user/login')[0].body).toMatchObject({ strUserPassword: ' demo123 ' });
  });

  for (const c of [
    { what: 'a non-expert', name: 'clerk', psd: 'clerk123', text: '该账号无登录权限' },
    { what: 'a wrong password', name: 'demo', psd: 'wrong', text: '用户名或密码错误' },
  ]) {
    test(`${c.what} gets "${c.text}" and stays signed out`, async ({ page, standin }) => {
      await openLogin(page, standin, { key_agree_privacy: true });
      await signIn(page, c.name, c.psd);
      await expect(toast(page)).toHaveText(c.text);
      await expect(page.locator('.xloading-layer')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/login-page']);
      const stored = await storedSettings(page);
      expect(stored.key_userid).toBeUndefined();
      expect(stored.key_userinfo).toBeUndefined();
      // A refused sign-in leaves the password in the field, so the user can correct it.
      await expect(topPage(page).getByPlaceholder(PSD_HINT)).toHaveValue(c.psd);
    });
  }

  test('the progress box covers the page until the answer; a tap outside does not close it', async ({ page, standin }) => {
    // The delay holds the answer back for 1.2 s, and the checks on the box and the tap outside
    // have to fit into that time. It is set before signIn so that it meets this request.
    standin.fault({ path: '/Velmora/user/login', delayMs: 1200, times: 1 });
    await openLogin(page, standin, { key_agree_privacy: true });
    await signIn(page, 'demo', 'demo123');
    const box = page.locator('.xloading-layer');
    await expect(box.locator('.xloading')).toBeVisible();
    await expect(box.locator('.xloading-text')).toHaveCount(0);
    await expect(box.locator('.xwave')).toBeVisible();
    // The point lies near the top left corner, over the covering layer and away from the box.
    await page.mouse.click(20, 20);
    await expect(box).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    await expect(box).toHaveCount(0);
  });

  test('a transport failure closes the box and logs without the password', async ({ page, standin, consoleLines }) => {
    standin.fault({ path: '/Velmora/user/login', status: 502 });
    await openLogin(page, standin, { key_agree_privacy: true });
    // The password is an unusual one, so that a match in the console lines can come from nowhere
    // but this input.
    await signIn(page, 'demo', 'secret-pw-42');
    // The logged error is the sign that the failure has been handled. Checked earlier, the missing
    // box and the clean log could pass before anything had happened.
    await expect.poll(() => consoleLines.some((l) => l.startsWith('日志拦截: 请求异常'))).toBe(true);
    await expect(page.locator('.xloading-layer')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/login-page']);
    expect(consoleLines.filter((l) => l.includes('secret-pw-42'))).toEqual([]);
  });

  test('an accepted answer without a user record shows its message and stays', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    // Both answers carry the accepting iCode 0 but no user record. The first brings its own
    // message, which is shown; the second has none, so the page falls back to 登录失败. As the texts
    // differ, a toast left over from the first round cannot satisfy the second.
    for (const [envelope, text] of [
      [{ iCode: 0, objData: [], strMessage: '账号状态异常' }, '账号状态异常'],
      [{ iCode: 0 }, '登录失败'],
    ] as const) {
      // Set anew in each round, as times: 1 uses the fault up with one request.
      standin.fault({ path: '/Velmora/user/login', envelope, times: 1 });
      await signIn(page, 'demo', 'demo123');
      await expect(toast(page)).toHaveText(text);
      await expect(page.locator('.xloading-layer')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/login-page']);
      expect((await storedSettings(page)).key_userid).toBeUndefined();
    }
  });

  test('"忘记密码？" opens password recovery', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await topPage(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/ChangePsd-page']);
  });
});

test.describe('remembered password', () => {
  test('ticking remembers name and password in protected form; the next start fills both', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    const top = topPage(page);
    await top.getByPlaceholder(NAME_HINT).fill('clerk');
    await top.getByPlaceholder(PSD_HINT).fill('clerk-pw-77');
    await top.getByRole('checkbox', { name: '记住密码' }).click();
    // The click returns before the setting is written, so the stored flag is polled.
    await expect.poll(async () => (await storedSettings(page)).key_save_psd).toBe('true');

    // A refused role still remembers what was sent after the answer.
    await top.getByPlaceholder(NAME_HINT).fill('clerk');
    // Filled again because typing the name has emptied it, and with another value than at the
    // tick: clerk-pw-77 was there then, clerk123 is what gets sent.
    await top.getByPlaceholder(PSD_HINT).fill('clerk123');
    await top.getByRole('button', { name: '登录' }).click();
    await expect(toast(page)).toHaveText('该账号无登录权限');
    await expect.poll(async () => Object.keys(await secureStoreTexts(page))).toContain('key_psd');

    const stored = await storedSettings(page);
    expect(stored.key_account).toBe('clerk');
    expect(stored.key_psd).toBeUndefined();
    // The whole of localStorage is searched, not just key_psd, so a copy under another key would
    // be found too.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('clerk123');
    expect(Object.values(await secureStoreTexts(page)).join('\n')).not.toContain('clerk123');

    // Reloading keeps the browser's storage, which is the point here; openLogin would seed the
    // settings again.
    await pastSplash(page, () => page.reload());
    await waitForLogin(page);
    await expect(topPage(page).getByPlaceholder(NAME_HINT)).toHaveValue('clerk');
    // This is the password that was sent, not clerk-pw-77 from the moment of ticking, so the later
    // value has replaced the earlier one.
    await expect(topPage(page).getByPlaceholder(PSD_HINT)).toHaveValue('clerk123');
    await expect(topPage(page).getByRole('checkbox', { name: '记住密码' })).toBeChecked();
  });

  test('unticking removes the remembered password; the next start fills nothing', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    const top = topPage(page);
    await top.getByPlaceholder(NAME_HINT).fill('demo');
    await top.getByPlaceholder(PSD_HINT).fill('demo123');
    const box = top.getByRole('checkbox', { name: '记住密码' });
    await box.click();
    // Ticking stores the password without any sign-in. Waiting for the record also gives the next
    // click something to remove; otherwise the check for its absence could pass before it was ever
    // written.
    await expect.poll(async () => Object.keys(await secureStoreTexts(page))).toContain('key_psd');
    await box.click();
    await expect.poll(async () => Object.keys(await secureStoreTexts(page))).not.toContain('key_psd');
    expect((await storedSettings(page)).key_save_psd).toBe('false');

    await pastSplash(page, () => page.reload());
    await waitForLogin(page);
    await expect(topPage(page).getByPlaceholder(NAME_HINT)).toHaveValue('');
    await expect(topPage(page).getByPlaceholder(PSD_HINT)).toHaveValue('');
    await expect(topPage(page).getByRole('checkbox', { name: '记住密码' })).not.toBeChecked();
  });
});

test.describe('back key', () => {
  test('the first press asks for a second; a second within 2 s leaves the application', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await pressBack(page);
    await expect(toast(page)).toHaveText('再次点击返回退出应用');
    await expect(topPage(page).locator('.xlogin-card')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('应用已退出')).toBeVisible();
  });

  test('a second press after more than 2 s counts as a first one', async ({ page, standin }) => {
    // The clock is replaced before the page loads, so the application's timers and time readings
    // run on it from the start.
    await page.clock.install();
    await openLogin(page, standin, { key_agree_privacy: true });
    await pressBack(page);
    await expect(toast(page)).toHaveText('再次点击返回退出应用');
    // 2.3 s pass at once; the toast has gone by then.
    await page.clock.runFor(2300);
    // The first toast must be gone before the second press, because both presses show the same
    // text and the old toast could pass for the new one.
    await expect(toast(page)).toHaveCount(0);
    await pressBack(page);
    await expect(toast(page)).toHaveText('再次点击返回退出应用');
    await expect(topPage(page).locator('.xlogin-card')).toBeVisible();
    await expect(page.getByText('应用已退出')).toHaveCount(0);
  });
});

test.describe('English device', () => {
  // Applies to this group alone; the browser context reports English as its language.
  test.use({ locale: 'en-US' });

  test('the four sign-in texts are English', async ({ page, standin }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    const top = topPage(page);
    // Every other text stays Chinese.
    await expect(top.getByText('记住密码')).toBeVisible();
    await expect(top.getByRole('button', { name: '选择服务器' })).toBeVisible();
    // signIn cannot be used here, since it looks for the Chinese hints and button name.
    await top.getByPlaceholder('Please enter your login name or email').fill('demo');
    await top.getByPlaceholder('Please enter your password').fill('demo123');
    await top.getByRole('button', { name: 'Login' }).click();
    await expect(toast(page)).toHaveText('Login Success');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
  });
});
