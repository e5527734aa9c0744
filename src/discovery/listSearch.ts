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
  const left = items.filter((_, i) => words.every((word) => texts[i].includes(word)));
  // The list itself when nothing is hidden: a view drawing it has nothing to redraw.
  return left.length === items.length ? items : left;
}

/** `before` when it holds the same rows as `after`: a keystroke that hides no other row redraws nothing. */
export function sameRows<T>(before: readonly T[] | undefined, after: readonly T[]): readonly T[] {
  if (before === undefined || before.length !== after.length) return after;
  for (let i = 0; i < after.length; i += 1) if (before[i] !== after[i]) return after;
  return before;
}
