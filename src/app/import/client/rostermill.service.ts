import { inject, Injectable, InjectionToken } from '@angular/core';
import { Bane, Boon, Character, Feat, Flaw, Item, NpcType, Perk, Weapon } from '../../core/records';
import { BOSS_TEMPLATES } from '../../core/rules/boss-templates';
import { setCharacterBonus } from '../../core/rules/derived-values';
import { RepositoryService } from '../../core/store/repository.service';
import { mapRostermillCharacter, needsItems } from '../rules/character-mapping';
import { mapRostermillItem } from '../rules/item-mapping';
import { buildNpcCharacter } from '../rules/npc-rules';
import {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  perksFromReply,
  weaponsFromReply,
} from '../rules/remote-lists';
import { RostermillReply } from '../rules/remote-types';
import { hasSuccess, replyRefusal } from '../rules/replies';
import { RostermillError } from '../rules/rostermill-error';
import { RostermillSettings } from './rostermill-settings';
import { getText, HttpGetFailure } from '../../platform/http-get';

/** How long one builder request may take before it fails with the time limit, in ms. */
export const ROSTERMILL_TIMEOUT_MS = new InjectionToken<number>('ROSTERMILL_TIMEOUT_MS', {
  factory: () => 20_000,
});

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** How a screen asks: `signal` calls the request off (it then fails with 'cancelled'). */
export interface RostermillRequest {
  readonly signal?: AbortSignal;
}

/** A compendium list request. */
export interface RostermillListRequest extends RostermillRequest {
  /**
   * A reply that says it failed, or brings no `success` at all, fails with 'refused' or
   * 'no-data' instead of reading as an empty list: an import must not call it saved.
   */
  readonly strict?: boolean;
}

/**
 * Reads the builder service (GET only; the app never sends it anything but a path) and
 * turns its replies into the app's records. Every failure is a RostermillError.
 *
 * Provided with the import screens, so it costs the app's start nothing.
 */
@Injectable()
export class RostermillService {
  private readonly settings = inject(RostermillSettings);
  private readonly repositoryService = inject(RepositoryService);
  private readonly timeoutMs = inject(ROSTERMILL_TIMEOUT_MS);

  // ---- compendium lists

  async getRostermillBoons(request: RostermillListRequest = {}): Promise<Boon[]> {
    return timed('map boons', boonsFromReply, await this.list('boons/', request));
  }

  async getRostermillBanes(request: RostermillListRequest = {}): Promise<Bane[]> {
    return timed('map banes', banesFromReply, await this.list('banes/', request));
  }

  async getRostermillFeats(request: RostermillListRequest = {}): Promise<Feat[]> {
    return timed('map feats', featsFromReply, await this.list('feats/', request));
  }

  async getRostermillPerks(request: RostermillListRequest = {}): Promise<Perk[]> {
    return timed('map perks', perksFromReply, await this.list('perks/', request));
  }

  async getRostermillFlaws(request: RostermillListRequest = {}): Promise<Flaw[]> {
    return timed('map flaws', flawsFromReply, await this.list('flaws/', request));
  }

  async getRostermillWeapons(request: RostermillListRequest = {}): Promise<Weapon[]> {
    return timed('map weapons', weaponsFromReply, await this.list('weapons/', request));
  }

  // ---- raw replies

  getRandomNPC(level: number, request: RostermillRequest = {}): Promise<RostermillReply> {
    const wanted = Number(level);
    return this.get(wanted > 0 ? `npc/${encodeURIComponent(String(wanted))}` : 'npc/', true, request.signal);
  }

  getRostermillCharactersByPlayer(playerName: string, request: RostermillRequest = {}): Promise<RostermillReply> {
    return this.get(`player/${encodeURIComponent(playerName)}`, false, request.signal);
  }

  getRostermillCharacterById(characterId: string, request: RostermillRequest = {}): Promise<RostermillReply> {
    return this.get(`character/${encodeURIComponent(characterId)}`, false, request.signal);
  }

  getRostermillItemById(itemId: string, request: RostermillRequest = {}): Promise<RostermillReply> {
    return this.get(`item/${encodeURIComponent(itemId)}`, false, request.signal);
  }

  // ---- mapping against the local compendium (read once for each call)

  async mapRostermillCharacterToLocalCharacter(entry: unknown): Promise<Character> {
    const store = this.repositoryService;
    const [feats, perks, flaws, banes, boons, weapons] = await Promise.all([
      store.getFeats(),
      store.getPerks(),
      store.getFlaws(),
      store.getBanes(),
      store.getBoons(),
      store.getWeapons(),
    ]);
    const items = needsItems(entry) ? await store.getItems() : [];
    return mapRostermillCharacter(
      entry,
      { feats, perks, flaws, banes, boons, weapons, items },
      setCharacterBonus,
      // The character's page is on the site of the builder it came from.
      this.settings.siteUrl(),
    );
  }

  async mapRostermillItemToLocalItem(reply: unknown): Promise<Item | undefined> {
    if (!hasSuccess(reply)) return undefined;
    const [banes, boons] = await Promise.all([this.repositoryService.getBanes(), this.repositoryService.getBoons()]);
    return mapRostermillItem(reply, { banes, boons });
  }

  /** The remote NPC (a reply's `success`) as a new, unsaved character of the given kind. */
  async mapNpcToLocalCharacter(npc: unknown, npcType: NpcType): Promise<Character> {
    const store = this.repositoryService;
    const [weapons, banes, boons, feats] = await Promise.all([
      store.getWeapons(),
      store.getBanes(),
      store.getBoons(),
      store.getFeats(),
    ]);
    return buildNpcCharacter(npc, npcType, { weapons, banes, boons, feats }, BOSS_TEMPLATES, setCharacterBonus);
  }

  // ---- transport

  private async list(path: string, request: RostermillListRequest): Promise<RostermillReply> {
    const reply = await this.get(path, true, request.signal);
    const refusal = request.strict ? replyRefusal(reply) : undefined;
    if (refusal) throw refusal;
    return reply;
  }

  /** One GET; the body as a JSON object, or a RostermillError saying why not. */
  private async get(path: string, withHeaders: boolean, signal?: AbortSignal): Promise<RostermillReply> {
    if (signal?.aborted) throw new RostermillError('cancelled');
    const url = this.settings.apiUrl() + path;
    const started = performance.now();
    let text: string;
    try {
      text = await getText(url, {
        timeoutMs: this.timeoutMs,
        signal,
        ...(withHeaders ? { headers: JSON_HEADERS } : {}),
      });
    } catch (error) {
      throw transportFailure(error);
    }
    measure(`fetch ${path}`, started);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new RostermillError('unreadable');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RostermillError('unexpected-shape');
    return body as RostermillReply;
  }
}

// User-timing entries ("rostermill fetch boons/", "rostermill map boons"), so the
// benchmark and the browser's performance panel can tell network from mapping time.
function measure(name: string, start: number): void {
  try {
    performance.measure(`rostermill ${name}`, { start, end: performance.now() });
  } catch {
    // No user timing here: nothing to record.
  }
}

function timed<T>(name: string, map: (body: unknown) => T, body: unknown): T {
  const start = performance.now();
  const result = map(body);
  measure(name, start);
  return result;
}

function transportFailure(error: unknown): RostermillError {
  if (error instanceof RostermillError) return error;
  if (error instanceof HttpGetFailure) {
    if (error.reason === 'cancelled') return new RostermillError('cancelled');
    if (error.reason === 'timeout') return new RostermillError('timeout');
    if (error.status > 0) return new RostermillError('http-status', error.status);
  }
  return new RostermillError('no-connection');
}
