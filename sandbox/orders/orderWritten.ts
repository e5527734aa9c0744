import type Database from 'better-sqlite3';
import { storeHoldingRows } from '../portfolio/holdingRows';
import { prepared } from '../db/prepared';
import { storeArchiveText } from './archiveRow';

/** Brings the list texts worked out from an order up to its facts: its archive row and its client's holdings. */
export function orderWritten(db: Database.Database, orderNo: number): void {
  storeArchiveText(db, orderNo);
  storeHoldingRows(db, prepared(db, 'SELECT client_code FROM orders WHERE order_no = ?').pluck().get(orderNo) as string);
}
