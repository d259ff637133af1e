import { createElement, lazy, type ComponentType } from 'react';

/** Counts the retries of code that failed to load. */
let retries = 0;

/**
 * Code that failed to load is tried again: a page opens, or a page that could not be shown is
 * retried. Each part loaded by `retryingLazy` whose load failed before loads afresh.
 */
export function retryFailedLoads(): void {
  retries++;
}

export type RetryingLazy<P> = ComponentType<P> & {
  /** Loads the code now (afresh when it failed before the last retry); rejects when that fails. */
  preload(): Promise<void>;
};

/**
 * A component loaded on first render, like React's `lazy`. A failed load reaches the nearest
 * error boundary and stays failed (so that renders meanwhile do not fetch again and again) until
 * the next `retryFailedLoads`, after which a render or `preload` loads the code afresh.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryingLazy<P> {
  let attempt: Promise<ComponentType<P>> | undefined;
  let failedAt: number | undefined;
  const start = () =>
    (attempt ??= load().catch((e: unknown) => {
      failedAt = retries;
      throw e;
    }));
  const fresh = () => lazy(() => start().then((c) => ({ default: c })));
  let current = fresh();
  const renewIfRetried = () => {
    if (failedAt === undefined || failedAt >= retries) return;
    failedAt = undefined;
    attempt = undefined;
    current = fresh();
  };
  const component = (props: P) => {
    renewIfRetried();
    return createElement(current, props);
  };
  return Object.assign(component, {
    preload: () => {
      renewIfRetried();
      return start().then(() => undefined);
    },
  });
}
