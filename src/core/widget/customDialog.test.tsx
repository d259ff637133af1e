// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XRouter } from '../../router/router';
import { freshSettings } from '../../test/memoryStores';
import { SPUtils } from '../../state/spUtils';
import { ToastUtils } from './toast';
import { RegisteSuccessDialog, showInputDialog, showSureTipDialog } from './customDialog';
import { CircleSpinner, LoadingDialog, showLoadingDialog, WaveSpinner } from './loading';
import { openDialogCount, PageOverlays, showDialog } from './overlay';

// Tells React that updates are driven through `act`; without the flag it warns about every `act`
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both are set by `mount` and torn down in `afterEach`, so each test has to mount, also one that
 * only looks at the router.
 */
let root: Root;
let host: HTMLElement;

/** Renders the dialogs of the top page and the toast overlay. */
function mount(): void {
  // The host has to be in the document, because an element outside it cannot take the focus that
  // the done key test checks.
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The page id is read once, here. A test that needs another page on top pushes it before
  // mounting, or its dialogs would belong to a page that is not drawn.
  act(() => root.render(ToastUtils.init(<PageOverlays pageId={XRouter.top()!.id} />)));
}

const q = <T extends Element = HTMLElement>(sel: string) => host.querySelector<T>(sel);
/**
 * Finds an open dialog only: one that is playing its exit no longer matches this class and is
 * looked up as `.xdialog-closing`.
 */
const layer = () => q('.xdialog-layer');
/**
 * Compares the whole text of the button. The `!` only quiets the type check: with no match the
 * result is `undefined`, and a tap on it throws.
 */
const button = (text: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === text)!;
/**
 * `act` applies the resulting state changes before it returns, so the checks can follow directly.
 * A missing element throws here and fails the test at the tap.
 */
const tap = (el: Element | null) => act(() => void (el as HTMLElement).click());
const tapOutside = () => tap(q('.xdialog-barrier'));
const closeIcon = () => q('.xcard-close');

function type(text: string): void {
  const field = q<HTMLTextAreaElement>('textarea')!;
  // React tracks the value through a setter of its own on the element. Assigning `field.value`
  // would update that record too, and the input event would then look like no change and be
  // dropped; the prototype's setter goes past it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    // Replaces the whole text and does not append, so a test that extends a text passes old and
    // new part together.
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Awaits a promise that the dialog must have completed already. */
async function settled<T>(p: Promise<T>): Promise<{ value: T } | 'pending'> {
  // The value is wrapped so that a completion with `undefined` differs from "pending". A promise
  // that is already settled wins against the 20 ms timer. The timer has to be a real one, or a
  // pending promise would hang the test.
  return Promise.race([p.then((value) => ({ value })), new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))]);
}

beforeEach(async () => {
  // The id is stored as the text "1001", while `getUserId` gives the number 1001, which the last
  // test compares with.
  await freshSettings({ key_userid: '1001', key_userinfo: '{"iUserId":1001}', key_token: 't' });
  // Holds the paths that the tests push and the sign-in page that "立即登录" leads to.
  XRouter.table = new Set(['/', '/userSet-Page', '/login-page', '/trueChangePsd-page']);
  XRouter.start('/');
});

afterEach(() => {
  // A new start closes the dialogs of the pages that went.
  act(() => void XRouter.start('/'));
  // Comes after the router's new start, so that the overlays are still mounted while their dialogs
  // close.
  act(() => root.unmount());
  host.remove();
  // Done here and not in the test that fakes the timers, so that a failed check there cannot leave
  // fake timers to the next test.
  vi.useRealTimers();
});

describe('sureTipDialog', () => {
  // Returns the promise inside an object along with the log of calls. `done` is assigned within
  // the synchronous `act`, which the type check cannot see, hence the `!`.
  const open = (opts?: { barrierDismissible?: boolean }) => {
    const calls: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = showSureTipDialog(
        '确定要退回吗？',
        // Each action runs after the dialog has gone from the overlay host.
        () => calls.push(`sure, open: ${openDialogCount() > 0}`),
        { cancelCallBack: () => calls.push(`cancel, open: ${openDialogCount() > 0}`), ...opts },
      );
    });
    return { calls, done };
  };

  it('shows the title, the message and "取消" left of "确定"', () => {
    mount();
    open();
    expect(q('.xcard-title')?.textContent).toBe('提示');
    expect(q('.xsure-content')?.textContent).toBe('确定要退回吗？');
    expect([...host.querySelectorAll('.xsure-actions button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  // The closing steps are functions because the buttons exist only after `mount`. The step is
  // renamed to `close` below, as `act` would hide React's `act`.
  it.each([
    { how: '确定', act: () => tap(button('确定')), calls: ['sure, open: false'] },
    { how: '取消', act: () => tap(button('取消')), calls: ['cancel, open: false'] },
    { how: 'the close icon', act: () => tap(closeIcon()), calls: [] },
    { how: 'a tap outside', act: tapOutside, calls: [] },
  ])('closed by $how runs $calls and completes with nothing', async ({ act: close, calls: expected }) => {
    mount();
    const { calls, done } = open();
    close();
    expect(layer()).toBeNull();
    expect(await settled(done)).toEqual({ value: undefined });
    // Checked after the wait has completed, so an empty list also shows that closing by icon or
    // barrier runs neither action.
    expect(calls).toEqual(expected);
  });

  it('stays open on a tap outside when its caller says so', async () => {
    mount();
    const { calls, done } = open({ barrierDismissible: false });
    tapOutside();
    expect(layer()).not.toBeNull();
    expect(await settled(done)).toBe('pending');
    tap(button('确定'));
    // Nothing is awaited between the tap and this check, so the action has to run within the tap
    // itself, when the dialog no longer counts as open.
    expect(calls).toEqual(['sure, open: false']);
  });
});

describe('inputDialog', () => {
  const open = (content?: string) => {
    let done!: Promise<string | undefined>;
    act(() => {
      done = showInputDialog({ placeHolder: '请输入退回原因', title: '退回原因', content });
    });
    return done;
  };

  it('shows the title and the hint; starts empty without content or with an empty one', () => {
    mount();
    for (const content of [undefined, '']) {
      void open(content);
      expect(q('.xcard-title')?.textContent).toBe('退回原因');
      expect(q<HTMLTextAreaElement>('textarea')?.placeholder).toBe('请输入退回原因');
      expect(q<HTMLTextAreaElement>('textarea')?.value).toBe('');
      // Closes the dialog before the next round; otherwise the lookups would find the first dialog
      // again.
      tap(closeIcon());
    }
  });

  it('"提交" on an empty field shows "请输入内容" and stays open', async () => {
    mount();
    const done = open();
    tap(button('提交'));
    expect(layer()).not.toBeNull();
    expect(q('.xtoast')?.textContent).toBe('请输入内容');
    expect(await settled(done)).toBe('pending');
  });

  // Blanks count as content: two spaces are returned as they are, whereas an empty field is
  // refused. Spaces and line breaks at the ends are not trimmed either.
  it.each([
    { content: undefined, typed: '  ', result: '  ' },
    { content: undefined, typed: ' 切片质量欠佳\n请重切 ', result: ' 切片质量欠佳\n请重切 ' },
    { content: '原有意见', typed: undefined, result: '原有意见' },
    { content: '原有意见', typed: '原有意见，补充', result: '原有意见，补充' },
  ])('"提交" returns the text exactly: content $content, typed $typed', async ({ content, typed, result }) => {
    mount();
    const done = open(content);
    expect(q<HTMLTextAreaElement>('textarea')?.value).toBe(content ?? '');
    if (typed !== undefined) type(typed);
    tap(button('提交'));
    expect(layer()).toBeNull();
    expect(await settled(done)).toEqual({ value: result });
  });

  it.each([
    { how: 'the close icon', close: () => tap(closeIcon()) },
    { how: 'a tap outside', close: tapOutside },
  ])('closed by $how returns nothing, even with text typed', async ({ close }) => {
    mount();
    const done = open();
    type('写了一半');
    close();
    expect(await settled(done)).toEqual({ value: undefined });
  });

  it("the keyboard's done key only leaves the field", async () => {
    mount();
    const done = open();
    type('意见');
    const field = q<HTMLTextAreaElement>('textarea')!;
    // Focus is set first, since the check that the field is not the active element would otherwise
    // hold without the key doing anything.
    field.focus();
    act(() => void field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe('意见');
    expect(await settled(done)).toBe('pending');
  });
});

describe('LoadingDialog', () => {
  // The size follows `showContent` alone: 120px with a caption, 80px without. A `content` given
  // along with `showContent: false` is ignored.
  it.each([
    { props: {}, size: '120px', caption: '加载中...' },
    { props: { content: '下载中...' }, size: '120px', caption: '下载中...' },
    { props: { showContent: false }, size: '80px', caption: null },
    { props: { showContent: false, content: '下载中...' }, size: '80px', caption: null },
  ])('$props: $size square, caption $caption', ({ props, size, caption }) => {
    mount();
    act(() => void showDialog(() => <LoadingDialog backgroundColor="#ffffff" loadingView={<WaveSpinner />} {...props} />));
    const box = q('.xloading')!;
    expect([box.style.width, box.style.height]).toEqual([size, size]);
    // The style is read back in its normalised form, so `#ffffff` appears as `rgb(255, 255, 255)`.
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(q('.xloading-text')?.textContent ?? null).toBe(caption);
    expect(q('.xwave')).not.toBeNull();
  });

  it('opened by showLoadingDialog, a tap outside leaves it; its opener closes it', async () => {
    mount();
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog({ backgroundColor: 'rgba(0,0,0,0.6)', loadingView: <CircleSpinner />, showContent: false });
    });
    expect(q('.xcircle')).not.toBeNull();
    tapOutside();
    expect(handle.isOpen).toBe(true);
    expect(await settled(handle.done)).toBe('pending');
    // Called from outside an event, so it needs its own `act` for the overlay to redraw before the
    // next check.
    act(() => handle.close());
    expect(layer()).toBeNull();
    expect(await settled(handle.done)).toEqual({ value: undefined });
  });

  it('a tap outside closes it when its opener allows it', async () => {
    mount();
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog(
        { backgroundColor: '#fff', loadingView: <WaveSpinner />, content: '下载中...' },
        { barrierDismissible: true },
      );
    });
    tapOutside();
    expect(handle.isOpen).toBe(false);
    expect(await settled(handle.done)).toEqual({ value: undefined });
  });
});

describe('progress box and the back key', () => {
  // For the progress box `barrierDismissible` also decides about the back key. In both cases the
  // dialog uses up the key press, so the page below is not popped.
  it.each([
    { barrierDismissible: false, open: true },
    { barrierDismissible: true, open: false },
  ])('barrierDismissible $barrierDismissible: open after back = $open, the page stays', ({ barrierDismissible, open }) => {
    void XRouter.push('/userSet-Page');
    mount();
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog({ backgroundColor: '#fff', loadingView: <WaveSpinner />, showContent: false }, { barrierDismissible });
    });
    act(() => XRouter.back());
    expect(handle.isOpen).toBe(open);
    expect(XRouter.names()).toEqual(['/', '/userSet-Page']);
  });
});

describe('a closing dialog', () => {
  it.each([
    ['center', 150],
    ['bottom', 200],
  ] as const)('%s: its wait completes at once; it stays covering, as no dialog, for its %i ms exit, then goes', async (align, ms) => {
    // Faked before the dialog opens and closes, so that the exit timer is created on the fake
    // clock.
    vi.useFakeTimers();
    mount();
    let done!: Promise<unknown>;
    act(() => {
      done = showDialog(() => <button type="button">probe</button>, { align });
    });
    tapOutside();
    // `settled` would not do here, because its 20 ms timer stands still on the fake clock.
    await expect(done).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
    expect(layer()).toBeNull();
    const closing = q('.xdialog-closing')!;
    expect([closing.getAttribute('role'), closing.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    // Pins the exit to the millisecond: a centred dialog is still there after 149 ms and gone at
    // 150.
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(q('.xdialog-closing')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(q('.xdialog-closing')).toBeNull();
  });
});

describe('back key with a dialog open', () => {
  // Here the back key is governed by `backDismissible`. Even a dialog that refuses to close keeps
  // the key from the page.
  it.each([
    { backDismissible: true, open: false },
    { backDismissible: false, open: true },
  ])('backDismissible $backDismissible: still open = $open, the page stays', async ({ backDismissible, open }) => {
    void XRouter.push('/userSet-Page');
    mount();
    let done!: Promise<unknown>;
    act(() => {
      done = showDialog(() => <div className="probe" />, { backDismissible });
    });
    act(() => XRouter.back());
    // With the dialog gone `layer()` is null and the chain gives `undefined`, which `!!` turns
    // into false to match the table.
    expect(!!layer()?.querySelector('.probe')).toBe(open);
    expect(XRouter.names()).toEqual(['/', '/userSet-Page']);
    expect(await settled(done)).toEqual(open ? 'pending' : { value: undefined });
  });
});

describe('RegisteSuccessDialog', () => {
  // Builds a stack of three pages before mounting, so that the tests can tell a replaced stack
  // from a single popped page.
  const open = () => {
    void XRouter.push('/userSet-Page');
    void XRouter.push('/trueChangePsd-page');
    mount();
    let done!: Promise<unknown>;
    act(() => {
      done = showDialog(() => <RegisteSuccessDialog title="修改成功" />);
    });
    return done;
  };

  it('shows "修改成功" and "立即登录"', () => {
    void open();
    expect(q('.xsuccess-text')?.textContent).toBe('修改成功');
    expect(button('立即登录')).toBeDefined();
  });

  it('"立即登录" closes it, removes the user id and record (the token stays) and leaves sign-in as the only page', async () => {
    const done = open();
    tap(button('立即登录'));
    expect(layer()).toBeNull();
    expect(await settled(done)).toEqual({ value: undefined });
    expect(XRouter.names()).toEqual(['/login-page']);
    await SPUtils.flush();
    expect([SPUtils.getUserId(), SPUtils.getUserInfo(), SPUtils.getToken()]).toEqual([undefined, undefined, 't']);
  });

  it('a tap outside closes it and changes nothing', async () => {
    const done = open();
    tapOutside();
    expect(await settled(done)).toEqual({ value: undefined });
    expect(XRouter.names()).toEqual(['/', '/userSet-Page', '/trueChangePsd-page']);
    expect(SPUtils.getUserId()).toBe(1001);
  });
});
