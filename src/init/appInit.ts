import { installLogPrefix, LOG_PREFIX, parentPrinter } from './logPrefix';
import { DefaultApp } from './defaultApp';

/** The error details record: the error value and its stack trace. */
export interface ErrorDetails {
  exception: unknown;
  stack: string;
  context?: string;
  silent: false;
}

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
        AppInit.reportErrorAndLog(AppInit.makeDetails(ev.error?.stack, ev.error ?? ev.message));
      });
      window.addEventListener('unhandledrejection', (ev) => {
        ev.preventDefault();
        const r = ev.reason as { stack?: string } | undefined;
        AppInit.reportErrorAndLog(AppInit.makeDetails(r?.stack, ev.reason));
      });
    }
    Promise.resolve()
      .then(callback)
      .catch((e: unknown) => AppInit.reportErrorAndLog(AppInit.makeDetails((e as { stack?: string })?.stack, e)));
  },

  /** Prints one line with the prefix through the console as it was before the capture. */
  collectLog(parent: (line: string) => void, line: string): void {
    parent(LOG_PREFIX + line);
  },

  /** Prints the error details record; nothing is sent or stored. */
  reportErrorAndLog(details: ErrorDetails): void {
    const text = describe(details.exception);
    const lines = [`异常: ${text}`, details.context ? `位置: ${details.context}` : '', details.stack ? `堆栈:\n${details.stack}` : ''];
    AppInit.collectLog((l) => parentPrinter.error(l), lines.filter(Boolean).join('\n'));
  },

  makeDetails(stack: string | undefined, error: unknown, context?: string): ErrorDetails {
    return { exception: error, stack: stack ?? '', context, silent: false };
  },
};

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  try {
    return typeof e === 'string' ? e : JSON.stringify(e);
  } catch {
    return String(e);
  }
}
