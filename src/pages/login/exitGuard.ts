/** Within this time after a first back press, a second one leaves (the bound included). */
export const EXIT_WINDOW_MS = 2000;

/**
 * The double back press of the sign-in page. `press` returns true when it takes the press
 * (the page stays and asks for a second one), false when the press may close the page.
 */
export function createExitGuard(windowMs = EXIT_WINDOW_MS) {
  let noted: number | undefined;
  return {
    press(now: number): boolean {
      if (noted !== undefined && now - noted >= 0 && now - noted <= windowMs) {
        noted = undefined;
        return false;
      }
      noted = now;
      return true;
    },
  };
}
