import {
  Attribute,
  AttributeGroup,
  AttributeType,
  Bane,
  Boon,
  Item,
  ItemProperty,
  ItemPropertyType,
} from '../../core/records';
import { CompendiumLists } from './character-mapping';
import { copyBaneTexts, findMatchingRecord, mapCorrespondingBoonToCharacterBoon } from './linking';
import { byName, hasOwn, isRecord, member, num, requireRecord, text, texts } from './remote-values';
import { hasSuccess } from './replies';

/** The item reply as a new Item, or undefined when the reply has no `success`. */
export function mapRostermillItem(reply: unknown, lists: Pick<CompendiumLists, 'banes' | 'boons'>): Item | undefined {
  if (!hasSuccess(requireRecord(reply))) return undefined;
  const remote = member(member(reply, 'success'), 'item');
  const read = (key: string): unknown => (isRecord(remote) ? member(remote, key) : undefined);

  const item = new Item();
  item.name = text(read('isavename'));
  item.description = text(read('idescription'));
  item.special = text(read('ispecial'));
  item.wealthLevel = num(read('iwealthlevel'));

  if (hasOwn(remote, 'itemattributes')) {
    item.attributes = [];
    for (const line of texts(read('itemattributes'))) {
      const [name, score] = line.split(' ');
      const type = byName<AttributeType>(AttributeType, name);
      // "Agilty 2" grants nothing the app could show.
      if (type !== undefined) item.attributes.push(new Attribute(type, AttributeGroup.Extraordinary, num(score)));
    }
  }

  if (hasOwn(remote, 'itembanes')) {
    item.banes = texts(read('itembanes')).map((line) => itemBane(line, lists.banes));
  }

  if (hasOwn(remote, 'itemboons')) {
    item.boons = texts(read('itemboons')).map((line) =>
      mapCorrespondingBoonToCharacterBoon(lists.boons, line, new Boon(), levelAtEnd(line)),
    );
  }

  if (hasOwn(remote, 'iproperties')) {
    item.extraordinaryProperties = texts(read('iproperties')).map((line) => {
      const property = new ItemProperty();
      // A property whose first word names no kind keeps the default kind; its text says what it is.
      property.propertyType = byName<ItemPropertyType>(ItemPropertyType, line.split(' ')[0]) ?? property.propertyType;
      property.description = line;
      return property;
    });
  }
  return item;
}

/** "Sap Strength 3" is level 3; a text that ends in a word is level 0. */
function levelAtEnd(line: string): number {
  return num(line.split(' ').at(-1));
}

function itemBane(line: string, localBanes: readonly Bane[]): Bane {
  const bane = new Bane();
  bane.name = line;
  bane.chosenLevel = levelAtEnd(line);
  const local = copyBaneTexts(findMatchingRecord(localBanes, line), bane);
  if (local) bane.effect = ` ${text(local.effect)}`;
  return bane;
}
