/** What a list asks its search worker. Records are known by their row ids. */
export type SearchRequest =
  /** A page of records' searched members as the store gives them: a JSON list of objects with `id`. */
  | { readonly op: 'page'; readonly json: string }
  /** One record's texts as they are now (edited here): later pages do not replace them. */
  | { readonly op: 'record'; readonly id: number; readonly texts: readonly unknown[] }
  | { readonly op: 'search'; readonly seq: number; readonly query: string };

/** The ids of the records the search `seq` found. */
export interface SearchAnswer {
  readonly seq: number;
  readonly ids: Int32Array;
}

/** What the worker says once its script runs: from then on it has everything it is sent. */
export interface SearchReady {
  readonly ready: true;
}
