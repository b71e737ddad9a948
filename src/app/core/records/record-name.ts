/**
 * A record's name as text. Rows written by older versions, imports and hand-edited files
 * can hold a number or an object where the name should be: a number is still a name, an
 * object or a list is none.
 */
export function recordNameText(name: unknown): string {
  if (typeof name === 'string') return name;
  if (typeof name === 'number' || typeof name === 'bigint' || typeof name === 'boolean') return String(name);
  return '';
}
