import { TestBed } from '@angular/core/testing';
import { Flaw } from '../../core/records';
import type { FlawEditorContext } from './editor-context';
import { FlawEditorDialog } from './flaw-editor-dialog';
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

type Harness = EditorHarness<FlawEditorDialog>;

const open = (context: FlawEditorContext | null, session?: SessionFlags): Promise<Harness> =>
  openEditor(FlawEditorDialog, context, session);

const flaw = (fields: Partial<Flaw>): Flaw => Object.assign(new Flaw(), fields);
const LIST = { isListMode: true, isSelectMode: false } satisfies FlawEditorContext;

const label = (h: Harness, caption: string): string | undefined => valueText(h, caption, 'span.value, rich-text');

describe('FlawEditorDialog', () => {
  it('has one heading, two captions and the name hint exactly as players know it', async () => {
    const h = await open({ ...LIST, selectedFlaw: flaw({ name: 'Vertigo' }) });
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent?.trim())).toEqual(['Flaw']);
    expect([...h.host.querySelectorAll('.label')].map((l) => l.textContent)).toEqual(['Name: ', 'Description: ']);
    expect(field(h, 'Name')!.getAttribute('placeholder')).toBe('Eneter a name.');
    expect(field(h, 'Description')!.getAttribute('placeholder')).toBe('Enter a description');
  });

  it('view mode shows the name as a label and the description as harmless rich text', async () => {
    const selectedFlaw = flaw({
      name: 'Vertigo',
      description: '<script>window.hacked = 1</script>Afraid of <i>heights</i>\nand ladders',
    });
    const h = await open({ ...LIST, selectedFlaw }, { editMode: false });
    expect(h.host.querySelectorAll('ion-input, ion-textarea')).toHaveLength(0);
    expect(label(h, 'Name')).toBe('Vertigo');
    expect(row(h, 'Description')!.querySelector('rich-text i')?.textContent).toBe('heights');
    expect(h.host.querySelector('script')).toBeNull();
    expect(h.host.innerHTML).not.toContain('hacked');
  });

  it('a new flaw opens in edit mode even as the first record after the compendium screen; Save closes with a fresh flaw', async () => {
    const h = await open({ ...LIST, selectedFlaw: null }, { editMode: true, firstLoad: true });
    await type(h, 'Name', 'Vertigo');
    await type(h, 'Description', 'Afraid of heights');
    await tapBar(h, 'Save');
    expect(h.closed).toEqual([flaw({ name: 'Vertigo', description: 'Afraid of heights' })]);
    expect(h.closed[0]).toBeInstanceOf(Flaw);
  });

  it('Save writes into the flaw passed in; Close after editing leaves another flaw as it was', async () => {
    const saved = flaw({ id: 5, name: 'Old', description: 'Old' });
    const h = await open({ isSelectMode: false, selectedFlaw: saved });
    await type(h, 'Name', 'Vertigo');
    expect(saved.name).toBe('Old');
    await type(h, 'Description', 'Afraid of heights');
    await tapBar(h, 'Save');
    expect(h.closed).toHaveLength(1);
    expect(h.closed[0]).toBe(saved);
    expect(saved).toEqual(flaw({ id: 5, name: 'Vertigo', description: 'Afraid of heights' }));

    TestBed.resetTestingModule();
    const closedFlaw = flaw({ id: 6, name: 'Greedy', description: 'Wants it all' });
    const before = structuredClone(closedFlaw);
    const c = await open({ ...LIST, selectedFlaw: closedFlaw });
    await type(c, 'Name', 'Generous');
    await type(c, 'Description', 'Gives it all');
    await tapBar(c, 'Close');
    expect(c.closed).toEqual([undefined]);
    expect(closedFlaw).toEqual(before);
  });

  it('Select offers no Save and closes with the edited working copy, the flaw untouched', async () => {
    const selectedFlaw = flaw({ id: 6, name: 'Greedy', description: 'Wants it all' });
    const before = structuredClone(selectedFlaw);
    const h = await open({ isListMode: true, isSelectMode: true, selectedFlaw });
    expect(barButtons(h)).toEqual(['Select', 'Switch view and edit', 'Close']);
    await type(h, 'Description', 'Wants more');
    await tapBar(h, 'Select');
    expect(h.closed).toEqual([{ ...before, description: 'Wants more' }]);
    expect(h.closed[0]).not.toBe(selectedFlaw);
    expect(selectedFlaw).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['no members at all', {}],
    ['members of the wrong kind', { name: 3, description: { text: 'x' } }],
  ])('a stored flaw with %s opens in both modes and saves what was typed', async (_, stored) => {
    const selectedFlaw = stored as Flaw;
    const view = await open({ ...LIST, selectedFlaw }, { editMode: false });
    expect(row(view, 'Description')!.querySelector('rich-text')).not.toBeNull();
    TestBed.resetTestingModule();
    const edit = await open({ ...LIST, selectedFlaw });
    await type(edit, 'Name', 'Vertigo');
    await type(edit, 'Description', 'Afraid of heights');
    await tapBar(edit, 'Save');
    expect(edit.closed).toEqual([selectedFlaw]);
    expect(selectedFlaw).toEqual({ name: 'Vertigo', description: 'Afraid of heights' });
  });
});
