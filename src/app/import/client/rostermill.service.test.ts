// The builder client against the real stand-in over HTTP, through fetch, as the app runs it.
import '@angular/compiler';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  NgZone,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startBuilderStub } from '../../../../builder-stub/server.mjs';
import { derivedValuesOf } from '../../core/rules/derived-values';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber } from '../../core/utility';
import { hasSuccess, playerCharacterEntries, replyErrorText } from '../rules/replies';
import { RostermillError } from '../rules/rostermill-error';
import { ROSTERMILL_TIMEOUT_MS, RostermillService } from './rostermill.service';
import { RostermillSettings } from './rostermill-settings';

/**
 * Short enough that the timeout cases finish quickly. The cancellation test also measures against
 * it, so lowering it narrows the margin there.
 */
const TIME_LIMIT_MS = 400;

type Stub = Awaited<ReturnType<typeof startBuilderStub>>;
/**
 * One stub and one service serve all tests. The address set by a test stays in force for the next
 * one, so each test picks its own before asking for anything.
 */
let stub: Stub;
let injector: EnvironmentInjector;
let service: RostermillService;
let settings: RostermillSettings;

/** A root injector for the service alone: what it needs to run outside an app. */
function serviceInjector(store: RepositoryService): EnvironmentInjector {
  // The parent is empty, so whatever the service injects has to come from the list below or be
  // provided in root.
  const parent = Injector.create({ providers: [] }) as unknown as EnvironmentInjector;
  // The root scope lets services declared with `providedIn: 'root'` resolve here. The scheduler
  // and the zone do nothing, as no view is rendered, and the store is passed in as an instance
  // that is already open.
  return createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: NgZone, useValue: new NoopNgZone() },
      RostermillService,
      RostermillSettings,
      { provide: RepositoryService, useValue: store },
      { provide: ROSTERMILL_TIMEOUT_MS, useValue: TIME_LIMIT_MS },
    ],
    parent,
  );
}

/** Points the client at the stand-in, with a scenario of faults when one is given. */
function useScenario(spec?: string): void {
  // Encoding keeps the whole spec in a single path segment: `boons=500` becomes
  // `scenario/boons%3D500/api/`. The address still ends in `api/`, which `siteOf` needs to find
  // the site above it.
  settings.setApiUrl(spec ? `${stub.url}scenario/${encodeURIComponent(spec)}/api/` : stub.apiUrl);
}

/**
 * Turns a rejection into a value to inspect. A request that succeeds yields undefined and fails
 * the instance check, so a missing error cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<RostermillError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RostermillError);
  return error as RostermillError;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from the stub once it
  // has started.
  stub = await startBuilderStub({ port: 0 });
  const store = new RepositoryService(new NodeSqlDatabase());
  await store.openDB();
  injector = serviceInjector(store);
  service = injector.get(RostermillService);
  settings = injector.get(RostermillSettings);
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: the original failure is then not
  // followed by another one from the cleanup.
  injector?.destroy();
  await stub?.close();
});

describe('the builder client against the stand-in', () => {
  it('reads every compendium list as records', async () => {
    useScenario();
    const lists = {
      boons: await service.getRostermillBoons(),
      banes: await service.getRostermillBanes(),
      feats: await service.getRostermillFeats(),
      perks: await service.getRostermillPerks(),
      flaws: await service.getRostermillFlaws(),
      weapons: await service.getRostermillWeapons(),
    };
    for (const [kind, records] of Object.entries(lists)) {
      // Passing `kind` as the message names the list that failed, which the loop would otherwise
      // hide.
      expect(records.length, kind).toBeGreaterThan(0);
      for (const record of records) {
        expect(typeof record.name, kind).toBe('string');
        expect(record.name, kind).not.toBe('');
        expect(record.id, kind).toBe(0);
      }
    }
    // Lower bounds rather than exact counts, so the data can grow while a list that was read only
    // in part still fails.
    expect(lists.boons.length).toBeGreaterThanOrEqual(40);
    expect(lists.feats.length).toBeGreaterThanOrEqual(60);
  });

  it("reads a player's characters, one by id, and an item", async () => {
    useScenario();
    const entries = playerCharacterEntries(await service.getRostermillCharactersByPlayer('mara'));
    expect(entries.length).toBeGreaterThanOrEqual(2);
    // The id comes from the player's own list, so this also shows that an entry's `characterid` is
    // usable for the lookup by id.
    const byId = await service.getRostermillCharacterById(entries[0].characterid);
    expect(hasSuccess(byId)).toBe(true);
    const character = await service.mapRostermillCharacterToLocalCharacter(byId['success']);
    expect(character.name).not.toBe('');
    expect(character.id).toBe(0);
    // The client must hand the mapping a bonus setter that works: the sheet then shows
    // the builder's own figures.
    const payload = (byId['success'] as { character: Record<string, unknown> }).character;
    // Both arrays pair up by position, under different names: guard is compared with `evasion` and
    // maxHitPoints with `hp`. Reordering one side means reordering the other.
    const { guard, toughness, resolve, maxHitPoints } = derivedValuesOf(character);
    expect([guard, toughness, resolve, maxHitPoints]).toEqual(
      [payload['evasion'], payload['toughness'], payload['resolve'], payload['hp']].map(toNumber),
    );

    // The name holds spaces, a slash, a question mark and a hash, which would change the meaning
    // of a URL if sent unencoded. An unknown player is answered by a reply with an error text, not
    // by a rejection.
    const unknown = await service.getRostermillCharactersByPlayer('nobody at all / ?#');
    expect(replyErrorText(unknown)).toBeTruthy();
  });

  it('asks for an NPC of a level, and for one of any level at 0 or below', async () => {
    useScenario();
    const seven = await service.getRandomNPC(7);
    expect((seven['success'] as { level: unknown }).level).toBe(7);
    // At 0 or below no particular level is promised, so only the range 1 to 20 is checked.
    for (const level of [0, -3]) {
      const any = (await service.getRandomNPC(level))['success'] as { level: number };
      expect(any.level).toBeGreaterThanOrEqual(1);
      expect(any.level).toBeLessThanOrEqual(20);
    }
  });
});

describe('the stand-in faults as the one typed error, within the time limit', () => {
  // Only an HTTP failure carries a status; the other kinds leave it undefined. A reply that never
  // comes and one that comes too late both end as a timeout.
  it.each([
    ['boons=500', 'http-status', 500],
    ['boons=503', 'http-status', 503],
    ['boons=not-json', 'unreadable', undefined],
    ['boons=truncated', 'unreadable', undefined],
    ['boons=hang', 'timeout', undefined],
    ['boons=slow', 'timeout', undefined],
  ])('%s fails with %s', async (scenario, failure, status) => {
    useScenario(scenario);
    const error = await failureOf(service.getRostermillBoons());
    expect([error.failure, error.status]).toEqual([failure, status]);
    expect(error.message).toMatch(/Rostermill/);
  });

  it('says there is no connection when nothing answers', async () => {
    // Sets the address directly, because any scenario address would reach the running stub. The
    // failure must be told apart from a timeout.
    settings.setApiUrl('http://127.0.0.1:9/api/');
    const error = await failureOf(service.getRostermillFeats());
    expect(error.failure).toBe('no-connection');
  });

  it('gives empty lists for replies without a payload, and passes an error text through', async () => {
    // Without `strict`, a reply lacking its payload reads as an empty list. The strict tests below
    // expect an error for the same fault.
    useScenario('no-success');
    expect(await service.getRostermillBoons()).toEqual([]);
    expect(await service.getRostermillWeapons()).toEqual([]);
    useScenario('character=error');
    expect(replyErrorText(await service.getRostermillCharacterById('anything'))).toBe(
      'Rostermill is down for maintenance.',
    );
  });

  it('reads a 5 MB reply', async () => {
    useScenario('boons=huge');
    expect((await service.getRostermillBoons()).length).toBeGreaterThan(0);
  });
});

describe('calling a request off', () => {
  it('ends the wait at once, closes the request, and never asks for one already called off', async () => {
    useScenario('hang');
    // Earlier tests share this stub and may have left abandoned requests behind, so later counts
    // are compared with this starting figure.
    const abandoned = stub.abandoned();
    const stop = new AbortController();
    const started = performance.now();
    // `failureOf` attaches its handlers before the abort happens, so the rejection is already
    // being handled when it arrives.
    const request = failureOf(service.getRostermillCharacterById('q5p0z', { signal: stop.signal }));
    // The delay lets the request get under way first, so this covers stopping a running request;
    // the loop below covers a signal aborted beforehand.
    setTimeout(() => stop.abort(), 50);
    const error = await request;
    expect(error.failure).toBe('cancelled');
    // Well inside the time limit: the wait ended with the call, not with the clock.
    expect(performance.now() - started).toBeLessThan(TIME_LIMIT_MS - 100);
    // Polls because the server notices the closed connection a little later than the client
    // reports its error.
    await expect.poll(() => stub.abandoned()).toBe(abandoned + 1);

    for (const ask of [
      () => service.getRostermillFeats({ signal: stop.signal }),
      () => service.getRandomNPC(3, { signal: stop.signal }),
      () => service.getRostermillItemById('107', { signal: stop.signal }),
    ]) {
      expect((await failureOf(ask())).failure).toBe('cancelled');
    }
    // Gives a request sent by mistake time to reach the stub and be counted. The figure must still
    // be the one from the single request cancelled above.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stub.abandoned()).toBe(abandoned + 1);
  });

  it('leaves an answered request alone when the call comes after the answer', async () => {
    useScenario();
    const stop = new AbortController();
    const perks = await service.getRostermillPerks({ signal: stop.signal });
    // Aborting after the answer must have no effect: the records are already in hand and no late
    // error may appear.
    stop.abort();
    expect(perks.length).toBeGreaterThan(0);
  });
});

describe('a strict list request', () => {
  // Strict mode separates the two faults: a refusal passes on the builder's own text behind a
  // prefix, while a reply without a payload gets a fixed message.
  it.each([
    ['boons=error', 'refused', 'Rostermill refused: Rostermill is down for maintenance.'],
    ['boons=no-success', 'no-data', 'Rostermill sent no data.'],
  ])('%s fails with %s', async (scenario, failure, message) => {
    useScenario(scenario);
    const error = await failureOf(service.getRostermillBoons({ strict: true }));
    expect([error.failure, error.message]).toEqual([failure, message]);
  });

  it('gives an empty list for a reply that worked and holds nothing', async () => {
    // The counterpart to `no-success`: here the payload is present but empty, so even a strict
    // request has nothing to report.
    useScenario('empty');
    expect(await service.getRostermillBoons({ strict: true })).toEqual([]);
    expect(await service.getRostermillPerks({ strict: true })).toEqual([]);
  });
});

describe('a character from a builder at another address', () => {
  it("links to its page on that builder's site", async () => {
    // A scenario address is used because it has a path of its own. The link must keep that path,
    // with `%3D` still encoded, and drop only the final `api/`.
    useScenario('delay=1');
    const reply = await service.getRostermillCharacterById('q5p0z');
    const character = await service.mapRostermillCharacterToLocalCharacter(reply['success']);
    expect(character.url).toBe(`${stub.url}scenario/delay%3D1/character?s=q5p0z`);
  });
});
