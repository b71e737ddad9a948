/*
 * Opens the weapon editor through the shared test kit and checks its rows, its handling of
 * incomplete stored weapons and what each way of closing returns. Tests drive the rows by caption:
 * text through input events, numbers through picker taps, the hand type through the drop-down.
 * They then compare the recorded closes and the passed-in weapon with a snapshot or a freshly
 * built weapon. Save is expected to change the weapon passed in, while Close and Select must leave
 * it as it was. Tests that open the editor more than once reset TestBed between openings.
 */
import { TestBed } from '@angular/core/testing';
import { HandType, Weapon, WeaponProperty } from '../../core/records';
import type { WeaponEditorContext } from './editor-context';
import { WeaponEditorDialog } from './weapon-editor-dialog';
import {
  barButtons,
  choose,
  dropDown,
  field,
  openEditor,
  press,
  row,
  tapBar,
  type,
  valueText,
  type EditorHarness,
  type SessionFlags,
} from './testing/editor-test-kit';

const W = WeaponProperty;

type Harness = EditorHarness<WeaponEditorDialog>;

const open = (context: WeaponEditorContext | null, session?: SessionFlags): Promise<Harness> =>
  openEditor(WeaponEditorDialog, context, session);

const weapon = (fields: Partial<Weapon>): Weapon => Object.assign(new Weapon(), fields);
const LIST = { isListMode: true, isSelectMode: false } satisfies WeaponEditorContext;
/**
 * Captions of the rows edited with a number picker, in display order; the view mode test lists its
 * expected labels in this same order.
 */
const NUMBER_ROWS = ['Wealth Level', 'Tech Level', 'Range', 'Bonus Guard', 'Bonus Toughness', 'Bonus Resolve'];

const label = (h: Harness, caption: string): string | undefined => valueText(h, caption, 'span.value');

/** A weapon without a hand type, as older rows and imports have it. */
function handless(): Weapon {
  const w = weapon({ id: 8, name: 'Spear', wealthLevel: 1, rangeValue: 2, weaponTypes: [W.Reach] });
  // Deleting removes the key itself, which setting it to undefined would not; a later check with
  // `in` depends on that. The cast is there because TypeScript only allows deleting optional
  // members.
  delete (w as Partial<Weapon>).handType;
  return w;
}

describe('WeaponEditorDialog', () => {
  it('has one heading, every caption in order, the hints and the three hand types', async () => {
    const h = await open({ ...LIST, selectedWeapon: weapon({ name: 'Spear' }) });
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent?.trim())).toEqual(['Weapon']);
    expect([...h.host.querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'Name: ',
      'Wealth Level: ',
      'Description: ',
      'Tech Level: ',
      'Range: ',
      'Hand Type: ',
      'Weapon Types: ',
      'Bonus Guard: ',
      'Bonus Toughness: ',
      'Bonus Resolve: ',
    ]);
    expect(field(h, 'Name')!.getAttribute('placeholder')).toBe('Enter a name.');
    expect(field(h, 'Description')!.getAttribute('placeholder')).toBe('Enter a Description.');
    expect([...h.host.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'OneHanded',
      'TwoHanded',
      'VersatileMelee',
    ]);
    expect(NUMBER_ROWS.map((c) => row(h, c)!.querySelector('number-picker') !== null)).toEqual(
      NUMBER_ROWS.map(() => true),
    );
  });

  // Each case gives the stored value, the expected drop-down index and the expected label. Missing
  // or unknown values such as 9 fall back to index 0, while the text '2' and the name 'TwoHanded'
  // resolve to indexes 2 and 1.
  it.each<[string, unknown, number, string]>([
    ['no hand type', undefined, 0, 'OneHanded'],
    ['null', null, 0, 'OneHanded'],
    ['a number no hand type has', 9, 0, 'OneHanded'],
    ['TwoHanded', HandType.TwoHanded, 1, 'TwoHanded'],
    ['VersatileMelee written as number text', '2', 2, 'VersatileMelee'],
    ['TwoHanded written as its name', 'TwoHanded', 1, 'TwoHanded'],
  ])('a weapon with %s opens at that hand type in the drop-down and the label', async (_, stored, index, name) => {
    // Object.assign copies undefined too, so in the first case the key exists without a value; the
    // weapon from handless() covers the missing key.
    const selectedWeapon = weapon({ name: 'Spear', handType: stored as HandType });
    const edit = await open({ ...LIST, selectedWeapon });
    expect(dropDown(edit, 'Hand Type')!.value).toBe(index);
    expect(edit.fixture.componentInstance.selectedHandTypeIndex()).toBe(index);
    TestBed.resetTestingModule();
    const view = await open({ ...LIST, selectedWeapon }, { editMode: false });
    expect(dropDown(view, 'Hand Type')).toBeNull();
    expect(label(view, 'Hand Type')).toBe(name);
  });

  it('a weapon without a hand type: choosing VersatileMelee and Close leave it unchanged', async () => {
    const selectedWeapon = handless();
    const before = structuredClone(selectedWeapon);
    const h = await open({ ...LIST, selectedWeapon });
    expect(dropDown(h, 'Hand Type')!.value).toBe(0);
    await choose(h, 'Hand Type', 2);
    // choose only dispatches the change event and never sets the element's value, so a 2 here
    // shows that the component took the choice in and bound it back.
    expect(dropDown(h, 'Hand Type')!.value).toBe(2);
    await type(h, 'Name', 'Long Spear');
    await press(h, 'Bonus Guard', 1);
    await tapBar(h, 'Close');
    expect(h.closed).toEqual([undefined]);
    expect(selectedWeapon).toEqual(before);
    // toEqual treats a missing key and an undefined one as equal, so only this check notices a
    // hand type key added to the stored weapon.
    expect('handType' in selectedWeapon).toBe(false);
  });

  it('Save writes every edited field into the weapon passed in; its types, melee and item fields stay', async () => {
    // These four fields have no row in the editor, so they show whether Save leaves alone what the
    // user cannot edit.
    const selectedWeapon = Object.assign(handless(), {
      melee: false,
      special: 'Set against a charge',
      bonusHp: 4,
      properties: ['long'],
    });
    const h = await open({ isSelectMode: false, selectedWeapon });
    await type(h, 'Name', 'Long Spear');
    await type(h, 'Description', 'Ash shaft, iron head.');
    // Taps add to the stored number: wealth level 1 plus 2 taps gives 3, and range 2 plus 3 taps
    // gives 5. The other pickers end at their number of taps.
    await press(h, 'Wealth Level', 2);
    await press(h, 'Tech Level', 1);
    await press(h, 'Range', 3);
    await choose(h, 'Hand Type', 1);
    await press(h, 'Bonus Guard', 1);
    await press(h, 'Bonus Toughness', 2);
    await press(h, 'Bonus Resolve', 3);
    // Nothing reaches the weapon before Save.
    expect(selectedWeapon.name).toBe('Spear');
    await tapBar(h, 'Save');
    expect(h.closed).toHaveLength(1);
    expect(h.closed[0]).toBe(selectedWeapon);
    // Comparing the whole weapon, not just the edited fields, also catches a Save that drops or
    // alters anything else, such as the id or the weapon types.
    expect(selectedWeapon).toEqual(
      weapon({
        id: 8,
        name: 'Long Spear',
        wealthLevel: 3,
        description: 'Ash shaft, iron head.',
        special: 'Set against a charge',
        bonusGuard: 1,
        bonusToughness: 2,
        bonusResolve: 3,
        bonusHp: 4,
        properties: ['long'],
        weaponTypes: [W.Reach],
        techLevel: 1,
        rangeValue: 5,
        handType: HandType.TwoHanded,
        melee: false,
      }),
    );
  });

  it('a new weapon opens in edit mode even as the first record after the compendium screen; Save closes with a fresh one-handed weapon', async () => {
    const h = await open({ ...LIST, selectedWeapon: null }, { editMode: true, firstLoad: true });
    expect(label(h, 'Weapon Types')).toBe('');
    await type(h, 'Name', 'Dagger');
    await press(h, 'Range', 1);
    await tapBar(h, 'Save');
    // The hand type was never touched, yet the saved weapon must carry OneHanded explicitly.
    expect(h.closed).toEqual([weapon({ name: 'Dagger', rangeValue: 1, handType: HandType.OneHanded })]);
    expect(h.closed[0]).toBeInstanceOf(Weapon);
  });

  it('Select offers no Save and closes with the working copy and its hand type, the weapon untouched', async () => {
    const selectedWeapon = handless();
    const before = structuredClone(selectedWeapon);
    const h = await open({ isListMode: true, isSelectMode: true, selectedWeapon });
    expect(barButtons(h)).toEqual(['Select', 'Switch view and edit', 'Close']);
    await choose(h, 'Hand Type', 2);
    await press(h, 'Bonus Guard', 2);
    await tapBar(h, 'Select');
    // The snapshot has no hand type, so the spread adds the chosen one; id, name, wealth level,
    // range and types must come through unchanged.
    expect(h.closed).toEqual([{ ...before, handType: HandType.VersatileMelee, bonusGuard: 2 }]);
    expect(h.closed[0]).not.toBe(selectedWeapon);
    expect(selectedWeapon).toEqual(before);
  });

  // Every recognised type is followed by a comma, the last one included, and trimming removes only
  // the space. In the second case the name 'Swift' and the value W.Area are kept, while 'Sharp',
  // 99 and null are skipped. Text in place of a list gives an empty label.
  it.each<[string, unknown, string]>([
    ['two stored types', [W.Heavy, W.Reach], 'Heavy, Reach,'],
    ['names and values that name no type', ['Swift', 'Sharp', 99, null, W.Area], 'Swift, Area,'],
    ['a list of the wrong kind', 'Heavy', ''],
  ])('the weapon types of %s show as one label in both modes', async (_, weaponTypes, shown) => {
    const selectedWeapon = weapon({ name: 'Pike', weaponTypes: weaponTypes as WeaponProperty[] });
    for (const editMode of [true, false]) {
      const h = await open({ ...LIST, selectedWeapon }, { editMode });
      expect(label(h, 'Weapon Types')).toBe(shown);
      // The reset has to happen inside the loop, since each pass opens an editor and so configures
      // the testing module again.
      TestBed.resetTestingModule();
    }
  });

  it('view mode shows the numbers as labels and the description in the same text view, read-only', async () => {
    // The values probe the number labels: -1 must keep its sign, and 1e21 is where JavaScript's
    // default number text switches to '1e+21', while the label is expected to write out all 22
    // digits.
    const selectedWeapon = weapon({
      name: 'Pike',
      description: 'Line one\nLine two',
      wealthLevel: 2,
      techLevel: 1,
      rangeValue: 3,
      bonusGuard: 1,
      bonusToughness: -1,
      bonusResolve: 1e21,
    });
    const h = await open({ ...LIST, selectedWeapon }, { editMode: false });
    // The text area is left out of this list on purpose, because the description keeps its control
    // in view mode and only becomes read-only.
    expect(h.host.querySelectorAll('number-picker, ion-input, ion-select')).toHaveLength(0);
    expect(NUMBER_ROWS.map((c) => label(h, c))).toEqual(['2', '1', '3', '1', '-1', '1000000000000000000000']);
    const description = field(h, 'Description')!;
    expect(description.readonly).toBe(true);
    expect(description.value).toBe('Line one\nLine two');
    expect(description.getAttribute('placeholder') ?? '').toBe('');

    await tapBar(h, 'Switch view and edit');
    expect(field(h, 'Description')!.readonly).toBe(false);
    expect(field(h, 'Description')!.getAttribute('placeholder')).toBe('Enter a Description.');
  });

  it('a stored weapon with no members opens in both modes and saves one-handed with what was entered', async () => {
    const selectedWeapon = {} as Weapon;
    const view = await open({ ...LIST, selectedWeapon }, { editMode: false });
    expect(label(view, 'Hand Type')).toBe('OneHanded');
    expect(label(view, 'Weapon Types')).toBe('');
    TestBed.resetTestingModule();
    const edit = await open({ ...LIST, selectedWeapon });
    await type(edit, 'Name', 'Club');
    await press(edit, 'Tech Level', 1);
    await tapBar(edit, 'Save');
    expect(edit.closed).toEqual([selectedWeapon]);
    // toMatchObject checks just these three members, so other fields that Save writes into the
    // empty object do not matter. The hand type was not chosen here either.
    expect(selectedWeapon).toMatchObject({ name: 'Club', techLevel: 1, handType: HandType.OneHanded });
  });
});
