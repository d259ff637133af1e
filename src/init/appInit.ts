import { installLogPrefix } from './logPrefix';
import { DefaultApp } from './defaultApp';
import { collectLog, makeDetails, reportError, reportErrorAndLog, type ErrorDetails } from './errorReport';

export type { ErrorDetails };

export const AppInit = {
  run(): void {
    AppInit.catchException(() => DefaultApp.run());
  },

  /** Installs the console prefix and the error capture, then runs the callback inside it. */
  catchException(callback: () => void | Promise<void>): void {
    installLogPrefix();
    const w = window as Window & { __qiheCapture?: boolean };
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
    Promise.resolve()
      .then(callback)
      .catch((e: unknown) => reportError(e));
  },

  /** Prints one line with the prefix through the console as it was before the capture. */
  collectLog(parent: (line: string) => void, line: string): void {
    collectLog(parent, line);
  },

  /** Prints the error details record; nothing is sent or stored. */
  reportErrorAndLog(details: ErrorDetails): void {
    reportErrorAndLog(details);
  },

  makeDetails(stack: string | undefined, error: unknown, context?: string): ErrorDetails {
    return makeDetails(stack, error, context);
  },
};
