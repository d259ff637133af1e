type Line = () => unknown[];

const queue: Line[] = [];
let flushing = false;

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 1000 }) : (run) => setTimeout(run, 50);

/**
 * The application's logger. Debug lines (`d`, `later`) are printed
 * only while start-up has switched debugging on, when the page is idle, in order, so that
 * printing (and serialising what they show) stays off the frame that handles an answer. Info
 * lines (`i`) and errors (`e`) are printed at once, always.
 */
export const Logger = {
  debugEnabled: false,
  d(...args: unknown[]): void {
    if (Logger.debugEnabled) Logger.later(() => args);
  },
  /** A debug line whose content is worked out only when it is printed. */
  later(line: Line): void {
    if (!Logger.debugEnabled) return;
    queue.push(line);
    if (flushing) return;
    flushing = true;
    idle(() => Logger.flush());
  },
  /** Prints the debug lines waiting. */
  flush(): void {
    flushing = false;
    for (const line of queue.splice(0)) console.log(...line());
  },
  /** An info line: printed at once, whether debugging is on or not. */
  i(...args: unknown[]): void {
    console.log(...args);
  },
  /** An error line: printed at once, always. */
  e(...args: unknown[]): void {
    console.error(...args);
  },
};
