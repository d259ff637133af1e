import { useCallback, useRef, useState } from 'react';
import { changeOf } from '../../../core/http/answer';
import type { Envelope } from '../../../core/http/http';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../../core/utils/event';
import type { JsonRecord } from '../../../core/utils/record';
import { useAlive } from '../../../core/utils/useOnce';
import { showSureTipDialog } from '../../../core/widget/customDialog';
import { usePageNav } from '../../../router/pageContext';
import { XRouter } from '../../../router/router';

export interface CaseReturn {
  /** Asks, then sends the body once by `send`; nothing while an earlier question or request is open. */
  start(question: string, send: (body: JsonRecord) => Promise<Envelope>, body: () => JsonRecord, done: string): void;
  /** A request is under way (or has succeeded and the page is closing). */
  sending: boolean;
}

/**
 * The return of a page opened over the case page: confirmed with `sureTipDialog`, sent once
 * however often "确定" is tapped. On success the page and the case page beneath it close and the
 * lists reload, also when the user has gone back meanwhile: the case is no longer the expert's.
 */
export function useCaseReturn(): CaseReturn {
  const nav = usePageNav();
  // The route this page was opened over (the case page).
  const [below] = useState(() => {
    const i = XRouter.stack.indexOf(nav.entry);
    return i > 0 ? XRouter.stack[i - 1].id : undefined;
  });
  const phase = useRef<'idle' | 'asking' | 'sending' | 'done'>('idle');
  const [sending, setSending] = useState(false);
  const alive = useAlive();

  const sendOnce = useCallback(
    async (send: (body: JsonRecord) => Promise<Envelope>, body: JsonRecord, done: string) => {
      phase.current = 'sending';
      setSending(true);
      const res = await changeOf(send(body), {
        done,
        effect: () => {
          // The case page beneath and this page with it (this page alone when the route beneath
          // is the bottom one, which never closes).
          XRouter.closeFrom(below ?? nav.entry.id);
          XRouter.closeFrom(nav.entry.id);
          XEvent.post(EVENT_REFRESH_BEDIAGNOSE);
        },
      });
      phase.current = res ? 'done' : 'idle';
      if (!res && alive.current) setSending(false);
    },
    [nav, alive, below],
  );

  const start = useCallback(
    (question: string, send: (body: JsonRecord) => Promise<Envelope>, body: () => JsonRecord, done: string) => {
      if (phase.current !== 'idle') return;
      phase.current = 'asking';
      void showSureTipDialog(question, () => {
        if (phase.current === 'asking') void sendOnce(send, body(), done);
      }).then(() => {
        if (phase.current === 'asking') phase.current = 'idle';
      });
    },
    [sendOnce],
  );

  return { start, sending };
}
