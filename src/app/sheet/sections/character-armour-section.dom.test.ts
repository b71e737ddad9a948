import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ArmourType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { registerIcons } from '../../platform/icons';
import { CharacterArmourSection } from './character-armour-section';

describe('CharacterArmourSection', () => {
  async function render(character: Character, editMode = true) {
    registerIcons();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
    });
    TestBed.inject(SessionService).editMode = editMode;
    const store = TestBed.inject(RepositoryService);
    store.character = character;
    const rules = TestBed.inject(CharacterService);
    const guards: number[] = [];
    rules.guardUpdated.subscribe((g) => guards.push(g));
    rules.onCharacterUpdated.next(character);
    const fixture = TestBed.createComponent(CharacterArmourSection);
    await fixture.whenStable();
    return { fixture, section: fixture.componentInstance, host: fixture.nativeElement as HTMLElement, guards, store };
  }

  const text = (host: HTMLElement, group: string) =>
    host.querySelector(`[aria-label="${group}"] .value`)?.textContent?.trim() ?? '';

  it('publishes the defence bonus, which the rules service stores on the armour, and Guard follows', async () => {
    const character = new Character();
    const h = await render(character);
    h.section.onDefenceBonusChange(3);
    expect(character.armour.defenseBonus).toBe(3);
    expect(h.guards.at(-1)).toBe(13);
  });

  it('stores a chosen type as its enumeration value and shows its name', async () => {
    const character = new Character();
    const h = await render(character);
    h.section.onArmorTypeSelected(ArmourType.Heavy);
    expect(character.armour.type).toBe(2);
    TestBed.inject(SessionService).editMode = false;
    await h.fixture.whenStable();
    expect(text(h.host, 'Type')).toBe('Heavy');
  });

  it.each<[string, unknown]>([
    ['no armour at all', undefined],
    ['armour that is not a record', 'chainmail'],
  ])('a character stored with %s opens, and the first edit gives it an armour', async (_, stored) => {
    const character = Object.assign(new Character(), { armour: stored });
    const h = await render(character, false);
    expect(text(h.host, 'Defence Bonus')).toBe('1');
    h.section.onDefenceBonusChange(2);
    expect(character.armour).toMatchObject({ defenseBonus: 2, type: ArmourType.Light });
  });
});
