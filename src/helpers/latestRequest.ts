/**
 * Numbers the requests of one kind, so that a reply to an older one, arriving after a newer one was
 * sent, is known as stale: a list never shows the answer to a question the screen no longer asks.
 */
export function latestRequest() {
  let last = 0;
  return {
    /** Counts a new request; the function it returns tells whether that request is still the latest. */
    next(): () => boolean {
      const mine = ++last;
      return () => mine === last;
    },
  };
}
