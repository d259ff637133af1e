import { useCallback, useMemo, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import './keyboard.css';

/** What a tap may land on without closing the keyboard: controls and fields. */
const KEEPS_KEYBOARD = 'button, textarea, input, a, [role="button"], [role="radio"]';

/** Closes the keyboard: the focused field loses the focus. */
export function blurFocused(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * The keyboard handler of a multi-line field whose action key is "done": that key (Enter, not
 * with Shift, not while composing) runs `close` instead of starting a new line.
 */
export function doneKeyCloses(close: (field: HTMLElement) => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      close(e.currentTarget);
    }
  };
}

/** The done key of a field that closes the keyboard by losing the focus. */
export const doneKeyBlurs = doneKeyCloses((field) => field.blur());

export interface KeyboardDismiss {
  /** Closes the keyboard; the focus goes to the spare node, so the page does not scroll. */
  closeKeyboard(): void;
  /** A tap on the page outside its controls and fields closes the keyboard. */
  onBackgroundTap(e: MouseEvent): void;
  /** Put once in the page: the node that takes the focus away from the fields. */
  spareNode: ReactNode;
}

/** The keyboard of a page with fields: closed by its done key and by a tap outside them. */
export function useKeyboardDismiss(): KeyboardDismiss {
  const spare = useRef<HTMLDivElement>(null);
  const closeKeyboard = useCallback(() => {
    blurFocused();
    spare.current?.focus({ preventScroll: true });
  }, []);
  return useMemo(
    () => ({
      closeKeyboard,
      onBackgroundTap: (e: MouseEvent) => {
        if (!(e.target as HTMLElement).closest(KEEPS_KEYBOARD)) closeKeyboard();
      },
      spareNode: <div ref={spare} tabIndex={-1} className="xspare-focus" aria-hidden="true" />,
    }),
    [closeKeyboard],
  );
}
