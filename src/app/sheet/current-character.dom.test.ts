import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AttributeType, Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { Utility } from '../core/utility';
import { registerIcons } from '../platform/icons';
import { visibleText } from '../platform/testing/dialog-test-kit';
import { CharacterSummaryBar } from './character-summary-bar';
import { CharacterAttributesSection } from './sections/character-attributes-section';
import { CharacterDetailSection } from './sections/character-detail-section';

/** The parts of an open sheet that show the current character, side by side. */
@Component({
  imports: [CharacterSummaryBar, CharacterDetailSection, CharacterAttributesSection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<character-menu /><character-detail /><character-attributes />`,
})
class OpenSheet {}

describe('the current character on an open sheet', () => {
  let fixture: ComponentFixture<OpenSheet>;
  let repositoryService: RepositoryService;

  beforeEach(async () => {
    registerIcons();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      ],
    });
    repositoryService = TestBed.inject(RepositoryService);
    repositoryService.character = new Character();
    fixture = TestBed.createComponent(OpenSheet);
    await fixture.whenStable();
  });

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const shown = () => ({
    name: visibleText(host().querySelector('span.name')),
    guard: visibleText(host().querySelector('[aria-label^="Guard"] .value')),
    hitPoints: visibleText(host().querySelector('[aria-label^="Hit points"]')).replace(/\s+/g, ''),
    total: visibleText(host().querySelector('.total')),
    initiative: visibleText(host().querySelector('button.initiative')),
  });

  const edit = () =>
    repositoryService.editCharacter((c) => {
      c.name = 'Ada';
      c.currentHP = 4;
      c.xp = 2;
    });
  const edited = { name: 'Ada', guard: '11', hitPoints: '4/10', total: 'Total: 46', initiative: 'd20' };

  // Nothing else renders in between: only the announced change can bring the views up to date.
  it.each<[string, () => Promise<void>]>([
    [
      'after an awaited promise',
      async () => {
        await Promise.resolve();
        edit();
      },
    ],
    [
      'from a timer',
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            edit();
            done();
          }),
        ),
    ],
  ])('a change made %s shows at once in the summary bar, Details and Attributes', async (_, change) => {
    expect(shown()).toEqual({ name: '', guard: '11', hitPoints: '0/10', total: 'Total: 40', initiative: 'd20' });
    await change();
    await fixture.whenStable();
    expect(shown()).toEqual(edited);
  });

  it('a replaced current character re-renders all of them', async () => {
    const other = new Character();
    other.name = 'Bo';
    other.xp = 3;
    other.currentHP = 9;
    Utility.setAttribute(other, 3, AttributeType.Agility);
    repositoryService.character = other;
    await fixture.whenStable();
    expect(shown()).toEqual({
      name: 'Bo',
      guard: '14',
      hitPoints: '9/10',
      total: 'Total: 49',
      initiative: 'd20 + 1d8',
    });
  });
});
