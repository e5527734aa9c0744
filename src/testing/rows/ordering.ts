// Service records and a filled order screen for the ordering tests.
import type { SchemeCutoffRow, SchemeDetailsRow } from '../../service/operations';
import { schemeDetails } from './discovery';
import { createTestApp, LOGGED_IN } from '../testApp';

/** The details fixture at the NAV and minimum the ordering tests work with, before the cut-off. */
export function schemeRow(overrides: Partial<SchemeDetailsRow> = {}): SchemeDetailsRow {
  return schemeDetails({ NAVValue: '24.68', Mini_Investment: '5000', CutOff: 0, ...overrides });
}

export function cutoffRow(overrides: Partial<SchemeCutoffRow> = {}): SchemeCutoffRow {
  return { CutOffTime: '3:00 PM', Additional_Purchase_Amt: '500', ...overrides };
}

export interface FilledOptions {
  store?: Record<string, string>;
  scheme?: Partial<SchemeDetailsRow>;
  cutoff?: Partial<SchemeCutoffRow>;
}

/** A logged-in app whose purchase and SIP screens were opened from a home row for one scheme. */
export async function filledApp(screen: 'buy' | 'sip', options: FilledOptions = {}) {
  const t = createTestApp({ store: { ...LOGGED_IN, ...options.store } });
  await t.flush();
  t.service.reply('api/SchemeDetails', [schemeRow(options.scheme)]).reply('api/SchemeCutoffdata', [cutoffRow(options.cutoff)]);
  const cutoff = options.store?.Cutoff ?? '0';
  if (screen === 'buy') t.app.discovery.home.BuySchemePage('AXBC-D', cutoff);
  else t.app.discovery.home.SIPSchemePage('AXBC-D', cutoff);
  await t.flush();
  t.service.requests.length = 0;
  return t;
}
