import { ListSearchEngine } from './list-search-engine';
import type { SearchAnswer, SearchRequest } from './list-search-protocol';

/** A list's search by row id: fed pages of texts and single records, asked for the ids a query finds. */
export interface ListSearch {
  addPage(json: string): void;
  addRecord(id: number, texts: readonly unknown[]): void;
  /** The ids of the records whose texts hold every word of the query, as of everything added before the call. */
  search(query: string): Promise<ReadonlySet<number>>;
  /** Lets go of the worker. */
  stop(): void;
}

/** The search in a worker of its own. */
class WorkerListSearch implements ListSearch {
  private seq = 0;
  private readonly waiting = new Map<number, (ids: ReadonlySet<number>) => void>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SearchAnswer>) => {
      const answer = event.data;
      this.waiting.get(answer.seq)?.(new Set(answer.ids));
      this.waiting.delete(answer.seq);
    });
  }

  addPage(json: string): void {
    this.post({ op: 'page', json });
  }

  addRecord(id: number, texts: readonly unknown[]): void {
    this.post({ op: 'record', id, texts });
  }

  search(query: string): Promise<ReadonlySet<number>> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      this.post({ op: 'search', seq, query });
    });
  }

  stop(): void {
    this.worker.terminate();
    // Nobody waits for an answer that will not come.
    for (const resolve of this.waiting.values()) resolve(new Set());
    this.waiting.clear();
  }

  private post(request: SearchRequest): void {
    this.worker.postMessage(request);
  }
}

/** The same search in the page, where no worker can be started. */
class InPageListSearch implements ListSearch {
  private readonly engine = new ListSearchEngine();

  addPage(json: string): void {
    this.engine.handle({ op: 'page', json });
  }

  addRecord(id: number, texts: readonly unknown[]): void {
    this.engine.handle({ op: 'record', id, texts });
  }

  search(query: string): Promise<ReadonlySet<number>> {
    return Promise.resolve(new Set(this.engine.handle({ op: 'search', seq: 0, query })));
  }

  stop(): void {
    // Nothing runs elsewhere.
  }
}

/** A worker where the browser gives one, the page otherwise (and in tests without workers). */
export function startListSearch(): ListSearch {
  if (typeof Worker === 'undefined') return new InPageListSearch();
  try {
    return new WorkerListSearch(new Worker(new URL('./list-search.worker', import.meta.url), { type: 'module' }));
  } catch {
    return new InPageListSearch();
  }
}
