/**
 * A row's JSON text cut around the value of `field`, a text field: what comes before the value's first
 * character and what comes after its last, so that a read can put a value of the moment in between.
 */
export function rowTextAround<T extends object>(row: T, field: keyof T & string): [head: string, tail: string] {
  const text = JSON.stringify({ ...row, [field]: '' });
  // Inside a JSON text a quote is always escaped, so this marks the field itself and nothing in a value.
  const marker = `"${field}":"`;
  const at = text.indexOf(marker) + marker.length;
  return [text.slice(0, at), text.slice(at)];
}
