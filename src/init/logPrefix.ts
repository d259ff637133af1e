/**
 * Every console line of the application carries the prefix "日志拦截: ". Imported first by
 * the entry point so that it is in place before any other module runs; installing twice is
 * a no-op.
 */
export const LOG_PREFIX = '日志拦截: ';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const METHODS: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];
const MARK = Symbol.for('qihe.logPrefix');

/** The console as it was before the prefix was installed. */
export const parentPrinter: Pick<Console, ConsoleMethod> = {} as Pick<Console, ConsoleMethod>;

export function installLogPrefix(): void {
  const c = console as Console & { [MARK]?: boolean };
  if (c[MARK]) return;
  c[MARK] = true;
  for (const m of METHODS) {
    const original = console[m].bind(console);
    parentPrinter[m] = original;
    console[m] = (...args: unknown[]) => {
      const [first, ...rest] = args;
      // Text-like first arguments join the prefix (keeping %-patterns); objects follow it.
      if (first === null || typeof first !== 'object') original(LOG_PREFIX + String(first ?? ''), ...rest);
      else original(LOG_PREFIX, ...args);
    };
  }
}

installLogPrefix();
