/*
 * Builds watch-list records that differ only in name, code and serial number; fields passed in go
 * to every record alike.
 */
import type { WatchListRow } from '../../service/operations';

/** `count` watch-list records, serial numbers 1 to count. */
export function watchRows(count: number, fields: Partial<WatchListRow> = {}): WatchListRow[] {
  // `NAVDiff` is a percentage of the entry NAV: 1.10 / 24.00 gives 4.58.
  return Array.from({ length: count }, (_, i) => ({
    SchemeName: `Scheme ${i + 1}`,
    NAV: '25.1000',
    EntryNAV: '24.0000',
    NAVDiff: '4.58',
    EntryDate: '05-Mar-2019',
    SchemeCode: `SC${i + 1}`,
    CutOff: '0',
    Srno: String(i + 1),
    ...fields,
  }));
}
