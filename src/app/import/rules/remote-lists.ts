import { AttackType, Bane, Boon, Feat, Flaw, Perk, Weapon } from '../../core/records';

// The compendium lists of the builder's replies as the app's records. Never throws on
// a reply's shape: a member that is missing or of the wrong kind reads as empty or 0.
// A body that is not a JSON object throws RostermillError('unexpected-shape').

export function boonsFromReply(_body: unknown): Boon[] {
  throw new Error('not built yet');
}
export function banesFromReply(_body: unknown): Bane[] {
  throw new Error('not built yet');
}
export function featsFromReply(_body: unknown): Feat[] {
  throw new Error('not built yet');
}
export function perksFromReply(_body: unknown): Perk[] {
  throw new Error('not built yet');
}
export function flawsFromReply(_body: unknown): Flaw[] {
  throw new Error('not built yet');
}
export function weaponsFromReply(_body: unknown): Weapon[] {
  throw new Error('not built yet');
}
export function getAttackType(_text: unknown): AttackType {
  throw new Error('not built yet');
}
