/** The longest piece of a caller's text that goes into a log line. */
export const maxLoggedLength = 64;

// Control, format (bidi overrides, zero-width) and separator characters, and halves of surrogate pairs.
const hidden = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/** A caller's text as a log line may hold it: what would hide or reorder the line escaped, the rest cut after `max` characters. */
export function loggedText(text: string, max = maxLoggedLength): string {
  const characters = [...text];
  const shown = characters.length > max ? `${characters.slice(0, max).join('')}…` : text;
  return shown.replace(hidden, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}`);
}
