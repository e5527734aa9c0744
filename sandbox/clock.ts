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

// The market's calendar and its three years of history are made for this century; far outside it a
// world would take ages to build (or never finish).
const earliest = Date.parse('2000-01-01T00:00:00+05:30');
const latest = Date.parse('2100-01-01T00:00:00+05:30');

export const supportedWindowText = '2000-01-01 and 2099-12-31 (India time)';

/** An instant the sandbox can run at; 'unsupported' for one outside its window, undefined for no instant. */
export function parseSupportedInstant(text: string): Date | 'unsupported' | undefined {
  const instant = parseInstant(text);
  if (!instant) return undefined;
  return instant.getTime() >= earliest && instant.getTime() < latest ? instant : 'unsupported';
}
