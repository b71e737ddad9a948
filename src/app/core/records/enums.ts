// Enumerations are stored in the JSON rows as their numbers, so every value here
// is part of the stored format. Member names double as display texts and as the
// keys that imported texts are matched against (exact spelling).

export enum AttributeType {
  /**
   * Values must stay gapless from 0: `ATTRIBUTE_TYPE_GROUPS` and the `AttributeInfo` constructor
   * both use the array position as the type. Being 0, this member is falsy, so test for a missing
   * type explicitly.
   */
  Agility = 0,
  Fortitude = 1,
  Might = 2,
  Learning = 3,
  Logic = 4,
  Perception = 5,
  Will = 6,
  Deception = 7,
  Persuasion = 8,
  Presence = 9,
  /**
   * From here to 17 the group table says Extraordinary; a change in numbering has to be matched
   * there.
   */
  Alteration = 10,
  Creation = 11,
  Energy = 12,
  Entropy = 13,
  Influence = 14,
  Movement = 15,
  Prescience = 16,
  Protection = 17,
}

export enum AttributeGroup {
  Physical = 0,
  Mental = 1,
  Social = 2,
  /**
   * The one group for which `createAttributesByGroup` returns entries.
   */
  Extraordinary = 3,
}

export enum DefenseType {
  Guard = 0,
  Toughness = 1,
  Resolve = 2,
}

export enum ArmourType {
  Light = 0,
  Medium = 1,
  Heavy = 2,
}

export enum HandType {
  OneHanded = 0,
  TwoHanded = 1,
  VersatileMelee = 2,
}

export enum PrerequisiteType {
  /**
   * Also 0, so compare with the member and not by truthiness; an absent type is a different case.
   */
  Attribute = 0,
  Feat = 1,
  Other = 2,
}

export enum NpcType {
  Normal = 0,
  Minion = 1,
  Boss = 2,
}

export enum WeaponProperty {
  Area = 0,
  Expendable = 1,
  Defensive = 2,
  DelayedReady = 3,
  Forceful = 4,
  Heavy = 5,
  Precise = 6,
  Reach = 7,
  Slow = 8,
  Stationary = 9,
  Swift = 10,
}

export enum ItemPropertyType {
  Area = 0,
  Cursed = 1,
  Armour = 2,
  Weapon = 3,
  Baneful = 4,
  Damage = 5,
  Deadly = 6,
  Persistent = 7,
  Powerful = 8,
  Augmenting = 9,
  Consumable = 10,
  Potent = 11,
  Sentient = 12,
  Autonomous = 13,
  /**
   * Numbered apart from `WeaponProperty`, where `Expendable` is 1, so a stored number has meaning
   * only together with its enum.
   */
  Expendable = 14,
  Reliable = 15,
  Special = 16,
}

export enum StatusType {
  Blinded = 0,
  Charmed = 1,
  Deafened = 2,
  Death = 3,
  Demoralized = 4,
  Disarmed = 5,
  Dominated = 6,
  Fatigued = 7,
  Fear = 8,
  Immobile = 9,
  Incapacitated = 10,
  Prone = 11,
  PersistentDamage = 12,
  Polymorph = 13,
  Provoked = 14,
  Sickened = 15,
  Silenced = 16,
  Slowed = 17,
  Stunned = 18,
  Stupefied = 19,
  Truthfulness = 20,
  /**
   * The status a new `StatusInfo` starts with.
   */
  Aura = 21,
  Blindsight = 22,
  Bolster = 23,
  Detection = 24,
  Flight = 25,
  Haste = 26,
  Insubstantial = 27,
  Invisible = 28,
  Regeneration = 29,
  Resistance = 30,
  Shapeshift = 31,
  Tongues = 32,
  Truesight = 33,
}
