import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { AttributeType, BossTemplate, Character, DefenseType, Feat, FeatInfo, Weapon } from '../records';
import { toNumber, Utility } from '../utility';
import { CurrentCharacterStore } from '../character/current-character.store';
import { CURRENT_CHARACTER } from '../character/current-character.token';
import { BOSS_TEMPLATES } from './boss-templates';
import {
  DerivedValueTerms,
  featList,
  guardOf,
  maxHitPointsOf,
  NumericInput,
  resolveOf,
  setCharacterBonus,
  sumBonus,
  sumDefenseBonus,
  termsOf,
  toughnessOf,
  zeroInvalidTerms,
} from './derived-values';

type Output = 'guard' | 'toughness' | 'resolve' | 'maxHitPoints';

type NumericTerm = {
  [K in keyof DerivedValueTerms]: DerivedValueTerms[K] extends number ? K : never;
}[keyof DerivedValueTerms];

interface ScoreChannel {
  readonly channel: Subject<NumericInput>;
  readonly term: NumericTerm;
  readonly store?: (character: Character, score: number) => void;
  readonly outputs: readonly Output[];
}

/**
 * The rules' operations and change channels for the character on the sheet: a thin adapter
 * over the current character. A channel writes its change into the current character through
 * its store (there is no other copy of the character), and the sheet's views read Guard,
 * Toughness, Resolve and hit points from the store's computed values. The output channels
 * still carry each value as summed from the cached terms, exactly as before, for whoever
 * listens to them.
 *
 * Channels are plain Subjects: `next` reaches every subscriber, in subscription order,
 * before it returns.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CharacterService(inject(CURRENT_CHARACTER)) })
export class CharacterService implements DerivedValueTerms {
  agility = 0;
  might = 0;
  guardItemBonus = 0;
  guardFeatBonus = 0;
  armourBonus = 0;
  guardBonus = 0;
  fortitude = 0;
  will = 0;
  toughnessItemBonus = 0;
  toughnessFeatBonus = 0;
  toughnessBonus = 0;
  presence = 0;
  resolveItemBonus = 0;
  resolveFeatBonus = 0;
  resolveBonus = 0;
  hPFeatBonus = 0;
  hPBonus = 0;
  lethalDamage = 0;

  readonly bossTemplates: readonly BossTemplate[] = BOSS_TEMPLATES;

  // Input channels, published by the sheet.
  readonly onCharacterUpdated = new Subject<Character>();
  readonly onAgilityUpdated = new Subject<NumericInput>();
  readonly onMightUpdated = new Subject<NumericInput>();
  readonly onFortitudeUpdated = new Subject<NumericInput>();
  readonly onWillUpdated = new Subject<NumericInput>();
  readonly onPresenceUpdated = new Subject<NumericInput>();
  readonly onWeaponUpdated = new Subject<Weapon[]>();
  readonly onFeatsUpdated = new Subject<Feat[]>();
  readonly onArmourUpdated = new Subject<NumericInput>();
  readonly onGuardBonusUpdated = new Subject<NumericInput>();
  readonly onToughnessBonusUpdated = new Subject<NumericInput>();
  readonly onResolveBonusUpdated = new Subject<NumericInput>();
  readonly onHpBonusUpdated = new Subject<NumericInput>();
  readonly onLethalDamageUpdated = new Subject<NumericInput>();

  // Output channels, read by the summary bar.
  readonly guardUpdated = new Subject<number>();
  readonly toughnessUpdated = new Subject<number>();
  readonly resolveUpdated = new Subject<number>();
  readonly maxHitPointsUpdated = new Subject<number>();

  /**
   * The character the channels write into: the app's current character. A service made on
   * its own (in a test, say) keeps a current character of its own in the same kind of store.
   */
  private readonly current: CurrentCharacterStore;
  /** Until the sheet has published its character, the channels write nothing into it. */
  private characterPublished = false;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- the app hands in its store through the factory above
  constructor(current?: CurrentCharacterStore) {
    this.current = current ?? new CurrentCharacterStore(() => Promise.reject(new Error('Nothing to save to.')));
    // Subscribed here, first, so the terms are updated before any other listener of
    // an input channel runs.
    this.onCharacterUpdated.subscribe((character) => {
      // The sheet publishes the current character itself; anything else becomes current.
      if (character !== this.current.currentCharacter()) this.current.character = character;
      this.characterPublished = true;
      this.setGuardValues(character);
      this.setToughnessValues(character);
      this.setResolveValues(character);
      this.setMaxHitPoints(character);
      this.submitAllValues();
    });
    for (const { channel, term, store, outputs } of this.scoreChannels()) {
      channel.subscribe((value) => {
        const score = toNumber(value);
        if (store && this.characterPublished) this.current.editCharacter((character) => store(character, score));
        this[term] = score;
        for (const output of outputs) this.submitters[output]();
      });
    }
    this.onWeaponUpdated.subscribe((weapons) => {
      if (this.characterPublished) this.current.editCharacter((character) => (character.weapons = weapons));
      this.guardItemBonus = sumDefenseBonus(weapons, DefenseType.Guard);
      this.toughnessItemBonus = sumDefenseBonus(weapons, DefenseType.Toughness);
      this.resolveItemBonus = sumDefenseBonus(weapons, DefenseType.Resolve);
      this.submitAllValues();
    });
    this.onFeatsUpdated.subscribe((feats) => {
      if (this.characterPublished) {
        this.current.editCharacter((character) => {
          character.featInfo ??= new FeatInfo();
          character.featInfo.feats = feats;
        });
      }
      this.guardFeatBonus = sumDefenseBonus(feats, DefenseType.Guard);
      this.toughnessFeatBonus = sumDefenseBonus(feats, DefenseType.Toughness);
      this.resolveFeatBonus = sumDefenseBonus(feats, DefenseType.Resolve);
      this.hPFeatBonus = sumBonus(feats, 'bonusHp');
      this.submitAllValues();
    });
  }

  private readonly submitters: Record<Output, () => void> = {
    guard: () => this.submitGuardValue(),
    toughness: () => this.submitToughnessValue(),
    resolve: () => this.submitResolveValue(),
    maxHitPoints: () => this.submitMaxHitPoints(),
  };

  /**
   * Each single-number channel: the term it sets, what it stores on the character itself,
   * and the outputs it republishes, in that order. Fortitude, Will and Presence are stored
   * by the attributes section and the bonuses by their dialog, so only their terms follow.
   */
  private scoreChannels(): readonly ScoreChannel[] {
    return [
      {
        channel: this.onAgilityUpdated,
        term: 'agility',
        store: (c, score) => Utility.setAttribute(c, score, AttributeType.Agility),
        outputs: ['guard'],
      },
      {
        channel: this.onMightUpdated,
        term: 'might',
        store: (c, score) => Utility.setAttribute(c, score, AttributeType.Might),
        outputs: ['guard'],
      },
      {
        channel: this.onArmourUpdated,
        term: 'armourBonus',
        // The armour section leaves storing to this handler.
        store: (c, bonus) => {
          if (c.armour) c.armour.defenseBonus = bonus;
        },
        outputs: ['guard'],
      },
      { channel: this.onGuardBonusUpdated, term: 'guardBonus', outputs: ['guard'] },
      { channel: this.onFortitudeUpdated, term: 'fortitude', outputs: ['toughness', 'maxHitPoints'] },
      { channel: this.onWillUpdated, term: 'will', outputs: ['toughness', 'resolve', 'maxHitPoints'] },
      { channel: this.onToughnessBonusUpdated, term: 'toughnessBonus', outputs: ['toughness'] },
      { channel: this.onPresenceUpdated, term: 'presence', outputs: ['resolve', 'maxHitPoints'] },
      { channel: this.onResolveBonusUpdated, term: 'resolveBonus', outputs: ['resolve'] },
      { channel: this.onHpBonusUpdated, term: 'hPBonus', outputs: ['maxHitPoints'] },
      { channel: this.onLethalDamageUpdated, term: 'lethalDamage', outputs: ['maxHitPoints'] },
    ];
  }

  /** Guard; with a character, its Guard terms are taken into the cache first. */
  getGuard(character?: Character | null): number {
    if (character) this.setGuardValues(character);
    this.validateOutputValues();
    return guardOf(this);
  }

  getToughness(character?: Character | null): number {
    if (character) this.setToughnessValues(character);
    this.validateOutputValues();
    return toughnessOf(this);
  }

  getResolve(character?: Character | null): number {
    if (character) this.setResolveValues(character);
    this.validateOutputValues();
    return resolveOf(this);
  }

  getMaxHitPoints(character?: Character | null): number {
    if (character) this.setMaxHitPoints(character);
    this.validateOutputValues();
    return maxHitPointsOf(this);
  }

  getAgility(): number {
    return this.agility;
  }

  /** The cached terms as they stand: what the last published values were summed from. */
  getTerms(): DerivedValueTerms {
    return termsOf(this);
  }

  setGuardValues(character: Character): void {
    this.agility = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Agility);
    this.might = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Might);
    this.guardItemBonus = this.getWeaponBonus(character, DefenseType.Guard);
    this.guardFeatBonus = this.getFeatBonus(character, DefenseType.Guard);
    this.guardBonus = toNumber(character?.guardBonus);
    this.armourBonus = toNumber(character?.armour?.defenseBonus);
  }

  setToughnessValues(character: Character): void {
    this.fortitude = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Fortitude);
    this.will = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Will);
    this.toughnessItemBonus = this.getWeaponBonus(character, DefenseType.Toughness);
    this.toughnessFeatBonus = this.getFeatBonus(character, DefenseType.Toughness);
    this.toughnessBonus = toNumber(character?.toughnessBonus);
  }

  setResolveValues(character: Character): void {
    this.presence = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Presence);
    this.will = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Will);
    this.resolveFeatBonus = this.getFeatBonus(character, DefenseType.Resolve);
    this.resolveItemBonus = this.getWeaponBonus(character, DefenseType.Resolve);
    this.resolveBonus = toNumber(character?.resolveBonus);
  }

  setMaxHitPoints(character: Character): void {
    this.fortitude = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Fortitude);
    this.will = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Will);
    this.presence = Utility.getAttributeBasedOnSubstitution(character, AttributeType.Presence);
    this.hPFeatBonus = this.getFeatBonus(character, DefenseType.Guard, true);
    this.hPBonus = toNumber(character?.hpBonus);
    this.lethalDamage = toNumber(character?.lethalDamage);
  }

  submitGuardValue(): void {
    this.guardUpdated.next(this.getGuard());
  }

  submitToughnessValue(): void {
    this.toughnessUpdated.next(this.getToughness());
  }

  submitResolveValue(): void {
    this.resolveUpdated.next(this.getResolve());
  }

  submitMaxHitPoints(): void {
    this.maxHitPointsUpdated.next(this.getMaxHitPoints());
  }

  submitAllValues(): void {
    this.submitGuardValue();
    this.submitToughnessValue();
    this.submitResolveValue();
    this.submitMaxHitPoints();
  }

  /** Only weapons count: other items and the armour's own bonus fields never add. */
  getWeaponBonus(character: Character, type: DefenseType): number {
    return sumDefenseBonus(character?.weapons, type);
  }

  /** With `hp` set, the feats' `bonusHp` whatever the type. */
  getFeatBonus(character: Character, type: DefenseType, hp = false): number {
    const feats = featList(character);
    return hp ? sumBonus(feats, 'bonusHp') : sumDefenseBonus(feats, type);
  }

  /** Sets every cached term that is not a number to 0, each term by itself. */
  validateOutputValues(): void {
    zeroInvalidTerms(this);
  }

  /**
   * Gives the character the user bonuses that make its computed values equal the given
   * ones. The difference replaces a bonus rather than adding to it: callers pass fresh
   * characters whose bonuses are 0.
   */
  setCharacterBonus(
    character: Character,
    guard: NumericInput,
    toughness: NumericInput,
    resolve: NumericInput,
    maxHitPoints: NumericInput,
  ): void {
    // The terms so taken stay in the cache, as a direct call with a character always leaves them.
    this.setGuardValues(character);
    this.setToughnessValues(character);
    this.setResolveValues(character);
    this.setMaxHitPoints(character);
    setCharacterBonus(character, guard, toughness, resolve, maxHitPoints);
  }
}
