import { Item } from '../../core/records';
import { CompendiumLists } from './character-mapping';

/** The item reply as a new Item, or undefined when the reply has no `success`. */
export function mapRostermillItem(_reply: unknown, _lists: Pick<CompendiumLists, 'banes' | 'boons'>): Item | undefined {
  throw new Error('not built yet');
}
