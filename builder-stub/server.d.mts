export interface BuilderStub {
  /** 'http://127.0.0.1:PORT/' */
  readonly url: string;
  /** url + 'api/' */
  readonly apiUrl: string;
  readonly port: number;
  /** How many API requests so far the client closed before they were answered. */
  abandoned(): number;
  /** Ends every open connection, hung ones included, then resolves. */
  close(): Promise<void>;
}

export function startBuilderStub(options?: { port?: number; host?: string }): Promise<BuilderStub>;
