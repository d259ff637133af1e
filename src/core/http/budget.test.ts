/*
 * Tests the time budget at two levels: withBudget alone on fake timers, and budgetAdapter inside
 * an axios client talking to a local server that accepts requests and never answers. The first
 * part needs no real waiting; the second checks that running out looks like axios's own time-out
 * and closes the socket.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { budgetAdapter, withBudget } from './budget';

describe('withBudget', () => {
  const expired = () => new Error('expired');

  it.each([
    ['settles in time with its value', () => Promise.resolve('v'), 'v'],
    ['fails in time with its own error', () => Promise.reject(new Error('own')), 'own'],
    ['never settles: fails with the expiry, and its signal is aborted', () => new Promise<never>(() => undefined), 'expired'],
  ])('a request that %s', async (_name, run, outcome) => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const p = withBudget(
        1000,
        (s) => {
          signal = s;
          return run();
        },
        expired,
      ).then(
        (v) => v,
        (e: Error) => e.message,
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(await p).toBe(outcome);
      // A timer left running after an early settlement would have fired during the 1000 ms advance
      // and aborted the signal, so this also checks that both settling paths clear it.
      expect(signal!.aborted).toBe(outcome === 'expired');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('has no budget at 0', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void withBudget(0, () => new Promise<void>((r) => setTimeout(r, 60_000)), expired).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('budgetAdapter on a server that never answers', () => {
  let server: Server;
  let base = '';
  let closed = 0;
  beforeAll(async () => {
    server = createServer((req) => req.socket.on('close', () => closed++));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close waits for open connections, and a held request would keep its own open, so they
    // are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it("fails as axios's own time-out does and drops the connection", async () => {
    const client = axios.create({ timeout: 150, adapter: budgetAdapter });
    const before = closed;
    const err = await client.get(`${base}/hold`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect((err as AxiosError).code).toBe('ECONNABORTED');
    expect((err as AxiosError).message).toBe('timeout of 150ms exceeded');
    // The rejection does not wait for the transport to stop, so the server may see the close a
    // little later; hence the polling.
    await expect.poll(() => closed).toBe(before + 1);
  });

  it("still lets the caller's own signal cancel", async () => {
    const client = axios.create({ timeout: 5000, adapter: budgetAdapter });
    const controller = new AbortController();
    const p = client.get(`${base}/hold`, { signal: controller.signal }).catch((e: unknown) => e);
    // 50 ms is far inside the 5000 ms budget, so only the caller's signal can end the request, and
    // isCancel tells that from a time-out.
    setTimeout(() => controller.abort(), 50);
    expect(axios.isCancel(await p)).toBe(true);
  });
});
