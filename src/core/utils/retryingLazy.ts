import { createElement, lazy, type ComponentType } from 'react';

/** Counts the retries of pages that could not be shown. */
let retries = 0;

/** A page that could not be shown is tried again: parts of it whose code failed to load load afresh. */
export function retryFailedLoads(): void {
  retries++;
}

/**
 * A component loaded on first render, like React's `lazy`. A failed load reaches the nearest
 * error boundary and stays failed (so that renders meanwhile do not fetch again and again) until
 * the next retry of the page (`retryFailedLoads`), whose render loads the code afresh.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedAt: number | undefined;
  const fresh = () =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          failedAt = retries;
          throw e;
        },
      ),
    );
  let current = fresh();
  return (props: P) => {
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      current = fresh();
    }
    return createElement(current, props);
  };
}
