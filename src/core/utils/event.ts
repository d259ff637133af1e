export type EventHandler = (payload: unknown) => void;

export interface Subscription {
  cancel(): void;
}

interface Channel {
  listeners: { handler: EventHandler; active: boolean }[];
}

/**
 * Named broadcast channels. A post returns at once; its payload reaches every listener subscribed
 * when it was posted and still subscribed at delivery, in subscription order, in a later turn. Posts of one name arrive in order.
 */
export class XEvent {
  static readonly sEventPool = new Map<string, Channel>();
  static readonly sStreamPool = new Map<string, Subscription[]>();

  static getEvent(name: string): Channel {
    let ch = XEvent.sEventPool.get(name);
    if (!ch) {
      ch = { listeners: [] };
      XEvent.sEventPool.set(name, ch);
    }
    return ch;
  }

  static on(name: string, handler: EventHandler): Subscription {
    const ch = XEvent.getEvent(name);
    const entry = { handler, active: true };
    ch.listeners.push(entry);
    const sub: Subscription = {
      cancel() {
        if (!entry.active) return;
        entry.active = false;
        ch.listeners = ch.listeners.filter((l) => l !== entry);
        const subs = XEvent.sStreamPool.get(name);
        if (subs)
          XEvent.sStreamPool.set(
            name,
            subs.filter((s) => s !== sub),
          );
      },
    };
    const list = XEvent.sStreamPool.get(name) ?? [];
    list.push(sub);
    XEvent.sStreamPool.set(name, list);
    return sub;
  }

  static post(name: string, payload: unknown = refreshPreviousPageEvent): void {
    const targets = [...XEvent.getEvent(name).listeners];
    // Deliver in a later macrotask so that a page that posts and closes has closed first;
    // a listener cancelled in between receives nothing.
    setTimeout(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(payload);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    }, 0);
  }
}

/** The empty marker that posters send; listeners ignore it. */
const refreshPreviousPageEvent = Object.freeze({ type: 'refreshPreviousPageEvent' });

export const EVENT_REFRESH_BEDIAGNOSE = 'refreshBediagnosePage';
export const EVENT_REFRESH_MY_INFO = 'refreshMyInfoPage';
