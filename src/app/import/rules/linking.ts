import { Action, AttributeSubstitution, AttributeType, Bane, Boon, Character, Feat } from '../../core/records';
import { Utility } from '../../core/utility';
import { byName, deepCopy, num, text } from './remote-values';

// The builder names a record only by a text, often with more in it ("Longsword +1",
// "Armor Mastery II"); the local compendium supplies everything else.

interface Named {
  readonly name?: unknown;
}

/**
 * The first record, in list order, whose name occurs in the remote text (letter case
 * counting unless `ignoreCase`), so an earlier, shorter name wins over a longer one.
 * A record without a name never matches: the empty text occurs in every text and
 * would swallow every remote name.
 */
export function findMatchingRecord<T extends Named>(
  records: readonly T[],
  remoteText: unknown,
  ignoreCase = false,
): T | undefined {
  const haystack = ignoreCase ? text(remoteText).toLowerCase() : text(remoteText);
  return records.find((record) => {
    const name = text(record?.name);
    if (name === '') return false;
    return haystack.includes(ignoreCase ? name.toLowerCase() : name);
  });
}

const TIER_NUMERALS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/** 0 for a name with " I" (at the end or before a blank), 1 for " II", … 9 for " X"; else −1. */
export function getTierNumber(name: string): number {
  // A word after a blank that is exactly a numeral is a numeral followed by a blank or
  // the end; the first word has no blank before it and never counts.
  const words = text(name).split(' ');
  for (let index = 1; index < words.length; index++) {
    const tier = TIER_NUMERALS.indexOf(words[index]);
    if (tier >= 0) return tier;
  }
  return -1;
}

/**
 * The first attribute, in enumeration order, whose name contains the text. An empty
 * text names none: it is contained in every name and would always give Agility.
 */
export function getAttributeForAttributeSubstitution(fragment: string): AttributeType | undefined {
  const wanted = text(fragment);
  if (wanted === '') return undefined;
  const name = Utility.getListOfNamesForEnum(AttributeType).find((candidate) => candidate.includes(wanted));
  return byName<AttributeType>(AttributeType, name);
}

const FEAT_BONUS_RULES: readonly { readonly contains: string; readonly apply: (feat: Feat, t: number) => void }[] = [
  { contains: 'Tough as Nails', apply: (feat, t) => (feat.bonusHp = 5 * t) },
  { contains: 'Defensive Mastery', apply: (feat) => (feat.bonusGuard = 1) },
  { contains: 'Armor Mastery', apply: (feat, t) => (feat.bonusGuard = t) },
  {
    contains: 'Extraordinary Defense',
    apply: (feat, t) => {
      feat.bonusGuard = t;
      feat.bonusToughness = t;
      feat.bonusResolve = t;
    },
  },
  {
    contains: 'Natural Defense',
    apply: (feat, t) => {
      feat.bonusGuard = t;
      feat.bonusToughness = t;
    },
  },
];

/** The defense and hit point bonuses that a few feats grant, by tier number `t`. */
export function applyFeatBonusRule(feat: Feat, t: number): Feat {
  const name = text(feat.name);
  FEAT_BONUS_RULES.find((rule) => name.includes(rule.contains))?.apply(feat, t);
  return feat;
}

/** The search key of a name that matched nothing whole: its first two words, or the first of two. */
function featSearchKey(remoteName: string): string | undefined {
  const words = remoteName.split(' ');
  if (words.length > 2) return `${words[0]} ${words[1]}`;
  if (words.length === 2) return words[0];
  return undefined;
}

/**
 * Links a character's feat to the local feat it names and, for a substitution feat on a
 * character being built, grants the substitution it names ("… (Agility-Might)").
 */
export function mapCharacterFeatToCorrespondingFeat(
  localFeats: readonly Feat[],
  remoteName: string,
  feat: Feat,
  character?: Character,
): Feat {
  const name = text(remoteName);
  feat.name = name;
  let local = findMatchingRecord(localFeats, name);
  if (!local) {
    const key = featSearchKey(name);
    // An empty key (a name that starts with a blank) would be found in every feat.
    if (key && key.trim() !== '') local = localFeats.find((candidate) => text(candidate?.name).includes(key));
  }
  if (!local) return feat;

  feat.costs = deepCopy(local.costs ?? []);
  feat.description = text(local.description);
  feat.effect = text(local.effect);
  feat.special = text(local.special);
  feat.prerequisiteTiers = deepCopy(local.prerequisiteTiers ?? []);
  const tierIndex = getTierNumber(name);
  if (tierIndex >= 0) {
    const tier = feat.prerequisiteTiers[tierIndex];
    if (tier) feat.tier = tier;
  }
  applyFeatBonusRule(feat, tierIndex + 1);

  if (character && name.includes('Attribute Substitution')) addSubstitution(character, name);
  return feat;
}

function addSubstitution(character: Character, name: string): void {
  const fourthWord = name.split(' ')[3];
  if (fourthWord === undefined) return;
  const [fromText, toText] = fourthWord.replace('(', '').replace(')', '').split('-');
  const from = getAttributeForAttributeSubstitution(fromText ?? '');
  const to = getAttributeForAttributeSubstitution(toText ?? '');
  if (from === undefined || to === undefined) return;
  if (!Array.isArray(character.attributeSubstitutions)) character.attributeSubstitutions = [];
  character.attributeSubstitutions.push(new AttributeSubstitution(from, to, name.includes('II')));
}

/** Links a boon to the local boon it names, keeping an attribute the caller chose. */
export function mapCorrespondingBoonToCharacterBoon(
  localBoons: readonly Boon[],
  remoteName: string,
  boon: Boon,
  level: unknown,
  attributeName?: unknown,
): Boon {
  boon.chosenAttributeType = byName<AttributeType>(AttributeType, attributeName);
  boon.chosenLevel = num(level);
  boon.name = text(remoteName);
  const local = findMatchingRecord(localBoons, boon.name);
  if (local) {
    boon.levels = deepCopy(local.levels ?? []);
    boon.effect = text(local.effect);
    boon.special = text(local.special);
    boon.description = text(local.description);
    boon.attributes = deepCopy(local.attributes ?? []);
    boon.invocationTime = text(local.invocationTime);
    boon.duration = text(local.duration);
    if (boon.chosenAttributeType === undefined) boon.chosenAttributeType = boon.attributes[0];
  } else {
    boon.levels = [];
    boon.effect = '';
    boon.description = '';
  }
  return boon;
}

/** Links an action to the local bane it names, adding the bane's effect to its special text. */
export function mapCorrespondingBaneToCharacterAction(
  localBanes: readonly Bane[],
  remoteName: string,
  action: Action,
): Action {
  const local = copyBaneTexts(findMatchingRecord(localBanes, remoteName), action);
  if (local) action.special = `${text(action.special)} ${text(local.effect)}`;
  return action;
}

/** The bane's texts and attack forms onto an action or an item's bane; empty ones without a bane. */
export function copyBaneTexts(local: Bane | undefined, target: Action | Bane): Bane | undefined {
  target.description = text(local?.description);
  target.attackTypes = local ? deepCopy(local.attackTypes ?? []) : [];
  target.duration = text(local?.duration);
  target.invocationTime = text(local?.invocationTime);
  if (local) target.baneSpecial = text(local.baneSpecial);
  return local;
}
