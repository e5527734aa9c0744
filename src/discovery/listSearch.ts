/** The words of a list search: lower case, split at blanks; none while the text is blank. */
export function searchWords(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter((word) => word !== '');
}

/**
 * The items whose text holds every word, case-insensitive. `texts` are the items' texts already
 * in lower case, computed once per list so that a keystroke only scans them.
 */
export function narrow<T>(items: readonly T[], texts: readonly string[], words: readonly string[]): readonly T[] {
  if (words.length === 0) return items;
  return items.filter((_, i) => words.every((word) => texts[i].includes(word)));
}
