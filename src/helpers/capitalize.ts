/** Lower-cases the text, then capitalises the first letter of every piece between single spaces, so runs of spaces stay. */
export function capitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
