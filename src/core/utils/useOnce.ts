import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the component is still shown: answers that arrive after it has gone are dropped. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface OnceGuard {
  /** Starts the action unless the previous one is still under way (a tap meanwhile does nothing). */
  run(action: () => unknown): void;
  /** An action is under way (a control shows itself disabled). */
  busy: boolean;
}

/**
 * One action at a time for one control: the button that sends, or opens a page, does it once
 * however often it is tapped, until the action (its request, the page it opened) has completed.
 */
export function useOnce(): OnceGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const run = useCallback(
    (action: () => unknown) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let done: Promise<unknown>;
      try {
        done = Promise.resolve(action());
      } catch (e) {
        done = Promise.reject(e);
      }
      void done.finally(() => {
        running.current = false;
        if (alive.current) setBusy(false);
      });
    },
    [alive],
  );
  return { run, busy };
}
