/** The debug log: development builds and tests read it; the one-time password never reaches it. */
export interface DebugLog {
  write(...parts: unknown[]): void;
}

export const consoleLog: DebugLog = {
  write: (...parts) => console.debug(...parts),
};
