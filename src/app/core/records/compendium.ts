import type { Attribute } from './attributes';
import { AttributeType, DefenseType } from './enums';

export class Perk {
  id = 0;
  name = '';
  description = '';
  bonus = '';
}

export class Flaw {
  id = 0;
  name = '';
  description = '';
}

export class Boon {
  id = 0;
  name = '';
  invocationTime = '';
  duration = '';
  /** Attributes that can invoke the boon, as bare types (a `Bane` keeps whole `Attribute`s). */
  attributes: AttributeType[] = [];
  levels: number[] = [];
  chosenLevel = 0;
  description = '';
  effect = '';
  special = '';
  declare chosenAttributeType?: AttributeType | null;
}

/** One attack form: an attribute against a defense. */
export class AttackType {
  declare attributeType?: AttributeType;
  declare targetType?: DefenseType;
}

export class Bane {
  id = 0;
  name = '';
  powerLevels: number[] = [];
  attributes: Attribute[] = [];
  attackTypes: AttackType[] = [];
  chosenLevel = 0;
  baneSpecial = '';
  declare invocationTime?: string;
  declare duration?: string;
  declare description?: string;
  declare effect?: string;
}

function agilityVersusGuard(): AttackType {
  const attack = new AttackType();
  attack.attributeType = AttributeType.Agility;
  attack.targetType = DefenseType.Guard;
  return attack;
}

/** An attack or bane use on a character; lives only inside its character. */
export class Action {
  name = '';
  attackTypes: AttackType[] = [];
  special = '';
  baneSpecial = '';
  attackType: AttackType = agilityVersusGuard();
  /** The bane it was picked from, when it came from the bane list. */
  declare id?: number;
  declare description?: string;
  declare invocationTime?: string;
  declare duration?: string;
}
