import { AttributeGroup, AttributeType } from './enums';

/** The group each attribute belongs to, indexed by its `AttributeType` value. */
export const ATTRIBUTE_TYPE_GROUPS: readonly AttributeGroup[] = [
  AttributeGroup.Physical, // Agility
  AttributeGroup.Physical, // Fortitude
  AttributeGroup.Physical, // Might
  AttributeGroup.Mental, // Learning
  AttributeGroup.Mental, // Logic
  AttributeGroup.Mental, // Perception
  AttributeGroup.Mental, // Will
  AttributeGroup.Social, // Deception
  AttributeGroup.Social, // Persuasion
  AttributeGroup.Social, // Presence
  AttributeGroup.Extraordinary, // Alteration
  AttributeGroup.Extraordinary, // Creation
  AttributeGroup.Extraordinary, // Energy
  AttributeGroup.Extraordinary, // Entropy
  AttributeGroup.Extraordinary, // Influence
  AttributeGroup.Extraordinary, // Movement
  AttributeGroup.Extraordinary, // Prescience
  AttributeGroup.Extraordinary, // Protection
];

/** One attribute score. The score is not bounded here; the editors decide. */
export class Attribute {
  attributeType: AttributeType;
  attributeGroup: AttributeGroup;
  score: number;

  constructor(attributeType: AttributeType, attributeGroup: AttributeGroup, score: number) {
    this.attributeType = attributeType;
    this.attributeGroup = attributeGroup;
    this.score = score;
  }
}

/**
 * The 18 scores of a character, one entry per attribute in `AttributeType` order.
 * Lookups go by `attributeType`, never by position: stored rows are trusted less
 * than the records built here.
 */
export class AttributeInfo {
  attributes: Attribute[];

  constructor(
    agility = 0,
    fortitude = 0,
    might = 0,
    learning = 0,
    logic = 0,
    perception = 0,
    will = 0,
    deception = 0,
    persuasion = 0,
    presence = 0,
    alteration = 0,
    creation = 0,
    energy = 0,
    entropy = 0,
    influence = 0,
    movement = 0,
    prescience = 0,
    protection = 0,
  ) {
    const scores = [
      agility,
      fortitude,
      might,
      learning,
      logic,
      perception,
      will,
      deception,
      persuasion,
      presence,
      alteration,
      creation,
      energy,
      entropy,
      influence,
      movement,
      prescience,
      protection,
    ];
    this.attributes = scores.map(
      (score, type: AttributeType) => new Attribute(type, ATTRIBUTE_TYPE_GROUPS[type], score),
    );
  }
}

/** A feat-granted rule: use the score of `attributeFrom` wherever `attributeTo` is asked for. */
export class AttributeSubstitution {
  attributeFrom: AttributeType;
  attributeTo: AttributeType;
  /** false: only the derived defenses and hit points use the substitute; true: rolls too. */
  allRolls: boolean;

  constructor(attributeFrom: AttributeType, attributeTo: AttributeType, allRolls: boolean) {
    this.attributeFrom = attributeFrom;
    this.attributeTo = attributeTo;
    this.allRolls = allRolls;
  }
}
