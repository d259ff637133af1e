import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
}

export type CloseFn<T> = (result?: T) => void;

const DialogContext = createContext<CloseFn<unknown> | null>(null);

/** Closes the dialog this view is shown in, with a result. */
export function useDialogClose<T = unknown>(): CloseFn<T> {
  const close = useContext(DialogContext);
  if (!close) throw new Error('useDialogClose outside a dialog');
  return close as CloseFn<T>;
}

interface DialogEntry {
  id: number;
  pageId: number;
  render: (close: CloseFn<unknown>) => ReactNode;
  opts: DialogOptions;
  close: CloseFn<unknown>;
  /** Closed: its wait has completed; it stays shown, taking taps, while it animates out. */
  closed: boolean;
}

/** How long a closing dialog animates out: a bottom layer sinks, the others fade (overlay.css). */
export const EXIT_MS: Record<NonNullable<DialogOptions['align']>, number> = { center: 150, fill: 150, bottom: 200 };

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
  const entry: DialogEntry = {
    id: ++seq,
    pageId: XRouter.top()?.id ?? 0,
    render: render as DialogEntry['render'],
    opts: { barrierDismissible: true, backDismissible: true, align: 'center', ...opts },
    closed: false,
    close: (result?: unknown) => {
      if (entry.closed) return;
      entry.closed = true;
      dialogs = [...dialogs];
      emit();
      setTimeout(() => {
        dialogs = dialogs.filter((d) => d !== entry);
        emit();
      }, EXIT_MS[entry.opts.align ?? 'center']);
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
        // A closing dialog keeps its place under other class names: it is no dialog any more.
        <div
          key={d.id}
          className={`${d.closed ? 'xdialog-closing' : 'xdialog-layer'} xdialog-${d.opts.align} ${d.opts.className ?? ''}`}
          role={d.closed ? undefined : 'dialog'}
          aria-modal={d.closed ? undefined : true}
          aria-hidden={d.closed || undefined}
        >
          <div
            className={d.closed ? 'xdialog-closing-barrier' : 'xdialog-barrier'}
            style={d.opts.barrierColor ? { background: d.opts.barrierColor } : undefined}
            onClick={() => d.opts.barrierDismissible && d.close()}
          />
          <div className={d.closed ? 'xdialog-closing-content' : 'xdialog-content'}>
            <DialogContext.Provider value={d.close}>{d.render(d.close)}</DialogContext.Provider>
          </div>
        </div>
      ))}
    </>
  );
}
