/*
 * Starts one builder stub for the whole run and checks its replies over real HTTP, so routing,
 * status codes, headers and bodies are tested together. Most JSON checks go through getJson, which
 * pairs the parsed body with its status and response; HTML pages, preflights and replies that may
 * not parse use fetch directly. All tests share that one server, and NPC calls without a seed move
 * its sequence on, so no test may expect a particular NPC from it. The test that compares whole
 * sequences starts servers of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREGENERATED_LIST, SAMPLE_NPC_NAMES, STUB_COUNTS, WEAPONS } from './data/index.mjs';
import { startBuilderStub, type BuilderStub } from './server.mjs';

let stub: BuilderStub;
// Port 0 asks the operating system for a free port, so the extra servers started further down can
// run beside this one. Every address must therefore be built from stub.url or stub.apiUrl.
beforeAll(async () => {
  stub = await startBuilderStub({ port: 0 });
});
afterAll(() => stub.close());

// The members these tests read; anything else a reply holds is still there to compare.
interface Json {
  /**
   * A known thing arrives under success and a failed lookup by name or character id puts a message
   * under error, while an unknown item has neither. Members are unknown, so each test casts as far
   * down as it reads.
   */
  success?: unknown;
  error?: unknown;
  boons?: unknown;
  banes?: unknown;
  characters?: unknown;
  name?: unknown;
  characterid?: unknown;
  character?: unknown;
  charactername?: unknown;
  item?: unknown;
  isavename?: unknown;
  level?: unknown;
  [member: string]: unknown;
}

/**
 * The path is joined straight onto stub.url, which already ends in a slash, so it must not start
 * with one. The body is read here and a reply that is not JSON rejects; callers can still use res
 * for its headers, but not read it again.
 */
async function getJson(path: string, init?: RequestInit): Promise<{ status: number; body: Json; res: Response }> {
  const res = await fetch(stub.url + path, init);
  return { status: res.status, body: (await res.json()) as Json, res };
}

/**
 * Lets one count or name check serve both shapes a collection may have. A missing payload makes
 * Object.values throw, so it fails the test instead of passing as an empty collection.
 */
const values = (collection: unknown): unknown[] =>
  Array.isArray(collection) ? collection : Object.values(collection as Record<string, unknown>);

describe('routes answer in the builder envelope', () => {
  // [path, where the payload sits, how many entries it holds]
  const table: [string, (body: Json) => unknown, number][] = [
    ['api/boons/', (b) => (b.success as Json).boons, STUB_COUNTS.boons],
    ['api/banes/', (b) => (b.success as Json).banes, STUB_COUNTS.banes],
    ['api/feats/', (b) => b.success, STUB_COUNTS.feats],
    ['api/perks/', (b) => b.success, STUB_COUNTS.perks],
    ['api/flaws/', (b) => b.success, STUB_COUNTS.flaws],
    ['api/weapons/', (b) => b.success, STUB_COUNTS.weapons],
    // trailing slash optional
    ['api/boons', (b) => (b.success as Json).boons, STUB_COUNTS.boons],
    ['api/weapons', (b) => b.success, STUB_COUNTS.weapons],
  ];
  it.each(table)('%s', async (path, payload, count) => {
    const { status, body, res } = await getJson(path);
    expect(status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(values(payload(body))).toHaveLength(count);
  });

  it('feats come as an array, perks and flaws as objects of name to description', async () => {
    expect(Array.isArray((await getJson('api/feats/')).body.success)).toBe(true);
    for (const path of ['api/perks/', 'api/flaws/']) {
      const success = (await getJson(path)).body.success as Record<string, unknown>;
      expect(Array.isArray(success)).toBe(false);
      for (const description of Object.values(success)) expect(typeof description).toBe('string');
    }
  });

  it('sends collections both as arrays and as objects', async () => {
    const boons = ((await getJson('api/boons/')).body.success as Json).boons;
    const banes = ((await getJson('api/banes/')).body.success as Json).banes;
    const weapons = (await getJson('api/weapons/')).body.success;
    // Comparing the three flags as one list shows every collection's shape in a single failure
    // message.
    expect([Array.isArray(boons), Array.isArray(banes), Array.isArray(weapons)]).toEqual([false, true, false]);
    // the keyed collections keep the stored order, which the app's matching depends on
    expect(values(boons).map((b) => (b as Json).name)).toEqual(expect.arrayContaining(['Heal', 'Healing']));
    const names = values(boons).map((b) => (b as Json).name);
    // indexOf gives -1 for a missing name, which would pass as "before"; the check above that both
    // names are present rules that out.
    expect(names.indexOf('Heal')).toBeLessThan(names.indexOf('Healing'));
    expect(values(weapons).map((w) => (w as Json).name)).toEqual(WEAPONS.map((w) => w.name));

    const mara = ((await getJson('api/player/mara')).body.success as Json).characters;
    const tobin = ((await getJson('api/player/tobin')).body.success as Json).characters;
    expect(Array.isArray(mara)).toBe(true);
    expect(Array.isArray(tobin)).toBe(false);
    expect(values(tobin).length).toBeGreaterThanOrEqual(2);
  });

  it('looks players up case-blind and percent-decoded, and says who it does not know', async () => {
    const upper = await getJson('api/player/MARA');
    const lower = await getJson('api/player/mara');
    expect(upper.body).toEqual(lower.body);
    expect((await getJson(`api/player/${encodeURIComponent('Quill')}/`)).body.success).toBeDefined();
    // The name travels as no%20one%2Fhere, so its slash is not a path separator. The path has to
    // be split before it is decoded, or the name would break into two segments and the message
    // could not repeat it whole.
    expect((await getJson(`api/player/${encodeURIComponent('no one/here')}`)).body).toEqual({
      error: 'No player called no one/here.',
    });
  });

  it('answers characters and items by id, and unknown ids as the builder does', async () => {
    const entry = (await getJson('api/character/m7k2q')).body.success as Json;
    expect(entry.characterid).toBe('m7k2q');
    expect((entry.character as Json).charactername).toBe('Sister Halloran');
    expect((await getJson('api/character/nope')).body).toEqual({ error: 'No character with the id nope.' });

    const item = ((await getJson('api/item/101')).body.success as Json).item as Json;
    expect(item.isavename).toBe('Rope');
    // Unlike an unknown character, an unknown item gets an empty object with no error text.
    expect((await getJson('api/item/999999')).body).toEqual({});
  });

  it('answers every pregenerated id with that character', async () => {
    for (const { urlId, name } of PREGENERATED_LIST) {
      const entry = (await getJson(`api/character/${urlId}`)).body.success as Json;
      expect(entry.characterid).toBe(urlId);
      expect((entry.character as Json).charactername).toBe(name);
    }
  });

  it('serves a home page and escaped character pages, and 404 {} for anything else', async () => {
    const home = await fetch(stub.url);
    expect(home.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await home.text()).toContain('Rostermill stand-in');

    // This character's name contains double quotes, so the page must carry them as &quot; and
    // never raw.
    const dusty = await (await fetch(`${stub.url}character?s=pregen-western1`)).text();
    expect(dusty).toContain('Eli &quot;Dusty&quot; Marrow');
    expect(dusty).not.toContain('"Dusty"');
    // The page for an unknown id repeats the id, so markup placed in the query has to come back
    // escaped even on a 404.
    const hostile = await fetch(`${stub.url}character?s=${encodeURIComponent('<script>x</script>')}`);
    expect(hostile.status).toBe(404);
    const text = await hostile.text();
    expect(text).toContain('&lt;script&gt;');
    expect(text).not.toContain('<script>');

    for (const path of ['api/', 'api/nothing', 'api/player/', 'elsewhere', 'api/boons/extra']) {
      const { status, body } = await getJson(path);
      // The path is part of the compared value so that a failure names the route that broke.
      expect([path, status, body]).toEqual([path, 404, {}]);
    }
  });
});

describe('HTTP manners', () => {
  it('answers the CORS preflight the app triggers with its Content-Type header', async () => {
    const res = await fetch(stub.apiUrl + 'feats/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET');
    // A browser sends a custom header across origins only if the preflight reply lists it, so
    // x-stub-fault must be here beside Content-Type.
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, x-stub-fault');
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('refuses %s with 405 and says what is allowed', async (method) => {
    const res = await fetch(stub.apiUrl + 'boons/', { method, body: method === 'DELETE' ? undefined : '{}' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, OPTIONS');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('puts the CORS header on every kind of reply', async () => {
    // A browser hides a reply without this header from the calling script, which would then see a
    // network error instead of the intended fault. The list therefore mixes pages, data, unknown
    // routes, faults and a scenario.
    const paths = [
      '',
      'character?s=m7k2q',
      'api/perks/',
      'api/nothing',
      'api/item/0',
      'api/perks/?fault=500',
      'api/perks/?fault=not-json',
      'api/perks/?fault=truncated',
      'api/perks/?fault=error',
      'scenario/no-success/api/perks/',
    ];
    for (const path of paths) {
      const res = await fetch(stub.url + path);
      // Reads the body to its end without parsing it, because the not-json and truncated faults
      // would make getJson reject.
      await res.arrayBuffer();
      expect([path, res.headers.get('access-control-allow-origin')]).toEqual([path, '*']);
    }
  });
});

describe('NPCs', () => {
  const npcAt = async (path: string) => (await getJson(path)).body.success as Json;

  it('makes an NPC of each level from 1 to 20, and clamps levels outside', async () => {
    for (let level = 1; level <= 20; level += 1) expect((await npcAt(`api/npc/${level}`)).level).toBe(level);
    expect((await npcAt('api/npc/0')).level).toBe(1);
    expect((await npcAt('api/npc/-4')).level).toBe(1);
    expect((await npcAt('api/npc/57')).level).toBe(20);
    // With no level in the path the stub picks one, so ten draws are checked against the range,
    // not a value.
    for (let i = 0; i < 10; i += 1) {
      const level = (await npcAt('api/npc/')).level as number;
      expect(level >= 1 && level <= 20).toBe(true);
    }
  });

  it('gives the same NPC twice for the same seed, and different ones as calls go on without', async () => {
    const a = await npcAt('scenario/seed=42/api/npc/9');
    const b = await npcAt('scenario/seed=42/api/npc/9');
    expect(a).toEqual(b);
    const c = await npcAt('scenario/seed=43/api/npc/9');
    expect(c).not.toEqual(a);
    const run = [await npcAt('api/npc/9'), await npcAt('api/npc/9'), await npcAt('api/npc/9')];
    // Objects in a Set compare by identity, so the NPCs are turned into text first. A size above 1
    // allows two of the three to coincide.
    expect(new Set(run.map((npc) => JSON.stringify(npc))).size).toBeGreaterThan(1);
  });

  it('deals the same sequence from every fresh server', async () => {
    // The shared server has already dealt NPCs, so each run needs a new one. Requests go one after
    // another because the order of calls decides what is dealt, and finally closes the server even
    // when a request fails.
    const sequence = async () => {
      const fresh = await startBuilderStub({ port: 0 });
      try {
        const out = [];
        for (const path of ['npc/', 'npc/3', 'npc/15']) out.push(await (await fetch(fresh.apiUrl + path)).json());
        return out;
      } finally {
        await fresh.close();
      }
    };
    expect(await sequence()).toEqual(await sequence());
  });

  it('answers the fixed sample NPC at the requested level', async () => {
    // Level is left out because each check below adds its own. expect.anything() accepts any feat
    // value except null and undefined.
    const expected = {
      hp: 10,
      name: 'Ashen Brute',
      orgin: 'The Cinder Flats',
      description: 'A scavenger grown huge on slag.',
      verbose: 'It hoards anything that shines.',
      attributes: { Agility: 3, Might: 7 },
      initiative: { advantage: 1 },
      speed: 5,
      attacks: [
        {
          attribute: 'Slam',
          attack: 'Might vs Guard',
          weapon: [{ name: SAMPLE_NPC_NAMES.weapon }, { name: 'Unlisted Cudgel' }],
        },
      ],
      banes: { [SAMPLE_NPC_NAMES.bane]: [{ attack: 'Energy vs Toughness' }] },
      boons: { [SAMPLE_NPC_NAMES.boon]: [{ power: 2, attribute: 'Will' }] },
      feats: { [SAMPLE_NPC_NAMES.feat]: expect.anything() },
      defenses: { guard: 11, toughness: 14, resolve: 13 },
    };
    expect(await npcAt('scenario/npc=sample/api/npc/')).toEqual({ ...expected, level: 1 });
    // The equals sign is sent as %3D here, so the scenario segment must be decoded before it is
    // read.
    expect(await npcAt('scenario/npc%3Dsample/api/npc/7')).toEqual({ ...expected, level: 7 });
  });
});
