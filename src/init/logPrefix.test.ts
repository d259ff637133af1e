/*
 * Checks that repeated installation adds one prefix, and how text, numbers and objects are joined
 * to it.
 */
import { describe, expect, it, vi } from 'vitest';

describe('console prefix', () => {
  it('prefixes every console line once, however often it is installed', async () => {
    const seen: unknown[][] = [];
    const original = console.log;
    // Must precede the import: the module installs itself on loading and binds the console.log it
    // finds.
    console.log = (...a: unknown[]) => void seen.push(a);
    try {
      vi.resetModules();
      const { installLogPrefix } = await import('./logPrefix');
      installLogPrefix();
      installLogPrefix();
      console.log('hello %s', 'x');
      console.log(42);
      console.log({ a: 1 });
      expect(seen).toEqual([['日志拦截: hello %s', 'x'], ['日志拦截: 42'], ['日志拦截: ', { a: 1 }]]);
    } finally {
      console.log = original;
    }
  });
});
