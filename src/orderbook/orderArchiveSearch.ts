// The archive search: a row passes when the search text, ignoring case, is contained in any one of
// its fields, shown or not. Each row's fields are lowered once per list, so a keystroke only scans.

/** Joins a row's fields; no typed text holds it, so a match never spans two fields. */
const APART = '\u0000';

function fieldTexts(row: object): string {
  return Object.values(row)
    .map((value) => (value === null || value === undefined ? '' : String(value).toLowerCase()))
    .join(APART);
}

export type ArchiveSearch<T> = (text: string) => readonly T[];

/**
 * A search over one list. A text that extends the previous one only rescans the rows that passed
 * it, which is what a keystroke usually does.
 */
export function archiveSearch<T extends object>(rows: readonly T[]): ArchiveSearch<T> {
  const texts = rows.map(fieldTexts);
  let lastNeedle = '';
  let lastHits: number[] = [];
  return (text) => {
    const needle = text.toLowerCase();
    if (needle === '') return rows;
    if (needle.includes(APART)) return [];
    const pool = lastNeedle !== '' && needle.startsWith(lastNeedle) ? lastHits : null;
    const hits: number[] = [];
    if (pool === null) {
      for (let i = 0; i < texts.length; i += 1) if (texts[i].includes(needle)) hits.push(i);
    } else {
      for (const i of pool) if (texts[i].includes(needle)) hits.push(i);
    }
    lastNeedle = needle;
    lastHits = hits;
    return hits.map((i) => rows[i]);
  };
}
