// @vitest-environment jsdom
import { act, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XRouter } from '../../router/router';
import { freshSettings } from '../../test/memoryStores';
import { openBottomSheet } from './BottomSheetWidget';
import { showCommonWordsDialog } from './CommonWordsDialog';
import { DialogCard, RegisteSuccessDialog, showInputDialog, showSureTipDialog } from './customDialog';
import { showHistoryDiagnosisDialog, showReferenceCaseDialog } from './diagnosisDialogs';
import { showLoadingDialog, WaveSpinner } from './loading';
import { openDialog, PageOverlays, showDialog, useDialogClose, type DialogHandle } from './overlay';

// React expects this flag wherever `act` is used; without it, it warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

/** The pages of the stack, each with an opener button and its dialogs; all but the top one hidden. */
function Pages() {
  const layers = useSyncExternalStore(XRouter.subscribe, () => XRouter.layers);
  // Compared by identity with each layer's entry below, so only the top page stays exposed to
  // assistive technology. The pages under it remain mounted, and so do their buttons and dialogs.
  const top = XRouter.top();
  return (
    <>
      {layers.map(({ entry }) => (
        <div key={entry.id} data-page={entry.id} aria-hidden={entry !== top || undefined}>
          <button type="button" className="opener">
            打开
          </button>
          <PageOverlays pageId={entry.id} />
        </div>
      ))}
    </>
  );
}

const q = <T extends Element = HTMLElement>(sel: string) => host.querySelector<T>(sel);
/**
 * Open dialogs only: a closing layer stays in the document while it animates out, but under the
 * class `xdialog-closing`. The order is by page, then by opening, so the last one is the newest on
 * the uppermost page that has any.
 */
const layers = () => [...host.querySelectorAll<HTMLElement>('.xdialog-layer')];
const topLayer = () => layers().at(-1)!;
const opener = () => q(`[data-page="${XRouter.top()!.id}"] .opener`)!;
const inLayer = (text: string) => [...topLayer().querySelectorAll('button')].find((b) => b.textContent === text)!;
/**
 * `click()` runs the handler but does not move the focus as a real tap does, so a test that cares
 * about the opener focuses it first.
 */
const tap = (el: HTMLElement) => act(() => el.click());

/** The name assistive technology reads for a layer: the text of its title element, or its label. */
function nameOf(layer: HTMLElement): string | null {
  // A reference to a missing title yields a message instead of null, so a dangling id cannot pass
  // for a dialog without a name.
  const by = layer.getAttribute('aria-labelledby');
  if (by) return layer.querySelector(`#${by}`)?.textContent ?? `(no element #${by} in the dialog)`;
  return layer.getAttribute('aria-label');
}

/** Focuses the element as a tap would, then opens a dialog. */
function openFrom<T>(el: HTMLElement, open: () => T): T {
  // Has to come before `open`, because `openDialog` records `document.activeElement` as the opener
  // at the moment it is called.
  el.focus();
  let result!: T;
  // When `act` returns, the layer has been rendered and its layout effect has taken the focus. The
  // result leaves through a variable because `act` does not hand back a synchronous callback's
  // value.
  act(() => {
    result = open();
  });
  return result;
}

/** A dialog with one button that opens a nested dialog and one that closes it. */
function Step({ onNext }: { onNext: () => void }) {
  const close = useDialogClose();
  return (
    <div>
      <button type="button" onClick={onNext}>
        下一步
      </button>
      <button type="button" onClick={() => close()}>
        完成
      </button>
    </div>
  );
}
const stepDialog = (onNext: () => void = () => undefined) => openDialog(() => <Step onNext={onNext} />, { label: '步骤' });

beforeEach(async () => {
  await freshSettings({ key_userid: '1001', key_userinfo: '{"iUserId":1001}', key_token: 't' });
  XRouter.table = new Set(['/', '/userSet-Page', '/aboutUs-Page']);
  XRouter.start('/');
  // The host must be in the document: a detached element cannot take the focus, and `restoreFocus`
  // passes over an opener that is not connected.
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<Pages />));
});

afterEach(() => {
  // The dialog list belongs to the overlay module, so unmounting the tree does not empty it.
  // Dialogs are dismissed through the router, when their page is no longer in its stack.
  act(() => void XRouter.start('/'));
  act(() => root.unmount());
  host.remove();
});

describe('the name of a dialog', () => {
  const noop = () => undefined;
  // Each row opens one dialog and gives the name expected for it. In the last row both a title and
  // a label are present: `aria-label` is set only while no title is shown, so "常用词" wins over
  // "别名".
  it.each<[string, () => unknown, string]>([
    ['confirmation', () => showSureTipDialog('确定要退回吗？', noop), '提示'],
    ['text input', () => showInputDialog({ placeHolder: '请输入回复内容', title: '回复' }), '回复'],
    ['common-phrase picker', () => showCommonWordsDialog([]), '常用词'],
    ['reference case', () => showReferenceCaseDialog({ patient: {} }), '参照病例'],
    ['history', () => showHistoryDiagnosisDialog([]), '历史诊断'],
    ['password changed', () => showDialog(() => <RegisteSuccessDialog title="修改成功" />), '修改成功'],
    ['progress box', () => showLoadingDialog({ backgroundColor: '#fff', loadingView: <WaveSpinner />, showContent: false }), '加载中'],
    [
      'download box',
      () => showLoadingDialog({ backgroundColor: '#fff', loadingView: <WaveSpinner />, content: '下载中...' }, { label: '下载中' }),
      '下载中',
    ],
    ['action sheet', () => openBottomSheet(['常规退回'], noop, { label: '退回方式' }), '退回方式'],
    ['titled card opened with a label', () => showDialog(() => <DialogCard title="常用词">正文</DialogCard>, { label: '别名' }), '常用词'],
  ])('%s', (_what, open, name) => {
    // `void` keeps the opener's promise from `act`, which would otherwise wait for a dialog that
    // nobody closes.
    act(() => void open());
    expect(topLayer().getAttribute('role')).toBe('dialog');
    expect(nameOf(topLayer())).toBe(name);
  });

  it('a dialog without a title or label has none, and a closing one is no dialog', () => {
    let handle!: DialogHandle<unknown>;
    act(() => void (handle = openDialog(() => <div>正文</div>)));
    expect(nameOf(topLayer())).toBeNull();
    act(() => void (handle = openDialog(() => <DialogCard title="提示">正文</DialogCard>)));
    act(() => handle.close());
    // Still in the document because the list drops a closed dialog only after its exit time, 150
    // ms for a centred one. The first dialog is open, so this can only be the second.
    const closing = q('.xdialog-closing')!;
    expect(['role', 'aria-labelledby', 'aria-label'].map((a) => closing.getAttribute(a))).toEqual([null, null, null]);
  });
});

describe('the focus', () => {
  it('moves to the dialog when it opens and back to its opener when it closes', () => {
    void openFrom(opener(), () => showSureTipDialog('确定要退回吗？', () => undefined));
    // The layer itself has the focus, not its first button.
    expect(document.activeElement).toBe(topLayer());
    tap(inLayer('取消'));
    expect(document.activeElement).toBe(opener());
  });

  it('of a dialog opened from a dialog goes back into that one, then to the page', () => {
    const outer = openFrom(opener(), () => stepDialog());
    const next = inLayer('下一步');
    const inner = openFrom(next, () => stepDialog());
    expect(document.activeElement).toBe(topLayer());
    // The outer dialog is still open, so the walk through `openerDialog` stops at once and the
    // inner dialog's own opener gets the focus.
    act(() => inner.close());
    expect(document.activeElement).toBe(next);
    act(() => outer.close());
    expect(document.activeElement).toBe(opener());
  });

  it('stays in the newer dialog when the one it came from closes first, then goes to the first opener', () => {
    let inner!: DialogHandle<unknown>;
    const outer = openFrom(opener(), () => stepDialog(() => (inner = stepDialog())));
    inLayer('下一步').focus();
    tap(inLayer('下一步'));
    const shown = topLayer();
    expect(document.activeElement).toBe(shown);
    // The inner dialog has the higher id and is open, which makes the outer one covered: closing
    // it leaves the focus alone.
    act(() => outer.close());
    expect(layers()).toEqual([shown]);
    expect(document.activeElement).toBe(shown);
    // The inner dialog's opener sits in a dialog that has closed, so `restoreFocus` steps back to
    // the outer dialog and uses its opener, the page's button.
    act(() => inner.close());
    expect(document.activeElement).toBe(opener());
  });

  it('is not put into a page that lies under another page or has closed', () => {
    act(() => void XRouter.push('/userSet-Page'));
    // Kept in a variable because `opener()` follows the top page and would find another button
    // after the next push.
    const onSettings = opener();
    const left = openFrom(onSettings, () => stepDialog());
    act(() => void XRouter.push('/aboutUs-Page'));
    // The dialog's page is in the stack but not on top, so `restoreFocus` returns before it
    // focuses anything.
    act(() => left.close());
    expect(document.activeElement).not.toBe(onSettings);

    act(() => XRouter.pop());
    openFrom(onSettings, () => stepDialog());
    // Closing the page closes its dialog.
    act(() => XRouter.pop());
    expect(layers()).toHaveLength(0);
    expect(document.activeElement).not.toBe(onSettings);
  });

  it('falls back to the dialog underneath when the opener inside it has gone', () => {
    let inner!: DialogHandle<unknown>;
    // A button that opens the next dialog and gives way to a text.
    function Once() {
      const [gone, setGone] = useState(false);
      const next = () => {
        // The button still exists here and is recorded as the opener; the state change then
        // removes it from the document.
        inner = stepDialog();
        setGone(true);
      };
      return gone ? (
        <p>已打开</p>
      ) : (
        <button type="button" onClick={next}>
          下一步
        </button>
      );
    }
    const outer = openFrom(opener(), () => openDialog(() => <Once />, { label: '外层' }));
    inLayer('下一步').focus();
    tap(inLayer('下一步'));
    act(() => inner.close());
    // With the opener disconnected, the focus falls to the newest open dialog of the same page,
    // here the outer one's layer.
    expect(document.activeElement).toBe(layers()[0]);
    expect(outer.isOpen).toBe(true);
  });
});
