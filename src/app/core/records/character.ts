import { AttributeInfo, AttributeSubstitution } from './attributes';
import { Action, Boon, Flaw, Perk } from './compendium';
import { Armour, Item, Weapon } from './equipment';
import { FeatInfo } from './feats';
import { StatusType } from './enums';

/** One condition on a character. */
export class StatusInfo {
  status: StatusType = StatusType.Aura;
  fails = 0;
}

/** A player or non-player character; stored whole as one JSON row. */
export class Character {
  bonusInitiativeAdvantage = 0;
  featInfo: FeatInfo = new FeatInfo();
  perks: Perk[] = [];
  flaws: Flaw[] = [];
  actions: Action[] = [];
  boons: Boon[] = [];
  armour: Armour = new Armour();
  weapons: Weapon[] = [];
  items: Item[] = [];
  /** Written with the record; nothing reads it. */
  maxItems = 20;
  guardBonus = 0;
  toughnessBonus = 0;
  resolveBonus = 0;
  hpBonus = 0;
  /** Rows older than substitutions lack this member; the screens that use it fill it in. */
  attributeSubstitutions: AttributeSubstitution[] = [];
  id = 0;
  name = '';
  /** The character's page on the builder service; only the import sets it. */
  url = '';
  level = 1;
  xp = 0;
  baseSpeed = 30;
  archetype = '';
  description = '';
  lethalDamage = 0;
  currentHP = 0;
  legend = 0;
  wealth = 2;
  notes = '';
  // Initialised here (not in the constructor) so the member keeps its place in the JSON
  // whichever class-field semantics the compiler uses. Unset only for a caller that asked
  // for no attributes and fills them in at once (the character import).
  attributeInfo: AttributeInfo = undefined!;
  statuses: StatusInfo[] = [];

  constructor(createAttributes = true) {
    if (createAttributes) {
      this.attributeInfo = new AttributeInfo();
    }
  }
}
