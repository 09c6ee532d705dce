/** The browser's idle callback, where it has one. */
type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** At the latest this long after asking, idle work runs even on a browser that stays busy. */
const LONGEST_WAIT_MS = 2000;

/** Runs `work` once the browser has nothing more pressing to do (at once with a timer where it has no idle callback). */
export function whenIdle(work: () => void, target: IdleWindow = window): void {
  if (typeof target.requestIdleCallback === 'function') {
    target.requestIdleCallback(() => work(), { timeout: LONGEST_WAIT_MS });
  } else {
    target.setTimeout(work, 0);
  }
}
