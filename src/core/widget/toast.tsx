/*
 * Holds a single toast in module state and draws it with a React overlay. A call sets the state
 * and runs the listeners, through which the overlay reads it again; one timer starts the fade
 * after 2000 ms, and a second removes the toast 250 ms later. Nothing appears unless the tree
 * passed through init is mounted.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import './toast.css';

interface ToastState {
  id: number;
  text: string;
  visible: boolean;
}

const SHOW_MS = 2000;
const FADE_MS = 250;

let state: ToastState | null = null;
let seq = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function show(text: string): void {
  // Timers left from the former toast would fade or remove the new one too early.
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  state = { id: ++seq, text: String(text ?? ''), visible: true };
  emit();
  hideTimer = setTimeout(() => {
    // Needs a new object: useSyncExternalStore compares snapshots by identity and would not render
    // a changed field.
    if (state) state = { ...state, visible: false };
    emit();
    removeTimer = setTimeout(() => {
      state = null;
      emit();
    }, FADE_MS);
  }, SHOW_MS);
}

function ToastOverlay() {
  const t = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  if (!t) return null;
  return (
    <div className="xtoast-layer" aria-live="polite">
      <div key={t.id} className={`xtoast ${t.visible ? 'xtoast-in' : 'xtoast-out'}`} role="status">
        <span className="xtoast-text">{t.text}</span>
      </div>
    </div>
  );
}

/** Short messages with one fixed look; callable from anywhere. A new toast replaces the shown one. */
export const ToastUtils = {
  init(child: ReactNode): ReactNode {
    return (
      <>
        {child}
        <ToastOverlay />
      </>
    );
  },
  // `success` and `toast` show the same toast; both names are kept because callers use both.
  success(text: string): void {
    show(text);
  },
  toast(text: string): void {
    show(text);
  },
};
