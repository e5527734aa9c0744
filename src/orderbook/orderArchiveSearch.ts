// The archive search: a row passes when the search text, ignoring case, is contained in any one of
// its fields, shown or not. Each row's fields are lowered once per list, so a keystroke only scans.

/** Joins a row's fields; no typed text holds it, so a match never spans two fields. */
const APART = '\u0000';

function fieldTexts(row: object): string {
  return Object.values(row)
    .map((value) => (value === null || value === undefined ? '' : String(value).toLowerCase()))
    .join(APART);
}

/** Which letters and digits a text holds, one bit each: a row lacking one of the search's cannot pass. */
function charBits(text: string): [letters: number, digits: number] {
  let letters = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 97 && code <= 122) letters |= 1 << (code - 97);
    else if (code >= 48 && code <= 57) digits |= 1 << (code - 48);
  }
  return [letters, digits];
}

export type ArchiveSearch<T> = (text: string) => readonly T[];

/**
 * A search over one list. A row whose letters and digits do not cover the search's is passed over
 * without reading its text, and a single letter or digit is answered from those bits alone. A
 * text that extends the previous one only rescans the rows that passed it, which is what a
 * keystroke usually does.
 */
export function archiveSearch<T extends object>(rows: readonly T[]): ArchiveSearch<T> {
  const texts = rows.map(fieldTexts);
  const letters = new Int32Array(texts.length);
  const digits = new Int32Array(texts.length);
  texts.forEach((text, i) => ([letters[i], digits[i]] = charBits(text)));
  let lastNeedle = '';
  let lastHits: number[] = [];
  return (text) => {
    const needle = text.toLowerCase();
    if (needle === '') return rows;
    if (needle.includes(APART)) return [];
    const [needLetters, needDigits] = charBits(needle);
    const bitsSay = needle.length === 1 && (needLetters | needDigits) !== 0;
    const passes = (i: number) =>
      (letters[i] & needLetters) === needLetters && (digits[i] & needDigits) === needDigits && (bitsSay || texts[i].includes(needle));
    const hits: number[] = [];
    if (lastNeedle !== '' && needle.startsWith(lastNeedle)) {
      for (const i of lastHits) if (passes(i)) hits.push(i);
    } else {
      for (let i = 0; i < texts.length; i += 1) if (passes(i)) hits.push(i);
    }
    lastNeedle = needle;
    lastHits = hits;
    return hits.map((i) => rows[i]);
  };
}
