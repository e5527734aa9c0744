/*
 * Answers the notifications request with the notices created up to the sandbox's clock, newest
 * first, each with its stored markup and an India wall-clock time.
 */
import type { Handlers } from '../handler';
import { dayOf, timeOf } from '../market/calendar';
import { prepared } from '../db/prepared';

/** India wall-clock time as "2019/03/05 14:30:00", a form every phone's date parser reads as local time. */
function noticeTime(instant: Date): string {
  // India's offset is a whole number of minutes, so the seconds of the epoch time are also the
  // local seconds.
  const seconds = String(Math.floor(instant.getTime() / 1000) % 60).padStart(2, '0');
  return `${dayOf(instant).replace(/-/g, '/')} ${timeOf(instant)}:${seconds}`;
}

export const notificationHandlers = {
  'api/GetNotifications': (_body, { db, now }) => {
    // The bound is ISO text in UTC, so created_at must have the same form for the comparison to
    // follow time. The id settles ties.
    const rows = prepared(db, 'SELECT body_html, created_at FROM notifications WHERE created_at <= ? ORDER BY created_at DESC, id DESC')
      .all(now.toISOString()) as { body_html: string; created_at: string }[];
    return rows.map((r) => ({ Text: r.body_html, Date: noticeTime(new Date(r.created_at)) }));
  },
} satisfies Handlers;
