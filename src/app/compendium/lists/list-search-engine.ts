import type { SearchRequest } from './list-search-protocol';
import { SearchIndex, searchedTexts } from './search-index';

/**
 * The search of one list by row id, wherever it runs: in a worker, or in the page where
 * no worker can be started. Requests are handled in the order they come, so a search
 * sees every page and record sent before it.
 */
export class ListSearchEngine {
  private readonly index = new SearchIndex<number>();
  private readonly ids: number[] = [];
  private readonly known = new Set<number>();
  /** Records whose texts came from the page: newer than any page read before. */
  private readonly fresh = new Set<number>();

  /** Handles one request; a search is answered with the ids it found. */
  handle(request: SearchRequest): Int32Array | undefined {
    switch (request.op) {
      case 'page':
        for (const record of JSON.parse(request.json) as { id: number }[]) {
          if (!this.fresh.has(record.id)) this.put(record.id, searchedTexts(record));
        }
        return undefined;
      case 'record':
        this.fresh.add(request.id);
        this.put(request.id, request.texts);
        return undefined;
      case 'search':
        return Int32Array.from(this.index.search(this.ids, request.query));
    }
  }

  private put(id: number, texts: readonly unknown[]): void {
    if (!this.known.has(id)) {
      this.known.add(id);
      // The same list grows: adding to the index forgets the last search, so none is narrowed to fewer ids.
      this.ids.push(id);
    }
    this.index.add(id, texts);
  }
}
