/*
 * Checks the timing and the audience of posted events. The channels are static and outlive a test,
 * so each test uses its own event name and cancels its subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { XEvent } from './event';

/**
 * Outlasts the zero-delay timers of earlier posts, so their deliveries are done when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('XEvent', () => {
  it('delivers after the post returns, to every listener in subscription order, posts in order', async () => {
    const got: string[] = [];
    const a = XEvent.on('e1', (p) => got.push(`a:${String(p)}`));
    const b = XEvent.on('e1', (p) => got.push(`b:${String(p)}`));
    XEvent.post('e1', 1);
    XEvent.post('e1', 2);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
    a.cancel();
    b.cancel();
  });

  it('drops a post without listeners; a later listener does not get it; a cancelled one gets nothing', async () => {
    XEvent.post('e2', 'early');
    const got: unknown[] = [];
    const sub = XEvent.on('e2', (p) => got.push(p));
    await tick();
    expect(got).toEqual([]);
    XEvent.post('e2', 'x');
    // Cancelled after the post but before delivery, so the listener was already among the targets
    // and must be skipped by its `active` flag.
    sub.cancel();
    await tick();
    expect(got).toEqual([]);
    // Cancelling leaves an empty list under the name rather than removing the key.
    expect(XEvent.sStreamPool.get('e2')).toEqual([]);
  });
});
