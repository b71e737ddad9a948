import { Action, AttributeType, Bane, Boon, Character, Feat } from '../../core/records';

export function mapCharacterFeatToCorrespondingFeat(
  _localFeats: readonly Feat[],
  _remoteName: string,
  feat: Feat,
  _character?: Character,
): Feat {
  void feat;
  throw new Error('not built yet');
}
export function mapCorrespondingBoonToCharacterBoon(
  _localBoons: readonly Boon[],
  _remoteName: string,
  boon: Boon,
  _level: unknown,
  _attributeName?: unknown,
): Boon {
  void boon;
  throw new Error('not built yet');
}
export function mapCorrespondingBaneToCharacterAction(
  _localBanes: readonly Bane[],
  _remoteName: string,
  action: Action,
): Action {
  void action;
  throw new Error('not built yet');
}
export function getTierNumber(_name: string): number {
  throw new Error('not built yet');
}
export function getAttributeForAttributeSubstitution(_text: string): AttributeType | undefined {
  throw new Error('not built yet');
}
