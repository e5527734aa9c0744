import type { SchemeSearchRow } from '../service/operations';
import { shownText } from '../service/reply';

/** One entry of the search dropdown; "Invalid Input" carries no scheme code. */
export interface SearchEntry {
  text: string;
  schemeCode: string | null;
}

/** The one entry of an empty reply. */
export const INVALID_INPUT: SearchEntry = Object.freeze({ text: 'Invalid Input', schemeCode: null });

/**
 * What the dropdown lists: a reply's records as they came, or "Invalid Input" alone. A reply holds
 * thousands of records and the list draws a dozen, so entries are formed only for the items drawn.
 */
export type DropdownItem = SchemeSearchRow | SearchEntry;

/** The entry of an item: name, line break, description, "~" and code; the code is what follows the last "~". */
export function searchEntry(item: DropdownItem): SearchEntry {
  if (item === INVALID_INPUT) return INVALID_INPUT;
  const row = item as SchemeSearchRow;
  const text = `${shownText(row.SchemeName)}\n${shownText(row.SchemeDesc)}~${row.SchemeCode}`;
  return { text, schemeCode: text.slice(text.lastIndexOf('~') + 1) };
}
