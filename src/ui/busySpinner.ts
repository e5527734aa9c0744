/** The drawn spinner of the busy indicator. */
export interface Spinner {
  draw(): Promise<void>;
  remove(): Promise<void>;
}

/** What the spinner follows: whether a wait is on, and when the latest one began. */
export interface BusyState {
  readonly busy: boolean;
  readonly since: number;
}

/**
 * Returns the step that brings the drawn spinner in line with `state`, one step at a time: a hide
 * that comes while the spinner is still being made or drawn is carried out once that step ends, so a
 * quick show, hide, show never leaves one drawn that no hide will reach. A wait is drawn only once it
 * has lasted `delayMs`: a reply that comes sooner flashes no spinner, and its drawing does not compete
 * with the screen that reply fills.
 */
export function spinnerFollowing(state: BusyState, spinner: Spinner, delayMs: number, now = () => performance.now()): () => Promise<void> {
  let drawn = false;
  let following = false;
  return async () => {
    if (following) return;
    following = true;
    try {
      while (drawn !== state.busy) {
        if (state.busy) {
          const wait = state.since + delayMs - now();
          if (wait > 0) {
            await new Promise((later) => setTimeout(later, wait));
            continue;
          }
          await spinner.draw();
          drawn = true;
        } else {
          drawn = false;
          await spinner.remove();
        }
      }
    } finally {
      following = false;
    }
  };
}
