/*
 * Opens the perk editor through the shared test kit and checks what it shows in view and edit mode
 * and what it hands back on closing. A test puts a perk in the context, works rows and bar buttons
 * by caption, then reads the closes the harness recorded. The dialog edits a working copy, so the
 * passed-in perk is compared before and after: Save writes into it, Close and Select leave it
 * alone. Each opening configures TestBed anew, so a test that opens twice must reset it in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { Perk } from '../../core/records';
import type { PerkEditorContext } from './editor-context';
import { PerkEditorDialog } from './perk-editor-dialog';
import {
  barButtons,
  field,
  openEditor,
  row,
  tapBar,
  type,
  valueText,
  type EditorHarness,
  type SessionFlags,
} from './testing/editor-test-kit';

type Harness = EditorHarness<PerkEditorDialog>;

const open = (context: PerkEditorContext | null, session?: SessionFlags): Promise<Harness> =>
  openEditor(PerkEditorDialog, context, session);

const perk = (fields: Partial<Perk>): Perk => Object.assign(new Perk(), fields);
const LIST = { isListMode: true, isSelectMode: false } satisfies PerkEditorContext;

/**
 * The narrow selector matches only a text label or rich text, so a row that shows an input gives
 * undefined, while an empty label gives ''.
 */
const label = (h: Harness, caption: string): string | undefined => valueText(h, caption, 'span.value, rich-text');

async function typeAll(h: Harness): Promise<void> {
  await type(h, 'Name', 'Keen Eye');
  await type(h, 'Description', 'Spots what hides.');
  await type(h, 'Bonus', '+1 to Perception');
}

describe('PerkEditorDialog', () => {
  it('has one heading, the captions in order and the hints in edit mode', async () => {
    const h = await open({ ...LIST, selectedPerk: perk({ name: 'Keen Eye' }) });
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent?.trim())).toEqual(['Perk']);
    expect([...h.host.querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'Name: ',
      'Description: ',
      'Bonus: ',
    ]);
    expect(['Name', 'Description', 'Bonus'].map((c) => field(h, c)?.getAttribute('placeholder'))).toEqual([
      'Enter a name.',
      'Enter a description',
      'Enter Bonus info.',
    ]);
    expect(field(h, 'Bonus')!.disabled).toBe(false);
  });

  it('view mode shows the bonus in a disabled field, the name as a label and the description as harmless rich text', async () => {
    const selectedPerk = perk({
      name: 'Keen Eye',
      description: '<img src=x onerror="window.hacked = 1"><b>Sharp</b> sight',
      bonus: '+1 to Perception',
    });
    const h = await open({ ...LIST, selectedPerk }, { editMode: false });
    const bonus = field(h, 'Bonus')!;
    expect(bonus.tagName).toBe('ION-INPUT');
    expect(bonus.disabled).toBe(true);
    expect(bonus.value).toBe('+1 to Perception');
    // A field that cannot be typed into asks for nothing.
    expect(bonus.getAttribute('placeholder') ?? '').toBe('');
    expect(row(h, 'Bonus')!.querySelector('span.value')).toBeNull();
    expect(field(h, 'Name')).toBeNull();
    expect(label(h, 'Name')).toBe('Keen Eye');
    expect(row(h, 'Description')!.querySelector('rich-text b')?.textContent).toBe('Sharp');
    // The bold tag above came through, but the image and its handler must not reach the DOM
    // anywhere in the editor, not just in this row.
    expect(h.host.querySelector('img, [onerror]')).toBeNull();

    // Switching to edit mode enables the same field.
    await tapBar(h, 'Switch view and edit');
    expect(field(h, 'Bonus')!.disabled).toBe(false);
  });

  it('a new perk opens in edit mode even as the first record after the compendium screen; Save closes with a fresh perk', async () => {
    // With no perk passed in, the dialog's constructor switches to edit mode itself, so the
    // first-load flag must not leave it in view mode.
    const h = await open({ ...LIST, selectedPerk: null }, { editMode: true, firstLoad: true });
    expect(field(h, 'Name')).not.toBeNull();
    await typeAll(h);
    await tapBar(h, 'Save');
    expect(h.closed).toEqual([perk({ name: 'Keen Eye', description: 'Spots what hides.', bonus: '+1 to Perception' })]);
    // toEqual ignores the class, so a plain object with the same fields would pass the line above;
    // this one requires a real Perk.
    expect(h.closed[0]).toBeInstanceOf(Perk);
    // Save copies the three fields into a new Perk instead of handing out the working copy.
    expect(h.closed[0]).not.toBe(h.fixture.componentInstance.currentPerk);
  });

  it('Close after editing closes with nothing and leaves the perk as it was', async () => {
    const selectedPerk = perk({ id: 3, name: 'Keen Eye', description: 'Old', bonus: '+1' });
    // The snapshot has to be taken before the editor opens; a second reference to the same object
    // would change along with it and prove nothing.
    const before = structuredClone(selectedPerk);
    const h = await open({ ...LIST, selectedPerk });
    await typeAll(h);
    await tapBar(h, 'Close');
    // The harness stores the first argument of each close, so one undefined entry means one close
    // without a result; no close at all would give an empty list.
    expect(h.closed).toEqual([undefined]);
    expect(selectedPerk).toEqual(before);
  });

  it('Save writes name, description and bonus into the perk passed in and keeps its id', async () => {
    const selectedPerk = perk({ id: 3, name: 'Old', description: 'Old', bonus: '+1' });
    const h = await open({ isSelectMode: false, selectedPerk });
    await type(h, 'Name', 'Keen Eye');
    // Nothing reaches the perk before Save.
    expect(selectedPerk.name).toBe('Old');
    await type(h, 'Description', 'Spots what hides.');
    await type(h, 'Bonus', '+1 to Perception');
    await tapBar(h, 'Save');
    expect(h.closed).toHaveLength(1);
    // Identity matters here: the opener gets back the very object it passed in, now updated.
    expect(h.closed[0]).toBe(selectedPerk);
    expect(selectedPerk).toEqual(
      perk({ id: 3, name: 'Keen Eye', description: 'Spots what hides.', bonus: '+1 to Perception' }),
    );
  });

  it('Select offers no Save and closes with the edited working copy, the perk untouched', async () => {
    const selectedPerk = perk({ id: 3, name: 'Keen Eye', bonus: '+1' });
    const before = structuredClone(selectedPerk);
    const h = await open({ isListMode: true, isSelectMode: true, selectedPerk });
    expect(barButtons(h)).toEqual(['Select', 'Switch view and edit', 'Close']);
    await type(h, 'Bonus', '+2');
    await tapBar(h, 'Select');
    // Select hands over the whole working copy, so id 3 and the name come along with the edited
    // bonus.
    expect(h.closed).toEqual([{ ...before, bonus: '+2' }]);
    expect(h.closed[0]).not.toBe(selectedPerk);
    expect(selectedPerk).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['no members at all', {}],
    ['members of the wrong kind', { name: null, description: 7, bonus: ['x'] }],
  ])('a stored perk with %s opens in both modes and saves what was typed', async (_, stored) => {
    const selectedPerk = stored as Perk;
    const view = await open({ ...LIST, selectedPerk }, { editMode: false });
    expect(label(view, 'Name')).toBe('');
    expect(field(view, 'Bonus')!.disabled).toBe(true);
    // openEditor configures the testing module again, which TestBed refuses once it has created a
    // component.
    TestBed.resetTestingModule();
    const edit = await open({ ...LIST, selectedPerk });
    await typeAll(edit);
    await tapBar(edit, 'Save');
    expect(edit.closed).toEqual([selectedPerk]);
    // Typing replaces all three fields, so the 7 and the list are gone, and the perk that began as
    // {} gains no id because Save writes only those fields.
    expect(selectedPerk).toEqual({ name: 'Keen Eye', description: 'Spots what hides.', bonus: '+1 to Perception' });
  });
});
