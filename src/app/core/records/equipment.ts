import type { Attribute } from './attributes';
import type { Bane, Boon } from './compendium';
import { ArmourType, HandType, ItemPropertyType, WeaponProperty } from './enums';

/** What a thing adds to the derived values; the base of `Item` and `Feat`. */
export class DefenseBonuses {
  bonusGuard = 0;
  bonusToughness = 0;
  bonusResolve = 0;
  bonusHp = 0;
}

export class ItemProperty {
  propertyType: ItemPropertyType = ItemPropertyType.Area;
  /** The whole property text as imported; it begins with the property's name. */
  declare description?: string;
}

export class Item extends DefenseBonuses {
  id = 0;
  name = '';
  wealthLevel = 0;
  description = '';
  special = '';
  attributes: Attribute[] = [];
  banes: Bane[] = [];
  banesString: string[] = [];
  boons: Boon[] = [];
  properties: string[] = [];
  extraordinaryProperties: ItemProperty[] = [];
}

/** The one armour a character wears; never stored in a table of its own. */
export class Armour extends Item {
  type: ArmourType = ArmourType.Light;
  speedPenalty = 0;
  defenseBonus = 1;
}

export class Weapon extends Item {
  weaponTypes: WeaponProperty[] = [];
  techLevel = 0;
  rangeValue = 0;
  handType: HandType = HandType.OneHanded;
  melee = true;
}
