/*
 * Drives `guardedTap` against the real static `XRouter`, with no React mounted. Since no navigator
 * is there to report renders and finished animations, `settle` makes those reports, and a test
 * controls exactly when a slide ends. The cases cover the conditions that refuse a tap: an earlier
 * action still running, a sliding stack, and a page that is not on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '../test/memoryStores';
import { guardedTap } from './pageContext';
import { XRouter } from './router';

beforeEach(async () => {
  await freshSettings({ key_userid: '1001' });
  XRouter.table = new Set(['/', '/userSet-Page', '/aboutUs-Page']);
  XRouter.start('/');
});

/** Ends every running slide, as the navigator does when the animations finish. */
function settle(): void {
  // `animationDone` ignores a call whose token is not the layer's current one, so the token is
  // read from the layer itself.
  for (const l of [...XRouter.layers]) {
    XRouter.pageRendered(l.entry.id);
    if (l.anim) XRouter.animationDone(l.entry.id, l.anim.token);
  }
}

describe('guardedTap', () => {
  it('runs one action at a time per page, until what it returned has settled', async () => {
    const page = XRouter.top()!;
    let release!: () => void;
    const runs: string[] = [];
    guardedTap(page, () => {
      runs.push('first');
      return new Promise<void>((r) => (release = r));
    });
    guardedTap(page, () => runs.push('second'));
    expect(runs).toEqual(['first']);
    release();
    // The guard is released in a promise callback, so it is still held right after `release()`;
    // awaiting lets that callback run.
    await Promise.resolve();
    await Promise.resolve();
    guardedTap(page, () => runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });

  it('takes no tap while the stack slides, nor for a page that is not on top', () => {
    const page = XRouter.top()!;
    const runs: string[] = [];
    const tap = () => guardedTap(page, () => runs.push('tap'));
    // `void` makes the action return undefined, which frees the guard at once. The refusals below
    // therefore come from the router's state alone.
    guardedTap(page, () => void XRouter.push('/userSet-Page'));
    tap();
    settle();
    tap();
    expect(runs).toEqual([]);
    XRouter.pop();
    tap();
    expect(runs).toEqual([]);
    settle();
    tap();
    expect(runs).toEqual(['tap']);
  });

  it('a tap that opened a page holds the guard until that page closes', async () => {
    const page = XRouter.top()!;
    const runs: string[] = [];
    guardedTap(page, () => XRouter.push('/userSet-Page'));
    settle();
    XRouter.pop();
    settle();
    await Promise.resolve();
    await Promise.resolve();
    guardedTap(page, () => runs.push('again'));
    expect(runs).toEqual(['again']);
  });

  it('a failed action releases the guard and its failure still reaches the error capture', async () => {
    const page = XRouter.top()!;
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The guard rethrows inside its rejection handler, and Node reports that only after pending
      // promise callbacks have run, hence the short wait.
      guardedTap(page, () => Promise.reject(new Error('look-up broke')));
      await new Promise((r) => setTimeout(r, 10));
      const runs: string[] = [];
      guardedTap(page, () => runs.push('again'));
      expect(runs).toEqual(['again']);
      expect(unhandled.map((e) => (e as Error).message)).toEqual(['look-up broke']);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
