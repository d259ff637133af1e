import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * Time budgets enforced by a timer of our own. A device's native HTTP (the transport that
 * Capacitor puts under XMLHttpRequest and fetch) ignores the time-outs of the request, so a hung
 * server would never fail the request there; this timer fails it the same way in a browser and
 * on a device.
 */

/**
 * Runs `run` with a signal; when it has not settled within `ms`, aborts the signal and rejects
 * with `expired()` at once, without waiting for the transport to stop. `ms` of 0 or less means
 * no budget.
 */
export function withBudget<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, expired: () => unknown): Promise<T> {
  const controller = new AbortController();
  if (!(ms > 0)) return run(controller.signal);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(expired());
    }, ms);
    run(controller.signal).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The adapter of our axios clients: axios's default transport (chosen when each request is sent)
 * under the budget of the request's `timeout`. Running out rejects as axios's own time-out does (`ECONNABORTED`, "timeout of N ms
 * exceeded"), so interceptors and callers see the failure they always saw.
 */
export const budgetAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  const ms = config.timeout ?? 0;
  const outer = config.signal as AbortSignal | undefined;
  return withBudget(
    ms,
    (signal) => axios.getAdapter(axios.defaults.adapter)({ ...config, timeout: 0, signal: anyOf(signal, outer) }),
    () => new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config),
  );
};

/** A signal that aborts with the first of the two (the caller's own may be absent). */
function anyOf(ours: AbortSignal, theirs: AbortSignal | undefined): AbortSignal {
  if (!theirs) return ours;
  if (theirs.aborted) return theirs;
  const c = new AbortController();
  const abort = () => c.abort();
  ours.addEventListener('abort', abort, { once: true });
  theirs.addEventListener('abort', abort, { once: true });
  return c.signal;
}
