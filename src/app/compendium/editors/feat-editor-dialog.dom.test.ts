import { TestBed } from '@angular/core/testing';
import { AttributeValue, Feat, Prerequisite, PrerequisiteTier, PrerequisiteType } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import type { FeatEditorContext } from './editor-context';
import { FeatEditorDialog } from './feat-editor-dialog';
import {
  choose,
  dropDown as dropDownOf,
  openEditor,
  press,
  row,
  tapBar,
  type,
  type EditorHarness,
} from './testing/editor-test-kit';

type Harness = EditorHarness<FeatEditorDialog>;

/** Opens the editor; `editMode` is the session's flag (the first-load rule is spent). */
const open = (context: FeatEditorContext, editMode: boolean): Promise<Harness> =>
  openEditor(FeatEditorDialog, context, { editMode });

function attributePrerequisite(...values: [string, number][]): Prerequisite {
  return Object.assign(new Prerequisite(), {
    prerequisiteType: PrerequisiteType.Attribute,
    attributeValues: values.map(([attributeString, value]) =>
      Object.assign(new AttributeValue(), { attributeString, value }),
    ),
  });
}

/** A compendium feat as imported: tier1 asks for Might 3 or any Extraordinary 5; tier2 for a feat and a condition. */
function twoTierFeat(): Feat {
  const tier1 = Object.assign(new PrerequisiteTier(), {
    name: 'tier1',
    prerequisites: [attributePrerequisite(['Might', 3], ['Any Extraordinary', 5])],
  });
  const tier2 = Object.assign(new PrerequisiteTier(), {
    name: 'tier2',
    prerequisites: [
      Object.assign(new Prerequisite(), { prerequisiteType: PrerequisiteType.Feat, featNames: ['Brawler'] }),
      Object.assign(new Prerequisite(), {
        prerequisiteType: PrerequisiteType.Other,
        otherStrings: ['Sworn to a deity'],
      }),
    ],
  });
  return Object.assign(new Feat(), { id: 7, name: 'Iron Grip', cost: 2, prerequisiteTiers: [tier1, tier2] });
}

const group = (h: Harness, name: string): HTMLElement => row(h, name)!;
const dropDown = (h: Harness): HTMLIonSelectElement | null => dropDownOf(h, 'Chosen Tier');
const tierLabel = (h: Harness): string | undefined =>
  group(h, 'Chosen Tier').querySelector('span.value')?.textContent?.trim();
const prerequisites = (h: Harness): string[][] =>
  [...group(h, 'Prerequisites').querySelectorAll('.prerequisite')].map((block) =>
    [...block.querySelectorAll('.line')].map((line) => line.textContent!.trim()),
  );
const pickerShows = (h: Harness, name: string): string | undefined =>
  group(h, name).querySelector('number-picker button:not([aria-label])')?.textContent?.trim();

const TIER1_LINES = [['Might: 3', 'Any Extraordinary: 5']];
const TIER2_LINES = [['Brawler'], ['Sworn to a deity']];

describe('FeatEditorDialog', () => {
  it('has one heading and every caption of the form, in order', async () => {
    const h = await open({ selectedFeat: twoTierFeat(), isListMode: true }, true);
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent?.trim())).toEqual(['Feat']);
    expect([...h.host.querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'Name: ',
      'Cost: ',
      'Chosen Tier: ',
      'Prerequisites: ',
      'Description: ',
      'Effect: ',
      'Special: ',
      'Bonus Guard: ',
      'Bonus Toughness: ',
      'Bonus Resolve: ',
      'Bonus HP: ',
    ]);
  });

  describe('tiers', () => {
    it('chooses the first tier of a feat that has none, in the drop-down, the label and on Save', async () => {
      const feat = twoTierFeat();
      const h = await open({ selectedFeat: feat, isListMode: true }, true);
      expect(dropDown(h)!.value).toBe(0);
      expect([...dropDown(h)!.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
        'tier1',
        'tier2',
      ]);
      expect(prerequisites(h)).toEqual(TIER1_LINES);

      await tapBar(h, 'Switch view and edit');
      expect(dropDown(h)).toBeNull();
      expect(tierLabel(h)).toBe('tier1');
      expect(prerequisites(h)).toEqual(TIER1_LINES);
      // Nothing reaches the feat passed in before Save.
      expect(feat.tier).toBeUndefined();

      await tapBar(h, 'Switch view and edit');
      await tapBar(h, 'Save');
      expect(h.closeCalls).toEqual([[feat]]);
      expect(feat.tier).toEqual(feat.prerequisiteTiers[0]);
      // The chosen tier is a copy: a character's copy never shares the compendium's tier.
      expect(feat.tier).not.toBe(feat.prerequisiteTiers[0]);
    });

    it('finds a saved second tier again after the feat went through the store', async () => {
      const saved = twoTierFeat();
      saved.tier = structuredClone(saved.prerequisiteTiers[1]);
      const stored = JSON.parse(JSON.stringify(saved)) as Feat;
      const h = await open({ selectedFeat: stored, isSelectMode: false }, true);
      expect(dropDown(h)!.value).toBe(1);
      expect(prerequisites(h)).toEqual(TIER2_LINES);
    });

    it('shows a newly chosen tier’s prerequisites at once; Close leaves the feat’s old tier', async () => {
      const feat = twoTierFeat();
      feat.tier = structuredClone(feat.prerequisiteTiers[0]);
      const before = structuredClone(feat);
      const h = await open({ selectedFeat: feat, isListMode: true }, true);
      await choose(h, 'Chosen Tier', 1);
      expect(dropDown(h)!.value).toBe(1);
      expect(prerequisites(h)).toEqual(TIER2_LINES);

      await tapBar(h, 'Close');
      expect(h.closeCalls).toEqual([[]]);
      expect(feat).toEqual(before);
    });

    it('Select closes with the working copy and its chosen tier, leaving the compendium feat alone', async () => {
      const feat = twoTierFeat();
      const before = structuredClone(feat);
      const h = await open({ selectedFeat: feat, isListMode: true, isSelectMode: true }, true);
      await choose(h, 'Chosen Tier', 1);
      await press(h, 'Bonus HP', 2);
      await tapBar(h, 'Select');

      const picked = h.closeCalls[0][0] as Feat;
      expect(picked).not.toBe(feat);
      expect(picked.tier).toEqual(feat.prerequisiteTiers[1]);
      expect(picked.bonusHp).toBe(2);
      expect(feat).toEqual(before);
    });

    it.each([
      ['edit', true],
      ['view', false],
    ])('a feat without tiers shows the caption alone in %s mode', async (_, editMode) => {
      const h = await open({ selectedFeat: Object.assign(new Feat(), { name: 'Lucky' }) }, editMode);
      expect(group(h, 'Chosen Tier').textContent?.trim()).toBe('Chosen Tier:');
      expect(dropDown(h)).toBeNull();
      expect(tierLabel(h)).toBeUndefined();
      expect(group(h, 'Prerequisites').querySelector('.prerequisites')).toBeNull();
    });

    it.each<[string, unknown[], unknown]>([
      ['null tiers and a tier without prerequisites', [null, { name: 'tier2' }], undefined],
      ['a chosen tier of null entries', [], { name: 'tier1', prerequisites: [null, { prerequisiteType: 0 }] }],
      [
        'an attribute prerequisite without values',
        [{ name: 'tier1', prerequisites: [{ prerequisiteType: 0 }] }],
        undefined,
      ],
    ])('a feat with %s opens and shows no prerequisites', async (_, prerequisiteTiers, tier) => {
      const feat = Object.assign(new Feat(), { name: 'Odd', prerequisiteTiers, tier }) as unknown as Feat;
      const h = await open({ selectedFeat: feat, isListMode: true }, true);
      expect(prerequisites(h)).toEqual([]);
      expect(group(h, 'Name').querySelector('ion-input')).not.toBeNull();
    });
  });

  it('opens a new feat in edit mode with cost 1 and bonuses 0, and Save hands back a new feat with them', async () => {
    // View mode by the session, yet a new record is always made in edit mode.
    const h = await open({ selectedFeat: null, isListMode: true }, false);
    expect(h.host.querySelector('ion-input')).not.toBeNull();
    expect(
      ['Cost', 'Bonus Guard', 'Bonus Toughness', 'Bonus Resolve', 'Bonus HP'].map((n) => pickerShows(h, n)),
    ).toEqual(['1', '0', '0', '0', '0']);
    // Save shows only while the session is in edit mode, as the list's browse mode has it.
    TestBed.inject(SessionService).editMode = true;
    await h.fixture.whenStable();
    await type(h, 'Name', 'Quick Study');
    await press(h, 'Bonus Guard', 2);
    await tapBar(h, 'Save');

    expect(h.closeCalls).toHaveLength(1);
    const saved = h.closeCalls[0][0] as Feat;
    expect(saved).toBeInstanceOf(Feat);
    expect(saved).toMatchObject({
      id: 0,
      name: 'Quick Study',
      cost: 1,
      bonusGuard: 2,
      bonusToughness: 0,
      bonusResolve: 0,
      bonusHp: 0,
      prerequisiteTiers: [],
    });
  });

  it('Save writes every edited field into the feat passed in and keeps its id', async () => {
    const feat = twoTierFeat();
    const h = await open({ selectedFeat: feat, isListMode: true }, true);
    await type(h, 'Name', 'Iron Grasp');
    await press(h, 'Cost', 1);
    await type(h, 'Description', 'Hold on.');
    await type(h, 'Effect', '<b>Strong</b>');
    await type(h, 'Special', 'Once a day');
    for (const [name, times] of [
      ['Bonus Guard', 1],
      ['Bonus Toughness', 2],
      ['Bonus Resolve', 3],
      ['Bonus HP', 4],
    ] as const)
      await press(h, name, times);
    await choose(h, 'Chosen Tier', 1);
    await tapBar(h, 'Save');

    expect(h.closeCalls[0][0]).toBe(feat);
    expect(feat).toMatchObject({
      id: 7,
      name: 'Iron Grasp',
      cost: 3,
      description: 'Hold on.',
      effect: '<b>Strong</b>',
      special: 'Once a day',
      bonusGuard: 1,
      bonusToughness: 2,
      bonusResolve: 3,
      bonusHp: 4,
      tier: twoTierFeat().prerequisiteTiers[1],
    });
  });

  it('shows rule texts in view mode as harmless markup that runs nothing', async () => {
    const ran = window as unknown as { hostileRan?: boolean };
    const feat = Object.assign(new Feat(), {
      name: 'Trap',
      effect: '<b>Burn</b><img src="x" onerror="window.hostileRan = true"><script>window.hostileRan = true</script>',
      special: '<a href="javascript:window.hostileRan=true">more</a> <i>once</i>',
      description: 'plain',
    });
    const h = await open({ selectedFeat: feat, isListMode: true }, false);
    await new Promise((resolve) => setTimeout(resolve, 0));

    const effect = group(h, 'Effect').querySelector('rich-text')!;
    const special = group(h, 'Special').querySelector('rich-text')!;
    expect(effect.querySelector('b')?.textContent).toBe('Burn');
    expect(effect.querySelector('img, script')).toBeNull();
    expect(special.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(special.querySelector('i')?.textContent).toBe('once');
    expect(ran.hostileRan).toBeUndefined();
    // The description stays a read-only text view in view mode.
    expect(group(h, 'Description').querySelector('ion-textarea')?.readonly).toBe(true);
  });
});
