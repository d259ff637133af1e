/*
 * Runs attachDeviceWebPage against the real router and a fake browser plugin, and checks when the
 * native view is opened, shown, hidden, replaced and closed. The router's layers decide
 * visibility, so a test moves routes, ends their transitions with settle, and lets promise
 * callbacks run with flush before it looks at the plugin. The last two groups check the view
 * settings for an address and the script injected into the page. Router, plugin and handlers are
 * shared variables that are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeInAppBrowser, type FakePage } from '../../../test/fakeInAppBrowser';
import { channelScript, webViewSettings } from '../../../platform/webView';
import { XRouter, type RouteEntry } from '../../../router/router';
import { attachDeviceWebPage } from './deviceWebView';

const URL = 'https://consult.example.com/Kestrava-Web/#/?p=abc';

/** Lets every running page transition end, as the navigator reports it. */
function settle(): void {
  // Loops over a copy, so the walk stays whole even if ending a transition changes the router's
  // list.
  for (const l of [...XRouter.layers]) if (l.anim) XRouter.animationDone(l.entry.id, l.anim.token);
}
/**
 * A zero timer fires after the promise callbacks already queued, so the chain from opening a view
 * to setVisible has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let plugin: FakeInAppBrowser;
let onBack: Mock<() => void>;
let onLoaded: Mock<() => void>;

/** Opens the web page route on `url` with its device view, the way the page does. */
async function openWebPage(url = URL, title = '切片'): Promise<RouteEntry> {
  void XRouter.goWeb(url, title);
  // Read right after goWeb, without waiting, so the new route must already be on top.
  const entry = XRouter.top()!;
  // The returned handle is dropped: the view follows its route through the router subscription, so
  // popping the route closes it without a call to dispose here.
  attachDeviceWebPage(entry, { url, title, barColor: '#2196f3' }, { onBack, onLoaded }, plugin);
  await flush();
  return entry;
}

/** Opens the web page, lets it load and slide in, and has it send "back"; the list slid in. */
async function openListFromWebPage(): Promise<{ entry: RouteEntry; win: FakePage['window'] }> {
  const entry = await openWebPage();
  settle();
  const { window: win } = await plugin.load();
  await flush();
  // Counts only because settle has ended the slide-in: while the route's layer has a transition,
  // onTop is false and the message is dropped. The handler then pushes the list, whose own slide
  // the next settle ends.
  win.Naviback!.postMessage('back');
  settle();
  await flush();
  return { entry, win };
}

beforeEach(() => {
  // This screen size is what the first test expects back as the view's width and height.
  vi.stubGlobal('window', { screen: { width: 360, height: 640 } });
  XRouter.table = new Set(['/', '/didDiagnose-Page']);
  XRouter.init();
  XRouter.start('/');
  plugin = new FakeInAppBrowser();
  // Pushes the list as the page's own handler does, so that a "back" message really covers the web
  // route.
  onBack = vi.fn(() => void XRouter.push('/didDiagnose-Page', { name: '已诊断', issearch: false, isfromWeb: true }));
  onLoaded = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

describe('the device web view', () => {
  it('opens hidden, full screen with its own bar, and shows once loaded and slid in', async () => {
    await openWebPage();
    expect(plugin.opened).toHaveLength(1);
    expect(plugin.opened[0]).toMatchObject({
      url: URL,
      title: '切片',
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
      toolbarType: 'activity',
      showArrow: true,
      toolbarColor: '#2196f3',
      x: 0,
      y: 0,
      width: 360,
      height: 640,
    });
    expect(plugin.visible).toBe(false);
    await plugin.load();
    // Loading is reported although the view is still hidden; being shown also needs the route to
    // have slid in.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(plugin.visible).toBe(false); // still sliding in
    settle();
    await flush();
    expect(plugin.visible).toBe(true);
  });

  it('an empty title shows none, not the host', async () => {
    await openWebPage(URL, '');
    expect(plugin.opened[0]).toMatchObject({ title: '', visibleTitle: false });
  });

  it('turns Naviback.postMessage("back") in the page\'s own window into the handler, and nothing else', async () => {
    await openWebPage();
    settle();
    const { window: win } = await plugin.load();
    const others: (() => void)[] = [
      () => win.Naviback!.postMessage('Back'),
      () => win.Naviback!.postMessage(' back'),
      () => win.Naviback!.postMessage('back '),
      () => win.Naviback!.postMessage(['back']),
      () => win.Naviback!.postMessage({ message: 'back' }),
      () => win.mobileApp.postMessage('back'),
      () => win.mobileApp.postMessage({ detail: { message: 'back' } }),
      () => win.mobileApp.postMessage({ detail: { channel: 'Other', message: 'back' } }),
      () => win.mobileApp.postMessage({ channel: 'Naviback', message: 'back' }),
    ];
    // The comparison is strict: ['back'] would become "back" if it were turned into a string, and
    // the direct mobileApp messages lack the detail wrapper with the channel name.
    others.forEach((send) => send());
    expect(onBack).not.toHaveBeenCalled();
    win.Naviback!.postMessage('back');
    expect(onBack).toHaveBeenCalledTimes(1);
    // The channel cannot be replaced by the page.
    expect(() => Object.assign(win, { Naviback: { postMessage: () => undefined } })).toThrow();
  });

  it('hides while the diagnosed list lies over it and shows the same view again after, without a reload', async () => {
    const { entry, win } = await openListFromWebPage();
    expect(XRouter.names()).toEqual(['/', '/web', '/didDiagnose-Page']);
    expect(plugin.visible).toBe(false);
    // "back" from a hidden view does nothing.
    win.Naviback!.postMessage('back');
    // The one call is the one that opened the list; with the list on top, onTop is false for the
    // web route.
    expect(onBack).toHaveBeenCalledTimes(1);
    XRouter.pop();
    await flush();
    expect(plugin.visible).toBe(false); // the list is sliding out
    settle();
    await flush();
    expect(plugin.visible).toBe(true);
    expect(plugin.opened).toHaveLength(1);
    // The same window object shows that the page kept its state and was not loaded a second time.
    expect(plugin.page?.window).toBe(win);
    expect(entry.closed).toBe(false);
  });

  it('closes with its route, and reports nothing after', async () => {
    await openWebPage();
    settle();
    const { window: win } = await plugin.load();
    XRouter.pop();
    await flush();
    // No settle comes before this: the view closes once the entry counts as closed, without
    // waiting for the slide-out to end.
    expect(plugin.closeCalls).toBe(1);
    win.Naviback!.postMessage('back');
    expect(onBack).not.toHaveBeenCalled();
    expect(XRouter.names()).toEqual(['/']);
  });

  it('closed by the system back key while shown, it closes its route', async () => {
    const entry = await openWebPage();
    settle();
    await plugin.load();
    // The web route is on top here, so the close handler pops exactly that entry.
    plugin.pressBack();
    await flush();
    expect(entry.closed).toBe(true);
    expect(XRouter.names()).toEqual(['/']);
  });

  it('closed by the system back key while hidden, the key closes the list, and the page opens again on top', async () => {
    const { entry } = await openListFromWebPage();
    // The list is on top now, so the close handler forgets the view and passes the key on as a
    // router back, which removes the list and leaves the web route.
    plugin.pressBack();
    await flush();
    expect(XRouter.names()).toEqual(['/', '/web']);
    settle();
    await flush();
    // The first view is gone, so once the route is on top and still, a new one is opened; it has
    // to load before it can show.
    expect(plugin.opened).toHaveLength(2);
    await plugin.load();
    await flush();
    expect(plugin.visible).toBe(true);
    expect(entry.closed).toBe(false);
  });

  it("a second web page's view replaces the first, which opens again when its page is back on top", async () => {
    const { entry: first } = await openListFromWebPage();
    // Opened above the list, so the stack holds two web routes. Replacing a view clears the first
    // page's reference but leaves the routes alone, unlike a close by the back key.
    const second = await openWebPage('https://consult.example.com/Velmora-Server/files/a.pdf', '附件');
    expect(plugin.closeCalls).toBe(1);
    expect(plugin.opened.map((o) => o.url)).toEqual([URL, 'https://consult.example.com/Velmora-Server/files/a.pdf']);
    expect(second.closed).toBe(false);
    expect(first.closed).toBe(false);
    XRouter.pop(); // the second web page
    await flush();
    XRouter.pop(); // the list
    settle();
    await flush();
    // The first address appears again as the third opening, since its route came back on top
    // without a view.
    expect(plugin.opened.map((o) => o.url)).toEqual([URL, 'https://consult.example.com/Velmora-Server/files/a.pdf', URL]);
  });
});

describe('".txt" addresses', () => {
  // The test is case-sensitive and not tied to the end of the address: "a.txtb/readme" contains
  // ".txt" and turns all three settings off, while "NOTES.TXT" leaves them on.
  it.each([
    ['https://h.example/files/notes.txt', false],
    ['https://h.example/files/a.txt?x=1', false],
    ['https://h.example/a.txtb/readme', false],
    ['https://h.example/files/NOTES.TXT', true],
    ['https://h.example/files/report.pdf', true],
    ['https://h.example/Kestrava-Web/#/?p=abc', true],
  ])('%s: zoom controls, wide view port and overview mode %s', (url, on) => {
    expect(webViewSettings(url)).toEqual({ zoomControls: on, wideViewPort: on, overviewMode: on });
  });

  it.each([
    ['https://h.example/files/notes.txt', ['viewport=width=device-width, initial-scale=1']],
    ['https://h.example/files/report.pdf', []],
  ])('%s is laid out at the device width only without the wide view port', async (url, viewports) => {
    await openWebPage(url, '');
    const page = await plugin.load();
    expect(page.viewports).toEqual(viewports);
  });
});

describe('the injected script', () => {
  it('also runs as a plain script at document start (as iOS injects it), and again without harm', () => {
    const sent: unknown[] = [];
    // The fake window has only mobileApp, so Naviback must come from the script itself.
    const win: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => sent.push(m) } };
    const listeners: (() => void)[] = [];
    const appended: unknown[] = [];
    const doc = {
      readyState: 'loading',
      head: null,
      documentElement: { appendChild: (e: unknown) => appended.push(e) },
      // A plain object stands for the element, so the properties the script sets on it can be
      // compared directly.
      createElement: () => ({}),
      addEventListener: (_: string, f: () => void) => listeners.push(f),
    };
    const script = channelScript(webViewSettings('https://h.example/notes.txt'));
    new Function('window', 'document', script)(win, doc);
    // The second run must neither throw nor double anything: one postMessage below still sends one
    // message, and one viewport tag is added.
    new Function('window', 'document', script)(win, doc);
    (win.Naviback as { postMessage(m: unknown): void }).postMessage('back');
    expect(sent).toEqual([{ detail: { channel: 'Naviback', message: 'back' } }]);
    // While the document is loading and has no head, the tag waits for the registered listener.
    expect(appended).toHaveLength(0);
    listeners.forEach((f) => f());
    expect(appended).toEqual([{ name: 'viewport', content: 'width=device-width, initial-scale=1' }]);
  });
});
