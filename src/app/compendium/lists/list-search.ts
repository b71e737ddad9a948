import { ListSearchEngine } from './list-search-engine';
import type { SearchAnswer, SearchReady, SearchRequest } from './list-search-protocol';

/** A list's search by row id: fed pages of texts and single records, asked for the ids a query finds. */
export interface ListSearch {
  addPage(json: string): void;
  addRecord(id: number, texts: readonly unknown[]): void;
  /** The ids of the records whose texts hold every word of the query, as of everything added before the call. */
  search(query: string): Promise<ReadonlySet<number>>;
  /** Lets go of the worker. */
  stop(): void;
}

/**
 * The search in a worker of its own. Until the worker says it runs, what it is fed is kept
 * here too: a worker whose script cannot load (a chunk missing offline, say) hands over to
 * the same search in the page, which then has every page and record, and answers the
 * searches still waiting.
 */
class WorkerListSearch implements ListSearch {
  private seq = 0;
  private readonly waiting = new Map<number, { query: string; resolve: (ids: ReadonlySet<number>) => void }>();
  private fed: SearchRequest[] | undefined = [];
  private inPage: InPageListSearch | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SearchAnswer | SearchReady>) => {
      const message = event.data;
      if ('ready' in message) {
        this.fed = undefined;
        return;
      }
      this.waiting.get(message.seq)?.resolve(new Set(message.ids));
      this.waiting.delete(message.seq);
    });
    worker.addEventListener('error', () => this.handOver());
  }

  addPage(json: string): void {
    this.post({ op: 'page', json });
  }

  addRecord(id: number, texts: readonly unknown[]): void {
    this.post({ op: 'record', id, texts });
  }

  search(query: string): Promise<ReadonlySet<number>> {
    if (this.inPage) return this.inPage.search(query);
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, { query, resolve });
      this.post({ op: 'search', seq, query });
    });
  }

  stop(): void {
    this.worker.terminate();
    // Nobody waits for an answer that will not come.
    for (const { resolve } of this.waiting.values()) resolve(new Set());
    this.waiting.clear();
  }

  private handOver(): void {
    if (this.inPage) return;
    this.worker.terminate();
    const inPage = new InPageListSearch();
    // A worker that ran and then failed took its index with it: its searches find nothing.
    for (const request of this.fed ?? []) inPage.take(request);
    this.fed = undefined;
    this.inPage = inPage;
    for (const { query, resolve } of this.waiting.values()) void inPage.search(query).then(resolve);
    this.waiting.clear();
  }

  private post(request: SearchRequest): void {
    if (this.inPage) {
      this.inPage.take(request);
      return;
    }
    if (request.op !== 'search') this.fed?.push(request);
    this.worker.postMessage(request);
  }
}

/** The same search in the page, where no worker can be started. */
class InPageListSearch implements ListSearch {
  private readonly engine = new ListSearchEngine();

  take(request: SearchRequest): void {
    this.engine.handle(request);
  }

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
