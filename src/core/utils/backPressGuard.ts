/** Within this time after a press, a second one leaves the application (the bound included). */
const BACK_EXIT_WINDOW_MS = 2000;

/**
 * The double back press that leaves the application (home page, sign-in page). `press` returns
 * true when it lets the press through (a press was recorded at most the window before), false
 * when the page takes it and asks for a second one.
 */
export function createBackPressGuard(windowMs = BACK_EXIT_WINDOW_MS) {
  let last: number | undefined;
  return {
    press(now: number): boolean {
      const through = last !== undefined && now - last >= 0 && now - last <= windowMs;
      last = now;
      return through;
    },
  };
}
