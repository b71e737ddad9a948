/*
 * Exercises the boon editor through its rendered page: open it with a context and session flags,
 * work the controls, then read what reached the close callback from `h.closed`. The cases follow a
 * boon into its working copy and out again, where Save must return the very record passed in,
 * Select the copy, and Close nothing. Several tests open the dialog more than once and reset the
 * test module in between, so that one opening's services do not carry over to the next.
 */
import { TestBed } from '@angular/core/testing';
import { AttributeType, Boon } from '../../core/records';
import { BoonEditorDialog } from './boon-editor-dialog';
import type { BoonEditorContext } from './editor-context';
import {
  barButton,
  captions,
  choose,
  dropDown,
  openEditor,
  options,
  press,
  row,
  tapBar,
  type,
  valueText,
  type EditorHarness,
  type SessionFlags,
} from './testing/editor-test-kit';

const A = AttributeType;

type Harness = EditorHarness<BoonEditorDialog>;

/**
 * Without session flags the dialog opens for editing, which the tests that type or tap Save
 * straight away depend on.
 */
const open = (context: BoonEditorContext | null, session?: SessionFlags): Promise<Harness> =>
  openEditor(BoonEditorDialog, context, session);

/**
 * Fields not named keep the defaults of a new Boon, so the same helper builds both the input and
 * the complete expected record.
 */
function boon(fields: Partial<Boon>): Boon {
  return Object.assign(new Boon(), fields);
}

/** Where each caller opens the editor from. */
const FROM = {
  browseList: { isListMode: true, isSelectMode: false },
  selectList: { isListMode: true, isSelectMode: true },
  character: { isSelectMode: false },
  item: { isListMode: true, isSelectMode: false },
} satisfies Record<string, BoonEditorContext>;

const ATTRIBUTE = 'Chosen Attribute';
/**
 * Doubles as a mode check: a new boon in edit mode has three of these and view mode has none. The
 * description does not count, being an `ion-textarea`.
 */
const inputs = (h: Harness): Element[] => [...h.host.querySelectorAll('ion-input')];

describe('BoonEditorDialog', () => {
  it('has one level-1 heading and every caption in order', async () => {
    // The context has no list flag, so the dialog takes it as not browsing and includes the Chosen
    // Attribute caption.
    const h = await open({ selectedBoon: boon({ attributes: [A.Energy], levels: [1, 2] }) });
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent)).toEqual(['Boon']);
    expect(captions(h)).toEqual([
      'Name: ',
      'Invocation Time: ',
      'Duration:',
      'Attributes:',
      'Chosen Attribute: ',
      'Levels:',
      'Max Level:',
      'Description:',
      'Effect:',
      'Special:',
    ]);
    expect(valueText(h, 'Levels')).toBe('1, 2,');
  });

  // The second case would fail if the stored choice were ignored: falling back to the first entry
  // of Might, Agility gives Might at position 0, whereas the kept choice is Agility at position 1.
  it.each<[string, Partial<Boon>, number, string, string, AttributeType]>([
    [
      'no chosen attribute takes the first',
      { attributes: [A.Energy, A.Entropy] },
      0,
      'Energy',
      'Energy, Entropy,',
      A.Energy,
    ],
    [
      'a chosen attribute stays, Agility included',
      { attributes: [A.Might, A.Agility], chosenAttributeType: A.Agility },
      1,
      'Agility',
      'Might, Agility,',
      A.Agility,
    ],
  ])('a boon whose %s: drop-down, label and saved boon agree', async (_, fields, index, name, listed, saved) => {
    // One record serves all three openings. That works because the first two never save, so the
    // third still starts from the original fields.
    const selectedBoon = boon(fields);
    const edit = await open({ ...FROM.character, selectedBoon });
    expect(dropDown(edit, ATTRIBUTE)!.value).toBe(index);
    expect(valueText(edit, 'Attributes')).toBe(listed);
    // `valueText` drops the space after the last comma; the raw text shows that it is there.
    expect(edit.host.querySelector('[aria-label="Attributes"] .value')!.textContent).toBe(`${listed} `);

    TestBed.resetTestingModule();
    const view = await open({ ...FROM.character, selectedBoon }, { editMode: false });
    expect(valueText(view, 'Chosen Attribute')).toBe(name);

    TestBed.resetTestingModule();
    const save = await open({ ...FROM.character, selectedBoon });
    await tapBar(save, 'Save');
    expect(save.closed).toEqual([selectedBoon]);
    // No drop-down was touched, yet Save stores the attribute that was on screen. In the first
    // case that fills in Energy for a boon that had no choice.
    expect(selectedBoon.chosenAttributeType).toBe(saved);
  });

  it('a new boon opens in edit mode even right after the compendium screen, offers all eighteen attributes and saves level 1', async () => {
    // `firstLoad` is set to show that it does not hold a new boon in view mode: with no record
    // passed, the constructor switches to editing itself.
    const h = await open({ ...FROM.character, selectedBoon: null }, { editMode: true, firstLoad: true });
    expect(inputs(h)).toHaveLength(3);
    expect(options(h, ATTRIBUTE)).toHaveLength(18);
    // The first, thirteenth and last entries are sampled to pin the order of the list, since the
    // drop-down's value is a position in it.
    expect([options(h, ATTRIBUTE)[0], options(h, ATTRIBUTE)[12], options(h, ATTRIBUTE)[17]]).toEqual([
      'Agility',
      'Energy',
      'Protection',
    ]);
    expect(row(h, 'Attributes')).toBeNull();
    expect(row(h, 'Levels')).toBeNull();
    await type(h, 'Name', 'Ward');
    await tapBar(h, 'Save');
    // Neither the level nor the attribute was touched: Save fills in level 1 and the first
    // attribute.
    expect(h.closed).toEqual([boon({ name: 'Ward', chosenLevel: 1, chosenAttributeType: A.Agility })]);
    // A new boon is saved as a record of its own, so the working copy does not leave the dialog.
    expect(h.closed[0]).not.toBe(h.fixture.componentInstance.currentBoon);
  });

  // The row appears when the context is not a list or is a select list. Browsing has list on and
  // select off, so it is hidden; the character's boons have no list flag, so it is shown. The edit
  // mode column varies to show that it plays no part.
  it.each<[string, BoonEditorContext, boolean, boolean]>([
    ['the browse list, view mode', FROM.browseList, false, false],
    ['the browse list, edit mode', FROM.browseList, true, false],
    ['an item', FROM.item, true, false],
    ['the select list', FROM.selectList, false, true],
    ['the select list, edit mode', FROM.selectList, true, true],
    ["the character's boons", FROM.character, false, true],
  ])('opened from %s, the Chosen Attribute row shows only outside browsing', async (_, context, editMode, shown) => {
    const h = await open({ ...context, selectedBoon: boon({ attributes: [A.Will, A.Logic] }) }, { editMode });
    expect(captions(h).includes('Chosen Attribute: ')).toBe(shown);
    expect(row(h, 'Chosen Attribute') !== null).toBe(shown);
    // Switching mode never brings it in or takes it away.
    if (context.isListMode) {
      await tapBar(h, 'Switch view and edit');
      expect(row(h, 'Chosen Attribute') !== null).toBe(shown);
    }
  });

  it('Close after editing leaves the boon exactly as it was', async () => {
    const selectedBoon = boon({ id: 4, name: 'Ward', attributes: [A.Will, A.Logic], levels: [1, 3], chosenLevel: 3 });
    // A deep copy, so that a change inside the attribute or level lists would show up as well.
    const before = structuredClone(selectedBoon);
    const h = await open({ ...FROM.character, selectedBoon });
    await type(h, 'Name', 'Changed');
    await type(h, 'Special', 'More');
    await choose(h, ATTRIBUTE, 1);
    // Two presses would raise the level from 3 to 5, a change that Close has to discard.
    await press(h, 'Max Level', 2);
    await tapBar(h, 'Close');
    expect(h.closed).toEqual([undefined]);
    expect(selectedBoon).toEqual(before);
  });

  it('Save writes every edited field into the boon passed in and leaves its lists and id', async () => {
    const selectedBoon = boon({ id: 4, name: 'Ward', attributes: [A.Will, A.Logic], levels: [1, 3], chosenLevel: 0 });
    const h = await open({ ...FROM.character, selectedBoon });
    await type(h, 'Name', 'Great Ward');
    await type(h, 'Invocation Time', 'Minor Action');
    await type(h, 'Duration', '1 minute');
    await type(h, 'Description', 'A shell of light.');
    // The markup is expected back exactly as typed: it is stored as text and turned into
    // formatting when view mode shows it.
    await type(h, 'Effect', '<b>+2</b> Guard');
    await type(h, 'Special', 'Ends on a hit.');
    await choose(h, ATTRIBUTE, 1);
    // A press adds one, so three take the level from 0 to 3.
    await press(h, 'Max Level', 3);
    // Nothing reaches the boon before Save.
    expect(selectedBoon.name).toBe('Ward');
    await tapBar(h, 'Save');
    expect(h.closed).toHaveLength(1);
    // Identity matters here: the caller's own boon must carry the edits, with its id and lists
    // untouched.
    expect(h.closed[0]).toBe(selectedBoon);
    expect(selectedBoon).toEqual(
      boon({
        id: 4,
        name: 'Great Ward',
        invocationTime: 'Minor Action',
        duration: '1 minute',
        attributes: [A.Will, A.Logic],
        levels: [1, 3],
        chosenLevel: 3,
        description: 'A shell of light.',
        effect: '<b>+2</b> Guard',
        special: 'Ends on a hit.',
        chosenAttributeType: A.Logic,
      }),
    );
  });

  it('Select hands back the working copy with the choices and leaves the boon as it was', async () => {
    const selectedBoon = boon({ id: 2, name: 'Haste', attributes: [A.Movement, A.Alteration], levels: [2, 4] });
    const before = structuredClone(selectedBoon);
    const h = await open({ ...FROM.selectList, selectedBoon }, { editMode: true });
    // Select mode withholds Save even though the session is in edit mode, so the choices can leave
    // this dialog only through Select.
    expect(barButton(h, 'Save')).toBeUndefined();
    await choose(h, ATTRIBUTE, 1);
    await press(h, 'Max Level', 4);
    await tapBar(h, 'Select');
    // Four presses give level 4, and position 1 in Movement, Alteration gives Alteration. The rest
    // must equal the snapshot taken before opening.
    expect(h.closed).toEqual([{ ...before, chosenLevel: 4, chosenAttributeType: A.Alteration }]);
    // The caller receives a separate object, so the chosen level and attribute stay off the boon
    // it was picked from.
    expect(h.closed[0]).not.toBe(selectedBoon);
    expect(selectedBoon).toEqual(before);
  });

  it('a change shows at once, also after switching to view mode', async () => {
    // Unlike an existing bane in the action editor, an existing boon leaves the session in edit
    // mode, so typing can start at once.
    const h = await open({ ...FROM.browseList, selectedBoon: boon({ name: 'Ward', chosenLevel: 2 }) });
    await type(h, 'Name', 'Aegis');
    await press(h, 'Max Level', 1);
    await tapBar(h, 'Switch view and edit');
    expect(inputs(h)).toHaveLength(0);
    expect(valueText(h, 'Name')).toBe('Aegis');
    // The level started at 2 and one press made it 3. Both modes read the same working copy, so
    // the switch needs no save.
    expect(valueText(h, 'Max Level')).toBe('3');
  });

  it('view mode shows rule texts as harmless rich text and the description read-only', async () => {
    const selectedBoon = boon({
      name: 'Trap',
      description: 'Line one\nLine two',
      effect: '<img src=x onerror="window.hacked = 1"><b>Bold</b> effect',
      special: '<script>window.hacked = 1</script><a href="javascript:alert(1)">link</a>',
    });
    const h = await open({ ...FROM.browseList, selectedBoon }, { editMode: false });
    expect(inputs(h)).toHaveLength(0);
    expect(h.host.querySelector('img, script, [onerror]')).toBeNull();
    expect(h.host.innerHTML).not.toContain('onerror');
    // The link loses its script address while its text stays, as the check on Special below shows.
    expect(h.host.innerHTML).not.toContain('javascript:');
    expect(row(h, 'Effect')!.querySelector('rich-text b')?.textContent).toBe('Bold');
    expect(valueText(h, 'Special')).toBe('link');
    const description = row(h, 'Description')!.querySelector<HTMLIonTextareaElement>('ion-textarea')!;
    // The description is not rendered as rich text: it keeps its text area in view mode, locked
    // against typing, and with it the line break.
    expect(description.readonly).toBe(true);
    expect(description.value).toBe('Line one\nLine two');
  });

  // Both stand for stored data that does not match the type, hence the cast from unknown. Each is
  // still an object, so the dialog treats it as an existing boon and Save writes into it.
  it.each<[string, unknown]>([
    ['no members at all', {}],
    ['lists of the wrong kind and texts missing', { name: null, attributes: 'Energy', levels: 5, chosenLevel: 'x' }],
  ])('a stored boon with %s opens with empty fields in both modes', async (_, stored) => {
    const selectedBoon = stored as Boon;
    const view = await open({ ...FROM.character, selectedBoon }, { editMode: false });
    expect(['Name', 'Invocation Time', 'Duration', 'Effect', 'Special'].map((c) => valueText(view, c))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // A missing list and the string 'Energy' are both treated as no attributes, so the full list
    // applies and its first entry is shown.
    expect(valueText(view, 'Chosen Attribute')).toBe('Agility');
    expect(row(view, 'Attributes')).toBeNull();
    expect(row(view, 'Levels')).toBeNull();
    TestBed.resetTestingModule();
    const edit = await open({ ...FROM.character, selectedBoon });
    expect(options(edit, ATTRIBUTE)).toHaveLength(18);
    await tapBar(edit, 'Save');
    expect(edit.closed).toEqual([selectedBoon]);
    // A level that is missing or not a number, such as 'x', is saved as 1, the same as for a new
    // boon.
    expect(selectedBoon.chosenLevel).toBe(1);
  });
});
