export interface Clock {
  now(): Date;
}

export const realClock: Clock = { now: () => new Date() };

/** A clock that always reads the same instant, for tests and demonstrations. */
export function fixedClock(instant: Date): Clock {
  const ms = instant.getTime();
  if (Number.isNaN(ms)) throw new RangeError('The fixed clock needs a valid instant');
  return { now: () => new Date(ms) };
}

/** Reads an ISO instant such as 2025-03-05T10:30:00+05:30; undefined when the text is not one. */
export function parseInstant(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return undefined;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
