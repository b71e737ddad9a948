import { recordNameText } from '../../core/records/record-name';
import { KIND_WORDS, PACK_KINDS, type Pack, type PackKind, type PackRecords } from './pack-file';

// What opening a pack does to the compendium: which of its records are new, which share a
// name with a stored record, and — once the user chose what to do with those — exactly
// what is added and what is replaced.

/** What happens to a pack record that has the name of a stored one. */
export type SameNameChoice = 'keep-both' | 'replace' | 'skip';

export interface StoredName {
  readonly id: number;
  readonly name: unknown;
}

export type StoredNames = { readonly [K in PackKind]?: readonly StoredName[] };

interface PackRecord {
  id: number;
  name: unknown;
}

export interface ClassifiedRecord {
  readonly record: PackRecord;
  /** A stored record of the kind has its name. */
  readonly sameName: boolean;
  /**
   * The stored row it would replace; undefined for a new record, and for a same-named one
   * when the pack has more records of that name than the store.
   */
  readonly storedId: number | undefined;
}

export interface KindClassification {
  readonly kind: PackKind;
  /** The pack's records of the kind, in pack order. */
  readonly records: readonly ClassifiedRecord[];
  readonly fresh: number;
  readonly sameName: number;
}

export interface KindPlan {
  readonly kind: PackKind;
  /** New rows, in pack order. */
  readonly add: readonly PackRecord[];
  /** Stored rows given the pack's record, each under the stored row's id. */
  readonly replace: readonly PackRecord[];
}

/** Names match whatever their case and the spaces around them; a record with no name matches none. */
export function nameKey(name: unknown): string {
  return recordNameText(name).trim().toLowerCase();
}

/** Sorts the pack's records of each kind it holds into new ones and same-named ones. */
export function classifyPack(pack: Pack, stored: StoredNames): KindClassification[] {
  const result: KindClassification[] = [];
  for (const kind of PACK_KINDS) {
    const records = pack.records[kind] as PackRecord[] | undefined;
    if (!records || records.length === 0) continue;
    const idsByName = new Map<string, number[]>();
    for (const row of stored[kind] ?? []) {
      const key = nameKey(row.name);
      if (key === '') continue;
      const ids = idsByName.get(key);
      if (ids) ids.push(row.id);
      else idsByName.set(key, [row.id]);
    }
    let sameName = 0;
    const classified = records.map((record): ClassifiedRecord => {
      const ids = idsByName.get(nameKey(record.name));
      if (!ids) return { record, sameName: false, storedId: undefined };
      sameName++;
      // Each stored row is replaced at most once: a pack with two records of one name
      // replaces the stored one with the first and adds the second.
      return { record, sameName: true, storedId: ids.shift() };
    });
    result.push({ kind, records: classified, fresh: records.length - sameName, sameName });
  }
  return result;
}

/** What storing the pack does, kind by kind, given the user's choice for same-named records. */
export function planPack(classes: readonly KindClassification[], choice: SameNameChoice): KindPlan[] {
  return classes.map(({ kind, records }) => {
    const add: PackRecord[] = [];
    const replace: PackRecord[] = [];
    for (const { record, sameName, storedId } of records) {
      if (!sameName) add.push(record);
      else if (choice === 'skip') continue;
      else if (choice === 'replace' && storedId !== undefined) replace.push({ ...record, id: storedId });
      else add.push({ ...record, id: 0 });
    }
    return { kind, add, replace };
  });
}

/** One kind's line in the preview: "Banes: 12 new, 3 with a stored name". */
export function previewLine({ kind, fresh, sameName }: KindClassification): string {
  const parts = [`${fresh} new`];
  if (sameName > 0) parts.push(`${sameName} with the name of a stored ${KIND_WORDS[kind].one}`);
  return `${KIND_WORDS[kind].title}: ${parts.join(', ')}`;
}

/** How many records of the pack share a name with a stored one. */
export function sameNameCount(classes: readonly KindClassification[]): number {
  return classes.reduce((sum, { sameName }) => sum + sameName, 0);
}

/** How many records of a kind were stored. */
export interface KindStored {
  readonly kind: PackKind;
  readonly added: number;
  readonly replaced: number;
}

/** "12 banes, 4 feats added; 3 banes replaced", or a plain word that nothing was. */
export function summaryText(stored: readonly KindStored[]): string {
  const added = counted(stored.map(({ kind, added }) => [kind, added]));
  const replaced = counted(stored.map(({ kind, replaced }) => [kind, replaced]));
  const parts: string[] = [];
  if (added) parts.push(`${added} added`);
  if (replaced) parts.push(`${replaced} replaced`);
  return parts.length > 0 ? parts.join('; ') : 'Nothing was stored.';
}

/** "3 banes, 2 feats": what a pack holds, or "no records". */
export function recordCountsText(records: PackRecords): string {
  return counted(PACK_KINDS.map((kind) => [kind, records[kind]?.length ?? 0])) || 'no records';
}

function counted(counts: readonly [PackKind, number][]): string {
  return counts
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${count} ${count === 1 ? KIND_WORDS[kind].one : KIND_WORDS[kind].many}`)
    .join(', ');
}
