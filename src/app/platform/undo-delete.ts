/**
 * A new list with `record` back at `position`, where it was before it was deleted. Rows may
 * have come or gone meanwhile, so a position past the end puts it last; a record already
 * in the list (a second Undo) is not put back twice.
 */
export function putBack<T>(list: readonly T[], position: number, record: T): T[] {
  if (list.includes(record)) return [...list];
  const at = Number.isInteger(position) ? Math.min(Math.max(position, 0), list.length) : list.length;
  return [...list.slice(0, at), record, ...list.slice(at)];
}
