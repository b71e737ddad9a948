import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STUB_COUNTS } from './data/index.mjs';
import { parseScenario, pickFault } from './faults.mjs';
import { startBuilderStub, type BuilderStub } from './server.mjs';

let stub: BuilderStub;
beforeAll(async () => {
  stub = await startBuilderStub({ port: 0 });
});
afterAll(() => stub.close());

const scenario = (spec: string) => `${stub.url}scenario/${encodeURIComponent(spec)}/api/`;

async function read(url: string, init?: RequestInit) {
  const res = await fetch(url, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, status: res.status, bytes, text: bytes.toString('utf8') };
}

const perkCount = (text: string) => Object.keys(JSON.parse(text).success).length;

describe('fault modes', () => {
  it('answers statuses with the error body', async () => {
    for (const status of [500, 404, 503, 418]) {
      const { res, text } = await read(`${stub.apiUrl}feats/?fault=${status}`);
      expect([status, JSON.parse(text)]).toEqual([res.status, { error: 'Internal error' }]);
    }
  });

  it.each([
    ['no-success', {}],
    ['error', { error: 'Rostermill is down for maintenance.' }],
  ])('%s answers 200 with its body', async (mode, body) => {
    for (const route of ['boons/', 'player/mara', 'character/m7k2q', 'npc/3']) {
      const { status, text } = await read(`${stub.apiUrl}${route}?fault=${mode}`);
      expect([route, status, JSON.parse(text)]).toEqual([route, 200, body]);
    }
  });

  it('empty answers 200 with a reply that worked and holds nothing', async () => {
    const table: [string, unknown][] = [
      ['boons/', { success: { boons: {} } }],
      ['banes/', { success: { banes: [] } }],
      ['feats/', { success: [] }],
      ['perks/', { success: {} }],
      ['flaws/', { success: {} }],
      ['weapons/', { success: {} }],
      ['player/mara', { success: { characters: [] } }],
      ['npc/3', { success: {} }],
    ];
    for (const [route, body] of table) {
      const { status, text } = await read(`${scenario('empty')}${route}`);
      expect([route, status, JSON.parse(text)]).toEqual([route, 200, body]);
    }
  });

  it('not-json answers 200 with an HTML text', async () => {
    const { res, status, text } = await read(`${stub.apiUrl}perks/?fault=not-json`);
    expect(status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(() => JSON.parse(text)).toThrow();
  });

  it('truncated sends the first half of the normal reply with a matching Content-Length', async () => {
    const whole = (await read(`${stub.apiUrl}character/m1c8x`)).text;
    const { res, status, bytes, text } = await read(`${stub.apiUrl}character/m1c8x?fault=truncated`);
    expect(status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(whole.startsWith(text)).toBe(true);
    expect(text.length).toBe(Math.floor(whole.length / 2));
    expect(() => JSON.parse(text)).toThrow();
  });

  it('huge pads the normal payload to about 5 MB without losing a record', async () => {
    for (const [route, count] of [
      ['perks/', (t: string) => perkCount(t)],
      ['feats/', (t: string) => JSON.parse(t).success.length],
      ['item/108', (t: string) => Object.keys(JSON.parse(t).success.item).length],
    ] as const) {
      const normal = (await read(`${stub.apiUrl}${route}`)).text;
      const { bytes, text } = await read(`${stub.apiUrl}${route}?fault=huge`);
      expect(bytes.length).toBeGreaterThan(4.5 * 1024 * 1024);
      expect(bytes.length).toBeLessThan(6 * 1024 * 1024);
      expect(count(text)).toBe(count(normal));
    }
  });

  it('large sends 5,000 boons on the boons route and leaves the others alone', async () => {
    const boons = JSON.parse((await read(`${scenario('large')}boons/`)).text).success.boons;
    expect(Object.keys(boons)).toHaveLength(5000);
    expect(new Set(Object.values(boons).map((b) => (b as { name: string }).name)).size).toBe(5000);
    expect(perkCount((await read(`${scenario('large')}perks/`)).text)).toBe(STUB_COUNTS.perks);
  });

  it('slow still answers normally, after the delay the scenario sets or its own', async () => {
    const quick = await read(`${scenario('slow,delay=20')}perks/`);
    expect(perkCount(quick.text)).toBe(STUB_COUNTS.perks);
    const delayedOnly = await read(`${scenario('delay=10')}flaws/`);
    expect(perkCount(delayedOnly.text)).toBe(STUB_COUNTS.flaws);
    const plain = await read(`${stub.apiUrl}perks/?fault=slow`);
    expect(perkCount(plain.text)).toBe(STUB_COUNTS.perks);
  });

  it('hang never answers, and close() still ends the hung connection', async () => {
    await expect(fetch(`${stub.apiUrl}boons/?fault=hang`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();

    const own = await startBuilderStub({ port: 0 });
    let connected!: () => void;
    const isConnected = new Promise<void>((resolve) => (connected = resolve));
    const hung = new Promise<string>((resolve, reject) => {
      const req = request(`${own.apiUrl}perks/`, { headers: { 'x-stub-fault': 'hang' } }, () => resolve('answered'));
      req.on('socket', (socket) => socket.on('connect', connected));
      req.on('error', reject);
      req.end();
    });
    await isConnected;
    // A normal reply on the same server shows it is up and taking requests meanwhile.
    expect((await read(`${own.apiUrl}perks/`)).status).toBe(200);
    await own.close();
    await expect(hung).rejects.toThrow();
  });

  it('counts the requests a client closes before their answer, and only those', async () => {
    const own = await startBuilderStub({ port: 0 });
    try {
      await read(`${own.apiUrl}perks/`);
      await read(`${own.apiUrl}perks/?fault=500`);
      expect(own.abandoned()).toBe(0);
      for (const url of [`${own.apiUrl}boons/?fault=hang`, `${own.url}scenario/slow%2Cdelay%3D300/api/boons/`]) {
        await expect(fetch(url, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
      }
      await expect.poll(() => own.abandoned()).toBe(2);
      // The slow reply's own time comes and goes with nobody to send it to.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await read(`${own.apiUrl}perks/`)).status).toBe(200);
      expect(own.abandoned()).toBe(2);
    } finally {
      await own.close();
    }
  });
});

describe('choosing the fault', () => {
  it('applies a route entry only to its route, and an every-route entry everywhere else', async () => {
    const url = scenario('boons=500,error');
    expect((await read(`${url}boons/`)).status).toBe(500);
    expect(JSON.parse((await read(`${url}banes/`)).text)).toEqual({ error: 'Rostermill is down for maintenance.' });
    const onlyBoons = scenario('boons=500');
    expect(JSON.parse((await read(`${onlyBoons}banes/`)).text).success.banes).toHaveLength(STUB_COUNTS.banes);
  });

  it('lets the query win over the header, and the header over the scenario', async () => {
    const url = `${scenario('perks=no-success')}perks/`;
    const both = await read(`${url}?fault=502`, { headers: { 'x-stub-fault': '503' } });
    expect(both.status).toBe(502);
    const header = await read(url, { headers: { 'x-stub-fault': '503' } });
    expect(header.status).toBe(503);
    expect(JSON.parse((await read(url)).text)).toEqual({});
  });

  it('reads scenario words', () => {
    const table: [string, ReturnType<typeof parseScenario>][] = [
      ['', { all: undefined, routes: {}, seed: undefined, sampleNpc: false, delayMs: undefined }],
      ['hang', { all: 'hang', routes: {}, seed: undefined, sampleNpc: false, delayMs: undefined }],
      [
        ' boons=500 , npc=sample,seed=7,delay=250',
        { all: undefined, routes: { boons: '500' }, seed: 7, sampleNpc: true, delayMs: 250 },
      ],
      [
        'item=no-success,player=Truncated,slow',
        {
          all: 'slow',
          routes: { item: 'no-success', player: 'truncated' },
          seed: undefined,
          sampleNpc: false,
          delayMs: undefined,
        },
      ],
      // unknown words and routes are ignored rather than failing the request
      [
        'bogus,spells=500,boons=explode,seed=x,delay=-5,99',
        { all: undefined, routes: {}, seed: undefined, sampleNpc: false, delayMs: undefined },
      ],
    ];
    for (const [text, expected] of table) expect([text, parseScenario(text)]).toEqual([text, expected]);
  });

  it('ignores a query or header that names no mode', () => {
    const sc = parseScenario('feats=huge');
    expect(pickFault({ query: 'nonsense', header: 'also-no', scenario: sc, route: 'feats' })).toBe('huge');
    expect(pickFault({ query: null, header: undefined, scenario: sc, route: 'perks' })).toBeUndefined();
  });
});
