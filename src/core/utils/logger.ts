/** The application's debug logger; start-up switches it on. */
export const Logger = {
  debugEnabled: false,
  d(...args: unknown[]): void {
    if (Logger.debugEnabled) console.log(...args);
  },
  e(...args: unknown[]): void {
    console.error(...args);
  },
};
