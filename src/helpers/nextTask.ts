/** Resolves in a later task of the event loop, after the current one and its microtasks have ended. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
