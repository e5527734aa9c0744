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

/** A text searched for, the places of the rows that passed it, and those rows. */
interface Answer<T> {
  needle: string;
  hits: number[];
  found: readonly T[];
}

/**
 * A search over one list. A row whose letters and digits do not cover the search's is passed over
 * without reading its text, and a single letter or digit is answered from those bits alone. The
 * answers to the texts typed so far are kept while each extends the one before: a key typed only
 * rescans the rows that passed the text before it, and a key deleted gives back the answer already
 * made, without a scan or a new array.
 */
export function archiveSearch<T extends object>(rows: readonly T[]): ArchiveSearch<T> {
  const texts = rows.map(fieldTexts);
  const letters = new Int32Array(texts.length);
  const digits = new Int32Array(texts.length);
  texts.forEach((text, i) => ([letters[i], digits[i]] = charBits(text)));
  /** Each answer's text extends the one below it. */
  const answers: Answer<T>[] = [];
  return (text) => {
    const needle = text.toLowerCase();
    if (needle === '') return rows;
    if (needle.includes(APART)) return [];
    while (answers.length > 0 && !needle.startsWith(answers[answers.length - 1].needle)) answers.pop();
    const last = answers[answers.length - 1];
    if (last?.needle === needle) return last.found;
    const [needLetters, needDigits] = charBits(needle);
    const bitsSay = needle.length === 1 && (needLetters | needDigits) !== 0;
    const passes = (i: number) =>
      (letters[i] & needLetters) === needLetters && (digits[i] & needDigits) === needDigits && (bitsSay || texts[i].includes(needle));
    const hits: number[] = [];
    if (last !== undefined) {
      for (const i of last.hits) if (passes(i)) hits.push(i);
    } else {
      for (let i = 0; i < texts.length; i += 1) if (passes(i)) hits.push(i);
    }
    const found = hits.map((i) => rows[i]);
    answers.push({ needle, hits, found });
    return found;
  };
}
