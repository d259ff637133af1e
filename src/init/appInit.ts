/*
 * Starts the application with error capture in place: console prefix first, then window listeners
 * for uncaught errors and unhandled rejections, then the start callback.
 */
import { installLogPrefix } from './logPrefix';
import { DefaultApp } from './defaultApp';
import { reportError } from './errorReport';

export const AppInit = {
  run(): void {
    AppInit.catchException(() => DefaultApp.run());
  },

  /** Installs the console prefix and the error capture, then runs the callback inside it. */
  catchException(callback: () => void | Promise<void>): void {
    installLogPrefix();
    const w = window as Window & { __qiheCapture?: boolean };
    // The flag lives on window, so a second call adds no second pair of listeners and an error is
    // not reported twice.
    if (!w.__qiheCapture) {
      w.__qiheCapture = true;
      window.addEventListener('error', (ev) => {
        if (!ev.error && !ev.message) return;
        ev.preventDefault();
        reportError(ev.error ?? ev.message);
      });
      window.addEventListener('unhandledrejection', (ev) => {
        ev.preventDefault();
        reportError(ev.reason);
      });
    }
    // Running the callback inside a promise chain turns its synchronous throw into a rejection, so
    // one catch covers both kinds of failure.
    Promise.resolve()
      .then(callback)
      .catch((e: unknown) => reportError(e));
  },
};
