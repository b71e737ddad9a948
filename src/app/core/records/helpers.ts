/** One step of the store's schema: its statements, run in order, reach `version`. */
export class SchemaVersion {
  scriptList: string[] = [];
  version: number;

  constructor(version: number) {
    this.version = version;
  }
}

/** Attribute names as a list and as one text, each name followed by ", ". */
export class StringList {
  stringList: string[] = [];
  string = '';
}

/** Which bonus the bonus editor shows. */
export class BonusVisibility {
  showGuardBonus = false;
  showToughnessBonus = false;
  showResolveBonus = false;
  showSpeedBonus = false;
  showInitiativeBonus = false;
}

/** One level's row of the boss table. */
export class BossTemplate {
  level: number;
  hitpoints: number;
  defenseMin: number;
  defenseMax: number;
  primaryAttribute: number;
  secondaryAttribute: number;
  bossEdge: number;

  constructor(
    level: number,
    hitpoints: number,
    defenseMin: number,
    defenseMax: number,
    primaryAttribute: number,
    secondaryAttribute: number,
    bossEdge: number,
  ) {
    this.level = level;
    this.hitpoints = hitpoints;
    this.defenseMin = defenseMin;
    this.defenseMax = defenseMax;
    this.primaryAttribute = primaryAttribute;
    this.secondaryAttribute = secondaryAttribute;
    this.bossEdge = bossEdge;
  }
}
