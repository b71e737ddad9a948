import { searchText } from '../rules/search-rules';

/** The members of a compendium record that a search looks through, in the order their texts are joined. */
export const SEARCHED_MEMBERS = ['name', 'description', 'effect', 'special', 'baneSpecial', 'bonus'] as const;

/** A record's searched texts, in that order. */
export function searchedTexts(record: object): unknown[] {
  return SEARCHED_MEMBERS.map((member) => (record as Record<string, unknown>)[member]);
}

/** The words of a query as a search compares them: folded, split at spaces, blanks dropped. */
export function queryWords(query: string | null | undefined): string[] {
  return searchText(query ?? '')
    .split(' ')
    .filter((word) => word !== '');
}

/** The last search, kept so that typing on only looks through what the shorter query found. */
interface LastSearch<T> {
  readonly words: readonly string[];
  readonly among: readonly T[];
  readonly found: readonly T[];
}

/**
 * The folded texts of many records, prepared once so that a keystroke only compares.
 *
 * A query word never holds a space, so it is found in a record's folded texts exactly when
 * it is part of one of their words. Each distinct word is therefore kept once for all the
 * records, and each record keeps only the numbers of its distinct words, in one shared
 * array: a few bytes a word instead of the whole folded text. A query word is looked for
 * in the distinct words once; a record then matches when, for every query word, one of its
 * words holds it. Records are known by a key: the record itself, or its row id.
 */
export class SearchIndex<T> {
  private readonly numbers = new Map<string, number>();
  private readonly words: string[] = [];
  /** Each record's words: their count, then their numbers. */
  private pool = new Uint32Array(4096);
  private used = 0;
  private readonly slots = new Map<T, number>();
  /** For each query word recently looked for, which of the words hold it. */
  private holding = new Map<string, Uint8Array>();
  private last: LastSearch<T> | undefined;

  /** Whether the record's texts are in the index. */
  has(record: T): boolean {
    return this.slots.has(record);
  }

  /** Puts the record's texts into the index, in place of any it had there before. */
  add(record: T, texts: readonly unknown[]): void {
    const own = new Set<number>();
    for (const word of texts.map(searchText).join(' ').split(' ')) {
      if (word === '') continue;
      let number = this.numbers.get(word);
      if (number === undefined) {
        number = this.words.length;
        this.words.push(word);
        this.numbers.set(word, number);
        // A word looked for before may be part of this new one.
        if (this.holding.size > 0) this.holding = new Map();
      }
      own.add(number);
    }
    this.reserve(own.size + 1);
    const slot = this.used;
    this.pool[slot] = own.size;
    let at = slot + 1;
    for (const number of own) this.pool[at++] = number;
    this.used = at;
    this.slots.set(record, slot);
    this.last = undefined;
  }

  /**
   * The records among `records` whose texts hold every word of the query, ignoring letter
   * case, accents and markup, in their order; records not in the index are not found. An
   * empty query keeps every record (the very list, not a copy).
   */
  search(records: readonly T[], query: string | null | undefined): readonly T[] {
    const words = queryWords(query);
    if (words.length === 0) return records;
    const last = this.last;
    // Every word of the shorter query is part of one of the longer: what it did not find, this cannot.
    const among =
      last && last.among === records && last.words.every((word) => words.some((longer) => longer.includes(word)))
        ? last.found
        : records;
    const holding = words.map((word) => this.holdingOf(word));
    const found = among.filter((record) => this.matches(record, holding));
    this.last = { words, among: records, found };
    return found;
  }

  private matches(record: T, holding: readonly Uint8Array[]): boolean {
    const slot = this.slots.get(record);
    if (slot === undefined) return false;
    const end = slot + 1 + this.pool[slot];
    for (const holds of holding) {
      let found = false;
      for (let at = slot + 1; at < end; at++) {
        if (holds[this.pool[at]] === 1) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }

  private holdingOf(queryWord: string): Uint8Array {
    let holds = this.holding.get(queryWord);
    if (holds) return holds;
    holds = new Uint8Array(this.words.length);
    for (let number = 0; number < this.words.length; number++) {
      if (this.words[number].includes(queryWord)) holds[number] = 1;
    }
    // Only the words of the last few queries are worth keeping.
    if (this.holding.size >= 16) this.holding = new Map();
    this.holding.set(queryWord, holds);
    return holds;
  }

  private reserve(count: number): void {
    if (this.used + count <= this.pool.length) return;
    let size = this.pool.length * 2;
    while (size < this.used + count) size *= 2;
    const pool = new Uint32Array(size);
    pool.set(this.pool.subarray(0, this.used));
    this.pool = pool;
  }
}
