import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getText, HttpGetFailure } from './http-get';

// The builder's own faults (statuses, silence, no server) are covered through its client
// against the stand-in; these are the transport's own promises.
let server: Server;
let base: string;
let seen: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req.headers;
    if (req.url === '/stalls') {
      // The status and the first part of the body come at once; the rest never does.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end('body');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('getText', () => {
  it('sends the headers it is given beside the usual Accept, and returns the body', async () => {
    const body = await getText(`${base}/ok`, { headers: { 'Content-Type': 'application/json' }, timeoutMs: 2000 });
    expect(body).toBe('body');
    expect([seen['accept'], seen['content-type']]).toEqual(['application/json, text/plain, */*', 'application/json']);
  });

  it('gives up on a body that stops arriving, within the time limit', async () => {
    const started = performance.now();
    const failure = await getText(`${base}/stalls`, { timeoutMs: 300 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpGetFailure);
    expect((failure as HttpGetFailure).reason).toBe('timeout');
    expect(performance.now() - started).toBeLessThan(1500);
  });
});
