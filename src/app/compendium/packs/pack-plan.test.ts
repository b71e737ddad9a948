/*
 * Checks how a pack is sorted against stored records, what each answer about same-named records
 * then adds or replaces, and how the counts are put into words. The sorting and planning tests
 * share one small store and one pack, whose names are picked to hit the edge cases. Plans are made
 * from the output of classifyPack, so those tests cover both steps together.
 */
import { describe, expect, it } from 'vitest';

import type { Pack, PackRecords } from './pack-file';
import {
  classifyPack,
  planPack,
  previewLine,
  recordCountsText,
  sameNameCount,
  summaryText,
  type SameNameChoice,
} from './pack-plan';

/**
 * Builds a pack from names alone. Each record starts with id 0, as after reading a file, and its
 * order member tells records of equal name apart.
 */
function pack(records: Record<string, string[]>): Pack {
  const lists: Record<string, object[]> = {};
  for (const [kind, names] of Object.entries(records)) {
    lists[kind] = names.map((name, index) => ({ id: 0, name, order: index }));
  }
  return { name: 'p', created: '', version: 1, records: lists as PackRecords };
}

// Stored: banes Hex (1) and Gloom (2, and a second Gloom 5); a feat Tough (3); a nameless bane (4).
const STORED = {
  banes: [
    { id: 1, name: 'Hex' },
    { id: 2, name: 'Gloom' },
    { id: 4, name: '' },
    { id: 5, name: 'Gloom' },
  ],
  feats: [{ id: 3, name: 'Tough' }],
};

/**
 * 'hex ' matches Hex once trimmed and lowercased, three Glooms compete for two stored rows, and
 * the nameless bane matches nothing, not even the stored nameless one. The empty perks list yields
 * no classification.
 */
const PACK = pack({ banes: ['hex ', 'Blight', 'Gloom', 'Gloom', 'Gloom', ''], feats: ['Tough', 'Swift'], perks: [] });

describe('sorting a pack against the compendium', () => {
  it('counts new and same-named records per kind, names matched whatever their case and spaces', () => {
    const classes = classifyPack(PACK, STORED);
    // The four same-named banes are 'hex ' and all three Glooms: the third counts although no
    // stored row is left for it.
    expect(classes.map((c) => [c.kind, c.fresh, c.sameName])).toEqual([
      ['banes', 2, 4],
      ['feats', 1, 1],
    ]);
    expect(classes.map(previewLine)).toEqual([
      'Banes: 2 new, 4 with the name of a stored bane',
      'Feats: 1 new, 1 with the name of a stored feat',
    ]);
    expect(sameNameCount(classes)).toBe(5);
    // A kind absent from the store counts as having no stored records, and the same-name part of
    // the line is dropped at zero.
    expect(previewLine(classifyPack(pack({ items: ['Rope'] }), {})[0])).toBe('Items: 1 new');
  });

  it.each<[SameNameChoice, [string, number][], [string, number][], string]>([
    [
      'keep-both',
      [
        ['hex ', 0],
        ['Blight', 0],
        ['Gloom', 0],
        ['Gloom', 0],
        ['Gloom', 0],
        ['', 0],
      ],
      [],
      '6 banes, 2 feats added',
    ],
    [
      'replace',
      // Each stored Gloom is replaced once; the pack's third Gloom has none left and is added.
      [
        ['Blight', 0],
        ['Gloom', 0],
        ['', 0],
      ],
      [
        ['hex ', 1],
        ['Gloom', 2],
        ['Gloom', 5],
      ],
      '3 banes, 1 feat added; 3 banes, 1 feat replaced',
    ],
    [
      'skip',
      [
        ['Blight', 0],
        ['', 0],
      ],
      [],
      '2 banes, 1 feat added',
    ],
  ])('%s: adds and replaces exactly these banes', (choice, added, replaced, summary) => {
    // Classified afresh for each choice. Stored ids are handed out in store order, so the Glooms
    // get 2, 5 and then none.
    const plans = planPack(classifyPack(PACK, STORED), choice);
    const [banes, feats] = plans;
    expect(banes.add.map((r) => [r.name, r.id])).toEqual(added);
    expect(banes.replace.map((r) => [r.name, r.id])).toEqual(replaced);
    expect(feats.replace.map((r) => r.id)).toEqual(choice === 'replace' ? [3] : []);
    expect(
      summaryText(plans.map(({ kind, add, replace }) => ({ kind, added: add.length, replaced: replace.length }))),
    ).toBe(summary);
  });

  it('replacing leaves the pack as read, so choosing again starts from the same records', () => {
    const classes = classifyPack(PACK, STORED);
    planPack(classes, 'replace');
    // planPack must set the stored id on a copy; writing it into the record itself would leave 1,
    // 2 and 5 in this list.
    expect(classes[0].records.map(({ record }) => record.id)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('the summary of what was stored', () => {
  it.each<[Record<string, [number, number]>, string]>([
    [{ banes: [12, 3], feats: [4, 0] }, '12 banes, 4 feats added; 3 banes replaced'],
    [{ boons: [1, 1], items: [0, 2] }, '1 boon added; 1 boon, 2 items replaced'],
    [{ weapons: [0, 1] }, '1 weapon replaced'],
    [{ perks: [1, 0], flaws: [2, 0] }, '1 perk, 2 flaws added'],
    [{ banes: [0, 0] }, 'Nothing was stored.'],
    [{}, 'Nothing was stored.'],
  ])('%j reads %j', (counts, text) => {
    // The cast merely satisfies the type; at run time each kind is the key from the table.
    const stored = Object.entries(counts).map(([kind, [added, replaced]]) => ({
      kind: kind as 'banes',
      added,
      replaced,
    }));
    expect(summaryText(stored)).toBe(text);
  });
});

describe('what a pack holds', () => {
  it.each<[Record<string, string[]>, string]>([
    [{ items: ['Rope'], banes: ['Hex', 'Gloom'] }, '2 banes, 1 item'],
    [{ feats: [] }, 'no records'],
  ])('%j reads %j', (records, text) => {
    // Items come first in the input, yet banes are named first, because the text follows the order
    // of PACK_KINDS.
    expect(recordCountsText(pack(records).records)).toBe(text);
  });
});
