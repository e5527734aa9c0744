import type { Handler } from '../handler';
import { requireClient } from '../reference/lookups';
import { rupees } from '../money';
import { balancePaise } from './ledger';

/** The side menu asks without a session too (null client code); that gets the empty reply, which it shows as 0. */
export const ledgerBalance: Handler<'api/GetLedgerBalDetails'> = (body, { db, now }) => {
  if (body.ClientCode === null || body.ClientCode.trim() === '') return [];
  const client = requireClient(db, body.ClientCode);
  return [{ LedgerBal: rupees(balancePaise(db, client.client_code, now)) }];
};
