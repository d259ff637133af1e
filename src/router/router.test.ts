/*
 * Exercises the sign-in guard, the page stack with its slide layers, and the web route's query
 * round trip, without mounting a navigator. The router keeps its state in static fields, so the
 * hook below resets it before each test. Tests read the stack through `names()` and the slides
 * through `layers`. No component renders here, so a slide advances when the test itself calls
 * `pageRendered` and then `animationDone`, in the order a mounted navigator would report them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '../test/memoryStores';
import { AuthGuard, XRouter } from './router';

/**
 * A name missing here is refused by `push` and `replace`. "/web" needs no entry, because
 * `navigateTo` goes through the path matcher and never consults the table.
 */
const TABLE = ['/', '/main-home-page', '/login-page', '/userSet-Page', '/aboutUs-Page', '/didDiagnose-Page'];

beforeEach(() => {
  // The table must be set before a test navigates by name: the router's own default is an empty
  // set, which refuses every name.
  XRouter.table = new Set(TABLE);
  // Without this the matcher is undefined, and `goWeb` would resolve with nothing and open no
  // page.
  XRouter.init();
  // Leaves one entry and one layer with no animation. Ids keep counting up across tests, so tests
  // take them from entries instead of writing numbers.
  XRouter.start('/');
});

/**
 * A stored "0" counts as signed out, just like no stored id.
 */
const USER_IDS = [
  { stored: undefined, signedIn: false },
  { stored: '0', signedIn: false },
  { stored: '1001', signedIn: true },
];

describe('AuthGuard', () => {
  it.each(USER_IDS)('stored user id $stored: lets through = $signedIn', async ({ stored, signedIn }) => {
    await freshSettings(stored === undefined ? {} : { key_userid: stored, key_is_one: '1' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(AuthGuard.canNavigate()).toBe(signedIn);
    // The second logged value is the stored `key_is_one` as a number: 1 when "1" was saved, 0 when
    // the settings are empty.
    if (!signedIn) expect(log.mock.calls.map((c) => c[0])).toEqual(['进入登录', stored === undefined ? 0 : 1]);
  });

  it.each(USER_IDS)('stored user id $stored: replacing the splash page with the home page', async ({ stored, signedIn }) => {
    await freshSettings(stored === undefined ? {} : { key_userid: stored });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    XRouter.replace('/main-home-page');
    // The guard changes the target name before the entry is made, so a refused replace still swaps
    // the splash page out and the stack stays at one route.
    expect(XRouter.names()).toEqual([signedIn ? '/main-home-page' : '/login-page']);
  });

  it.each(USER_IDS)('stored user id $stored: pushing the home page over another page', async ({ stored, signedIn }) => {
    await freshSettings(stored === undefined ? {} : { key_userid: stored });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    XRouter.replace('/userSet-Page');
    const done = XRouter.push('/main-home-page');
    // When refused, `push` replaces the current top with the login page instead of stacking on it,
    // so "/userSet-Page" is gone too.
    expect(XRouter.names()).toEqual([signedIn ? '/userSet-Page' : '/login-page', ...(signedIn ? ['/main-home-page'] : [])]);
    // Awaited just for the refused push: an accepted one stays pending until its page closes, and
    // would hang the test.
    if (!signedIn) await expect(done).resolves.toBeUndefined();
  });
});

describe('XRouter', () => {
  beforeEach(async () => {
    await freshSettings({ key_userid: '1001' });
  });

  it('push completes with the result the page is closed with, and with nothing on back', async () => {
    const picked = XRouter.push<string>('/userSet-Page');
    XRouter.pop('主服务器');
    await expect(picked).resolves.toBe('主服务器');
    const backed = XRouter.push('/aboutUs-Page');
    // With two routes and no handlers registered, back falls through to `pop()` without a result.
    // On a single route it would call `exitApp` instead.
    XRouter.back();
    await expect(backed).resolves.toBeUndefined();
    expect(XRouter.names()).toEqual(['/']);
  });

  it('goToLoginRemovePage and goToHomeRemovePage leave one route', () => {
    for (const p of ['/main-home-page', '/userSet-Page', '/aboutUs-Page']) void XRouter.push(p);
    void XRouter.goWeb('https://example.org/', '网页');
    XRouter.goToLoginRemovePage();
    expect(XRouter.names()).toEqual(['/login-page']);
    void XRouter.push('/aboutUs-Page');
    // Home is guarded here as well; the stored id 1001 is what keeps this from ending on the login
    // page.
    XRouter.goToHomeRemovePage();
    expect(XRouter.names()).toEqual(['/main-home-page']);
  });

  it('a path of neither router opens nothing and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(XRouter.push('/screenShotSel-Page')).resolves.toBeUndefined();
    // The part before "?" is compared whole, so "/webview" does not match "/web" by prefix. The
    // first message comes from the table check, this one from the matcher.
    await expect(XRouter.navigateTo('/webview?url=x')).resolves.toBeUndefined();
    expect(XRouter.names()).toEqual(['/']);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['route is not find !', 'route is not find !']);
  });
});

describe('slides and pushes on behalf of a page', () => {
  beforeEach(async () => {
    await freshSettings({ key_userid: '1001' });
  });

  const layerOf = (name: string) => XRouter.layers.find((l) => l.entry.name === name && !l.leaving)!;
  const finish = (name: string) => {
    // Passes the layer's current token, since `animationDone` ignores an outdated one. Layers at
    // rest are skipped.
    for (const l of XRouter.layers.filter((x) => x.entry.name === name)) if (l.anim) XRouter.animationDone(l.entry.id, l.anim.token);
  };

  it('a pushed route and the one under it wait for its first render; the stack slides until both are done', () => {
    void XRouter.push('/userSet-Page');
    // These references stay current: the router changes layer objects in place and copies just the
    // array around them.
    const [below, above] = XRouter.layers;
    expect([below.anim?.kind, above.anim?.kind]).toEqual(['under-enter', 'enter']);
    expect([XRouter.isHeld(below.anim), XRouter.isHeld(above.anim), XRouter.isSliding()]).toEqual([true, true, true]);
    // Both animations name the pushed entry as the one they wait for, so this single report
    // releases the two together.
    XRouter.pageRendered(above.entry.id);
    expect([XRouter.isHeld(below.anim), XRouter.isHeld(above.anim), XRouter.isSliding()]).toEqual([false, false, true]);
    finish('/');
    finish('/userSet-Page');
    expect(XRouter.isSliding()).toBe(false);
  });

  it('a route closed before it has rendered goes at once, and nothing waits for it', () => {
    void XRouter.push('/userSet-Page');
    XRouter.pop();
    // The waiting route is dropped without an exit slide, and the start page's pending
    // "under-enter" is cleared; left in place, it would keep `isSliding` true.
    expect(XRouter.layers.map((l) => [l.entry.name, l.anim?.kind])).toEqual([['/', undefined]]);
    expect(XRouter.isSliding()).toBe(false);
  });

  it('pushFrom and goWebFrom open a route only while the asking page is on top', async () => {
    // The check compares entry objects, not names, so a later route with the same path would not
    // pass for this one.
    const home = XRouter.top()!;
    void XRouter.push('/userSet-Page');
    await expect(XRouter.pushFrom(home, '/aboutUs-Page')).resolves.toBeUndefined();
    expect(XRouter.names()).toEqual(['/', '/userSet-Page']);
    XRouter.pop();
    const opened = XRouter.pushFrom<string>(home, '/aboutUs-Page');
    expect(XRouter.names()).toEqual(['/', '/aboutUs-Page']);
    XRouter.pop('结果');
    await expect(opened).resolves.toBe('结果');
    void XRouter.push('/userSet-Page');
    await expect(XRouter.goWebFrom(home, 'https://example.org/', '网页')).resolves.toBeUndefined();
    expect(XRouter.names()).toEqual(['/', '/userSet-Page']);
    XRouter.pop();
    void XRouter.goWebFrom(home, 'https://example.org/', '网页');
    expect(XRouter.names()).toEqual(['/', '/web']);
    XRouter.pop();
    XRouter.goToLoginRemovePage();
    await expect(XRouter.pushFrom(home, '/aboutUs-Page')).resolves.toBeUndefined();
    expect(XRouter.names()).toEqual(['/login-page']);
    expect(layerOf('/login-page').anim?.kind).toBe('enter');
  });
  it('closeFrom closes a route and those above it; the top one slides out over the route beneath', async () => {
    void XRouter.push('/main-home-page');
    const settings = XRouter.push<string>('/userSet-Page');
    const about = XRouter.push('/aboutUs-Page');
    XRouter.layers.forEach((l) => XRouter.pageRendered(l.entry.id));
    finish('/');
    finish('/main-home-page');
    finish('/userSet-Page');
    finish('/aboutUs-Page');
    // Index 2 is "/userSet-Page", with "/aboutUs-Page" above it at 3. Closing from there removes
    // both, but the given result goes to the settings push alone.
    const id = XRouter.stack[2].id;
    XRouter.closeFrom(id, '结果');
    expect(XRouter.names()).toEqual(['/', '/main-home-page']);
    await expect(settings).resolves.toBe('结果');
    await expect(about).resolves.toBeUndefined();
    expect(XRouter.layers.map((l) => [l.entry.name, l.anim?.kind, !!l.leaving])).toEqual([
      ['/', undefined, false],
      ['/main-home-page', 'under-exit', false],
      ['/aboutUs-Page', 'exit', true],
    ]);
    finish('/aboutUs-Page');
    finish('/main-home-page');
    expect(XRouter.layers.map((l) => l.entry.name)).toEqual(['/', '/main-home-page']);
    // A route gone already, or the bottom one, is left alone.
    XRouter.closeFrom(id);
    XRouter.closeFrom(XRouter.stack[0].id);
    expect(XRouter.names()).toEqual(['/', '/main-home-page']);
  });

  it('closeFrom while the top route waits for its first render: the one in sight slides out, the waiting one goes at once', () => {
    void XRouter.push('/userSet-Page');
    XRouter.pageRendered(XRouter.top()!.id);
    finish('/');
    finish('/userSet-Page');
    void XRouter.push('/aboutUs-Page');
    XRouter.closeFrom(XRouter.stack[1].id);
    // "/aboutUs-Page" was still held off screen, so the exit goes to "/userSet-Page", the highest
    // removed route already rendered. An exit waits for no render and can run straight away.
    expect(XRouter.layers.map((l) => [l.entry.name, l.anim?.kind])).toEqual([
      ['/', 'under-exit'],
      ['/userSet-Page', 'exit'],
    ]);
    finish('/userSet-Page');
    finish('/');
    expect(XRouter.layers.map((l) => l.entry.name)).toEqual(['/']);
    expect(XRouter.isSliding()).toBe(false);
  });
});

describe('goWeb and the "/web" route', () => {
  const CASES = [
    { url: 'https://consult.example/userAgreement.html', title: '用户协议' },
    { url: 'https://h.example/a b/c?x=1&y=2=3#frag?&=', title: '病理切片 浏览（一）' },
    { url: 'http://h.example/q?a=1+2&b=%E4%B8%AD%2B&c=100%#/p?k=v+w', title: 'A+B & C = D #1 %20' },
    { url: "https://h.example/?p=U2Fsd+/ab==&t=-_.!~*'()", title: '"引号" \'单引号\' <b>标签</b>' },
    { url: 'https://h.example/emoji/😀?q=é', title: '😀' },
    { url: '', title: '' },
  ];

  // Each value is encoded once and decoded once, so escapes already in an address survive: "%2B"
  // travels as "%252B" and comes back as "%2B", not "+".
  it.each(CASES)('opens the web page with exactly $url and $title', async ({ url, title }) => {
    void XRouter.goWeb(url, title);
    const top = XRouter.top()!;
    expect(top.name).toBe('/web');
    expect(top.transition).toBe('ios');
    expect(top.args).toEqual({ url, title });
  });

  it("encodes every character but letters, digits and - _ . ! ~ * ' ( ) as UTF-8 percent escapes", () => {
    // The spy still calls the real method, so the page opens as well. A space becomes "%20" rather
    // than "+", which keeps it apart from a real plus, sent as "%2B".
    const spy = vi.spyOn(XRouter, 'navigateTo');
    void XRouter.goWeb("a-_.!~*'()z?&=#+% /", '中');
    expect(spy).toHaveBeenCalledWith("/web?url=a-_.!~*'()z%3F%26%3D%23%2B%25%20%2F&title=%E4%B8%AD");
  });

  it('reads the first value of each key; an absent key gives nothing; a literal "+" stays "+"', () => {
    const router = XRouter.router!;
    expect(router.match('/web?url=a&url=b&title=t1&title=t2')).toEqual({ url: 'a', title: 't1' });
    expect(router.match('/web?title=%E6%A0%87%E9%A2%98')).toEqual({ url: undefined, title: '标题' });
    expect(router.match('/web')).toEqual({ url: undefined, title: undefined });
    // `URLSearchParams` alone would read "a+b" as "a b"; the matcher first turns each "+" into
    // "%2B", which decodes back to a plus.
    expect(router.match('/web?url=a+b&title=1+1')).toEqual({ url: 'a+b', title: '1+1' });
  });
});
