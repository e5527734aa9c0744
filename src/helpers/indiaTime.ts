// The service keeps India's calendar and clock, whatever zone the phone is set to.

const INDIA = 'Asia/Kolkata';

let parts: Intl.DateTimeFormat | undefined;

/** India's calendar fields at `instant` (made at first use: a format is costly to build). */
function indiaFields(instant: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number> {
  parts ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: INDIA,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of parts.formatToParts(instant)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  return fields;
}

/**
 * India's day at `instant`, as a local-midnight Date carrying India's year, month and day: the form
 * the date texts and picker limits compute with (`formatDate`, `monthsFrom`).
 */
export function indiaToday(instant: Date): Date {
  const { year, month, day } = indiaFields(instant);
  return new Date(year, month - 1, day);
}

/** The instant of a wall-clock time in India (month 1–12); India keeps no summer time. */
export function indiaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const IST_OFFSET_MS = 330 * 60_000;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - IST_OFFSET_MS);
}
