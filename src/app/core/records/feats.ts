import { DefenseBonuses } from './equipment';
import { PrerequisiteType } from './enums';

export class AttributeValue {
  /** An `AttributeType` member name, or "Any Extraordinary". */
  declare attributeString?: string;
  declare value?: number;
}

export class Prerequisite {
  declare prerequisiteType?: PrerequisiteType;
  featNames: string[] = [];
  otherStrings: string[] = [];
  attributeValues: AttributeValue[] = [];
}

export class PrerequisiteTier {
  prerequisites: Prerequisite[] = [];
  /** As imported: "tier" followed by the tier number. */
  declare name?: string;
}

export class Feat extends DefenseBonuses {
  id = 0;
  name = '';
  cost = 1;
  description = '';
  prerequisiteTiers: PrerequisiteTier[] = [];
  effect = '';
  special = '';
  costs: number[] = [];
  /** The tier the character took. */
  declare tier?: PrerequisiteTier | null;
}

export class FeatInfo {
  feats: Feat[] = [];
}
