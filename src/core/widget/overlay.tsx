import { createContext, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { XRouter } from '../../router/router';
import './overlay.css';

export interface DialogOptions {
  /** A tap on the dimmed screen around the dialog closes it without a result. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (true) or is ignored while it is shown (false). */
  backDismissible?: boolean;
  /** Where the dialog sits: centred, attached to the bottom edge, or filling the screen. */
  align?: 'center' | 'bottom' | 'fill';
  /** Colour of the dimmed screen. */
  barrierColor?: string;
  /** Extra class of the layer (tests and styles). */
  className?: string;
  /** The dialog's name for assistive technology when it shows no title (`useDialogTitleId`). */
  label?: string;
}

export type CloseFn<T> = (result?: T) => void;

const DialogContext = createContext<CloseFn<unknown> | null>(null);

/** Closes the dialog this view is shown in, with a result. */
export function useDialogClose<T = unknown>(): CloseFn<T> {
  const close = useContext(DialogContext);
  if (!close) throw new Error('useDialogClose outside a dialog');
  return close as CloseFn<T>;
}

/** The id of the dialog's title element and a way to say that the dialog shows it. */
const TitleContext = createContext<{ id: string; shown: (on: boolean) => void } | null>(null);

/**
 * The id to put on the title element of the dialog this view is shown in: the dialog is then
 * named by that title instead of its `label`.
 */
export function useDialogTitleId(): string | undefined {
  const title = useContext(TitleContext);
  useLayoutEffect(() => {
    if (!title) return;
    title.shown(true);
    return () => title.shown(false);
  }, [title]);
  return title?.id;
}

interface DialogEntry {
  id: number;
  pageId: number;
  render: (close: CloseFn<unknown>) => ReactNode;
  opts: DialogOptions;
  close: CloseFn<unknown>;
  /** Closed: its wait has completed; it stays shown, taking taps, while it animates out. */
  closed: boolean;
  /** What had the focus when it opened, and the dialog that held it, if any. */
  opener: Element | null;
  openerDialog?: DialogEntry;
}

/** The layer element of each dialog while it is shown. */
const layerOf = new WeakMap<DialogEntry, HTMLElement>();

/** How long a closing dialog animates out: a bottom layer sinks, the others fade (overlay.css). */
const EXIT_MS: Record<NonNullable<DialogOptions['align']>, number> = { center: 150, fill: 150, bottom: 200 };

export interface DialogHandle<T> {
  /** Completes with the dialog's result, or with nothing when it is dismissed. */
  done: Promise<T | undefined>;
  close: CloseFn<T>;
  readonly isOpen: boolean;
}

let dialogs: DialogEntry[] = [];
let seq = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Opens a dialog over the page that is on top now. Pages pushed later lie over it; closing
 * its page dismisses it.
 */
export function openDialog<T = unknown>(render: (close: CloseFn<T>) => ReactNode, opts: DialogOptions = {}): DialogHandle<T> {
  let resolve!: (v: T | undefined) => void;
  const done = new Promise<T | undefined>((r) => (resolve = r));
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  const entry: DialogEntry = {
    id: ++seq,
    pageId: XRouter.top()?.id ?? 0,
    render: render as DialogEntry['render'],
    opts: { barrierDismissible: true, backDismissible: true, align: 'center', ...opts },
    closed: false,
    opener,
    openerDialog: opener ? dialogs.find((d) => layerOf.get(d)?.contains(opener)) : undefined,
    close: (result?: unknown) => {
      if (entry.closed) return;
      entry.closed = true;
      dialogs = [...dialogs];
      emit();
      restoreFocus(entry);
      setTimeout(
        () => {
          dialogs = dialogs.filter((d) => d !== entry);
          emit();
        },
        EXIT_MS[entry.opts.align ?? 'center'],
      );
      resolve(result as T | undefined);
    },
  };
  dialogs = [...dialogs, entry];
  emit();
  return {
    done,
    close: entry.close as CloseFn<T>,
    get isOpen() {
      return !entry.closed;
    },
  };
}

/** Whether a newer dialog than this one is open (it has the focus). */
const covered = (entry: DialogEntry) => dialogs.some((d) => !d.closed && d.id > entry.id);

/**
 * Gives the focus back to what had it when the dialog opened: when it opened from a dialog
 * that has closed since, to what that one opened from. Nothing is focused while a newer dialog
 * is open, nor when the dialog's page is no longer on top (it is hidden under another or has
 * closed).
 */
function restoreFocus(entry: DialogEntry): void {
  if (covered(entry)) return;
  if (entry.pageId !== 0 && entry.pageId !== XRouter.top()?.id) return;
  let from = entry;
  while (from.openerDialog?.closed) from = from.openerDialog;
  const target = from.opener;
  if (target instanceof HTMLElement && target !== document.body && target.isConnected) {
    target.focus({ preventScroll: true });
    return;
  }
  // The opener has gone: the focus leaves the closing layer for the dialog still open under it.
  const under = dialogs.filter((d) => !d.closed && (d.pageId === entry.pageId || d.pageId === 0)).at(-1);
  const underLayer = under && layerOf.get(under);
  if (underLayer) underLayer.focus({ preventScroll: true });
  else if (layerOf.get(entry)?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
}

/** Opens a dialog and waits for its result. */
export function showDialog<T = unknown>(render: (close: CloseFn<T>) => ReactNode, opts?: DialogOptions): Promise<T | undefined> {
  return openDialog(render, opts).done;
}

/** Closes every dialog of a page (the page has closed). */
function dismissOrphans(): void {
  const live = new Set(XRouter.stack.map((e) => e.id));
  const orphans = dialogs.filter((d) => !d.closed && d.pageId !== 0 && !live.has(d.pageId));
  orphans.forEach((d) => d.close());
}

XRouter.subscribe(dismissOrphans);

XRouter.backInterceptor = () => {
  const topId = XRouter.top()?.id;
  const mine = dialogs.filter((d) => !d.closed && (d.pageId === topId || d.pageId === 0));
  const last = mine[mine.length - 1];
  if (!last) return false;
  if (last.opts.backDismissible) last.close();
  return true;
};

/** Dialogs open now (closing ones left out). */
export function openDialogCount(): number {
  return dialogs.filter((d) => !d.closed).length;
}

/**
 * The dialogs of one page (or, with 0, those opened before any page existed). A dialog comes in
 * and goes out by its layer's animation: one attached to the bottom edge rises from below and
 * sinks back, the others fade. A closing one still covers what it covered, so that taps
 * meant for it go nowhere.
 */
export function PageOverlays({ pageId }: { pageId: number }) {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
  );
  const mine = list.filter((d) => d.pageId === pageId);
  if (mine.length === 0) return null;
  return (
    <>
      {mine.map((d) => (
        <DialogLayer key={d.id} d={d} />
      ))}
    </>
  );
}

/**
 * One dialog's layer: named by the title its view shows, or else by its `label`; it takes the
 * focus when it opens.
 */
function DialogLayer({ d }: { d: DialogEntry }) {
  const [titled, setTitled] = useState(false);
  const title = useMemo(() => ({ id: `xdialog-title-${d.id}`, shown: setTitled }), [d.id]);
  // The layer itself takes the focus, so that no field pops the keyboard up and no button is
  // one key away from being pressed; Tab goes on to its first control.
  useLayoutEffect(() => {
    if (!d.closed && !covered(d)) layerOf.get(d)?.focus({ preventScroll: true });
  }, [d]);
  const open = !d.closed;
  return (
    // A closing dialog keeps its place under other class names: it is no dialog any more.
    <div
      ref={(el) => {
        if (el) layerOf.set(d, el);
        else layerOf.delete(d);
      }}
      className={`${open ? 'xdialog-layer' : 'xdialog-closing'} xdialog-${d.opts.align} ${d.opts.className ?? ''}`}
      role={open ? 'dialog' : undefined}
      aria-modal={open || undefined}
      aria-labelledby={open && titled ? title.id : undefined}
      aria-label={open && !titled ? d.opts.label : undefined}
      aria-hidden={!open || undefined}
      tabIndex={-1}
    >
      <div
        className={open ? 'xdialog-barrier' : 'xdialog-closing-barrier'}
        style={d.opts.barrierColor ? { background: d.opts.barrierColor } : undefined}
        onClick={() => d.opts.barrierDismissible && d.close()}
      />
      <div className={open ? 'xdialog-content' : 'xdialog-closing-content'}>
        <DialogContext.Provider value={d.close}>
          <TitleContext.Provider value={title}>{d.render(d.close)}</TitleContext.Provider>
        </DialogContext.Provider>
      </div>
    </div>
  );
}
