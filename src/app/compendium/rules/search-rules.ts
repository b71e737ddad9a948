/** The texts of a compendium record that a search looks through. */
interface Searchable {
  name?: unknown;
  description?: unknown;
  effect?: unknown;
  special?: unknown;
  baneSpecial?: unknown;
  bonus?: unknown;
}

const SEARCHED_FIELDS: readonly (keyof Searchable)[] = [
  'name',
  'description',
  'effect',
  'special',
  'baneSpecial',
  'bonus',
];

/** Lower case, accents gone, markup gone, white space folded: how both sides are compared. */
export function searchText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/<[^>]*>/g, ' ')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

// Each record's texts are folded once, not on every keystroke, and again only after one
// of them changed (an editor writes into the very record a row shows).
const folded = new WeakMap<object, { sources: unknown[]; text: string }>();

function haystack(record: Searchable): string {
  const sources = SEARCHED_FIELDS.map((field) => record[field]);
  const cached = folded.get(record);
  if (cached && cached.sources.every((source, i) => source === sources[i])) return cached.text;
  const text = sources.map(searchText).join('\n');
  folded.set(record, { sources, text });
  return text;
}

/**
 * Folds the records' texts now, so that a later search finds them ready. Lets a list do
 * the work in idle moments instead of on the first keystroke.
 */
export function prepareSearch(records: readonly object[]): void {
  for (const record of records) haystack(record as Searchable);
}

/**
 * The records whose name or texts hold every word of the query, ignoring letter case and
 * accents, in their order. An empty query keeps every record. The input is not changed.
 */
export function searchRecords<T extends object>(records: readonly T[], query: string | null | undefined): T[] {
  const words = searchText(query ?? '')
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return [...records];
  return records.filter((record) => {
    const text = haystack(record as Searchable);
    return words.every((word) => text.includes(word));
  });
}
