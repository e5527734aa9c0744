/*
 * Fills the notifications table with a fixed set of notices whose times are counted back from the
 * `now` it is given. The same `now` therefore gives the same rows, and the notices keep their ages
 * whatever day the sandbox runs.
 */
import type Database from 'better-sqlite3';

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Youngest first, each with its age in milliseconds. The bodies are HTML and are stored unchanged,
 * so an apostrophe may stand as an entity.
 */
const notices: ReadonlyArray<readonly [age: number, html: string]> = [
  [4 * minute, '<h4>Market update</h4><p>Markets closed <b>higher</b> today. NAVs of equity schemes are published after <b>9:00 PM</b>.</p>'],
  [3 * hour, '<p><b>New Fund Offer:</b> Arvana Multi Asset Allocation Fund is open for subscription till the end of this week.</p><p>Minimum investment <b>Rs 1,000</b>.</p>'],
  [20 * hour, '<h4>SIP reminder</h4><p>Keep your ledger funded before your SIP date so that the instalment is not missed.</p>'],
  [3 * day, '<p>Cut-off times: <b>3:00 PM</b> for equity and hybrid schemes, <b>1:30 PM</b> for liquid and overnight schemes.</p>'],
  [12 * day, '<h4>Holiday notice</h4><p>There will be no NAV on exchange holidays. Orders placed on a holiday get the next working day&#39;s NAV.</p>'],
  [35 * day, '<p>Your <i>Capital Gains statement</i> for the last financial year is available on request from our support desk.</p>'],
  [95 * day, '<h4>KYC update</h4><p>Please keep your mobile number and e-mail address updated with us.<br>Write to support for any change.</p>'],
  [190 * day, '<p>Welcome to <b>NIMBLA MF</b>: buy, redeem and track mutual funds in one place.</p>'],
];

/** Broker notices of several ages, from minutes to months before `now`. */
export function seedNotifications(db: Database.Database, now: Date): void {
  const insert = db.prepare('INSERT INTO notifications (body_html, created_at) VALUES (?, ?)');
  // ISO text in UTC sorts by time; at 05:00Z the first notice is stamped 04:56Z.
  for (const [age, html] of notices) insert.run(html, new Date(now.getTime() - age).toISOString());
}
