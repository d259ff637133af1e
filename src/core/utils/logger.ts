type Line = () => unknown[];

const queue: Line[] = [];
let flushing = false;

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 1000 }) : (run) => setTimeout(run, 50);

/**
 * The application's debug logger; start-up switches it on. Debug lines are printed when the
 * page is idle, in order, so that printing (and serialising what they show) stays off the frame
 * that handles an answer.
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
  e(...args: unknown[]): void {
    console.error(...args);
  },
};
