// The builder mapping's pure steps, bundled for Node so the benchmark times the same
// code the app runs.
export { mapRostermillCharacter } from '../../src/app/import/rules/character-mapping';
export {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  perksFromReply,
  weaponsFromReply,
} from '../../src/app/import/rules/remote-lists';
export { CharacterService } from '../../src/app/core/rules/character.service';
