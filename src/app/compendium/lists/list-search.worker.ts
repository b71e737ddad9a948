/// <reference lib="webworker" />
// A compendium list's search, off the page's thread: folding thousands of rules texts and
// looking through them never holds up a tap or a keystroke, nor do the texts take room there.
import { ListSearchEngine } from './list-search-engine';
import type { SearchAnswer, SearchReady, SearchRequest } from './list-search-protocol';

const engine = new ListSearchEngine();

addEventListener('message', (event: MessageEvent<SearchRequest>) => {
  const request = event.data;
  const ids = engine.handle(request);
  if (request.op === 'search' && ids) {
    const answer: SearchAnswer = { seq: request.seq, ids };
    postMessage(answer, [ids.buffer]);
  }
});

const ready: SearchReady = { ready: true };
postMessage(ready);
