import { Injectable, inject } from '@angular/core';

import { RepositoryService } from '../../core/store/repository.service';
import { saveRecordBatch, type CompendiumTable, type RecordBatchPart } from '../../core/store/record-batch';
import { StoreError, StoreUnavailableError } from '../../core/store/store-errors';
import { diagnostics } from '../../platform/diagnostics';
import { handOverFile } from '../../platform/file-hand-over';
import {
  PACK_KINDS,
  PACK_TOO_LARGE,
  PACK_UNREADABLE,
  PACK_VERSION,
  packFileName,
  packFileText,
  packTooLarge,
  readPackFile,
  type Pack,
  type PackKind,
  type PackRecords,
} from './pack-file';
import {
  classifyPack,
  planPack,
  summaryText,
  type KindClassification,
  type SameNameChoice,
  type StoredNames,
} from './pack-plan';

const TABLES: Readonly<Record<PackKind, CompendiumTable>> = {
  boons: 'boon',
  banes: 'bane',
  feats: 'feat',
  perks: 'perk',
  flaws: 'flaw',
  weapons: 'weapon',
  items: 'item',
};

export const EMPTY_PACK = 'This pack holds no records.';
export const NOTHING_TO_SHARE = 'The compendium holds no records of those kinds.';

export type SharedPack = { shared: true; fileName: string; records: PackRecords } | { shared: false };

export type OpenedPack = { ok: true; pack: Pack; classes: KindClassification[] } | { ok: false; message: string };

/** Moves a game master's compendium records to the table as one file, and back in. */
@Injectable({ providedIn: 'root' })
export class CompendiumPacks {
  private readonly repositoryService = inject(RepositoryService);

  /** Every stored record of the kinds, written as one pack and handed to the share sheet or a download. */
  async share(name: string, kinds: readonly PackKind[], now: Date): Promise<SharedPack> {
    const records: PackRecords = {};
    for (const kind of PACK_KINDS) {
      if (kinds.includes(kind)) (records as Record<PackKind, object[]>)[kind] = await this.read(kind);
    }
    if (!PACK_KINDS.some((kind) => (records[kind]?.length ?? 0) > 0)) throw new PackProblem(NOTHING_TO_SHARE);
    const pack: Pack = { name, created: now.toISOString(), version: PACK_VERSION, records };
    const file = new File([packFileText(pack)], packFileName(name), { type: 'application/json' });
    if (!(await handOverFile(file, name))) return { shared: false };
    return { shared: true, fileName: file.name, records };
  }

  /** Reads the picked file and sorts its records against the compendium; stores nothing. */
  async open(file: File): Promise<OpenedPack> {
    // Refused by its size alone: a file this large is never read into memory.
    if (packTooLarge(file.size)) return { ok: false, message: PACK_TOO_LARGE };
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { ok: false, message: PACK_UNREADABLE };
    }
    const reading = readPackFile(text);
    if (!reading.ok) return reading;
    const { pack } = reading;
    const stored: Record<string, readonly { id: number; name: unknown }[]> = {};
    for (const kind of PACK_KINDS) {
      if ((pack.records[kind]?.length ?? 0) > 0)
        stored[kind] = (await this.read(kind)) as { id: number; name: unknown }[];
    }
    const classes = classifyPack(pack, stored as StoredNames);
    if (classes.length === 0) return { ok: false, message: EMPTY_PACK };
    return { ok: true, pack, classes };
  }

  /** Stores the pack as planned, all of it or none; completes with what was stored, in words. */
  async store(classes: readonly KindClassification[], choice: SameNameChoice): Promise<string> {
    const plans = planPack(classes, choice);
    // Each record was shaped after its kind's own record when the pack was read.
    const parts = plans.map(({ kind, add, replace }) => ({ kind: TABLES[kind], add, replace }));
    const outcomes = await saveRecordBatch(this.repositoryService, parts as unknown as RecordBatchPart[]);
    return summaryText(
      plans.map(({ kind }, index) => ({ kind, added: outcomes[index].ids.length, replaced: outcomes[index].replaced })),
    );
  }

  private read(kind: PackKind): Promise<object[]> {
    const store = this.repositoryService;
    const readers: Record<PackKind, () => Promise<object[]>> = {
      boons: store.getBoons,
      banes: store.getBanes,
      feats: store.getFeats,
      perks: store.getPerks,
      flaws: store.getFlaws,
      weapons: store.getWeapons,
      items: store.getItems,
    };
    return readers[kind]();
  }
}

/** A refusal the user is told as it is. */
export class PackProblem extends Error {}

/** Why storing or sharing a pack failed, in words the user can act on. */
export function packFailureText(error: unknown, doing: 'store' | 'share'): string {
  if (error instanceof PackProblem) return error.message;
  diagnostics.log(doing === 'store' ? 'PACK STORE ERROR' : 'PACK SHARE ERROR', error);
  const reason = error instanceof StoreUnavailableError || error instanceof StoreError ? ` ${error.message}` : '';
  return doing === 'store'
    ? `The pack could not be stored; nothing of it was.${reason}`
    : `The pack could not be written.${reason}`;
}
