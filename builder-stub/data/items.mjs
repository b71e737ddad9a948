// Items fetched one by one with /api/item/<id>. `itembanes` and `itemboons` end in a
// power level; `iproperties` start with a property kind's name. Plain gear ("Rope",
// "Torch", …) carries nothing extraordinary, so the lists are simply missing there.
// The ids are what the builder's item page shows after "item?s=".

function item(id, isavename, iwealthlevel, idescription, ispecial, lists = {}) {
  // The id stays outside `item` because it is the key for the lookup, while `item` is the record
  // itself. `lists` defaults to an empty object, so a call with five arguments spreads nothing and
  // its record has no list members, not empty ones: 'Rope' has only the four texts and numbers,
  // and 'Flask of Oil' gains `iproperties` alone. Readers must therefore allow for each list being
  // missing. The spread comes last, so a key in `lists` that matched a fixed member, such as
  // `ispecial`, would replace it.
  return { id, item: { isavename, idescription, ispecial, iwealthlevel, ...lists } };
}

/**
 * Ids are texts and must stay unique, since an item is fetched by its id. The entries in the lists
 * are plain text to be taken apart: 'Cinder Bolt 3' is a bane's name followed by its power, so the
 * number has to be split from the end, as names contain spaces themselves. 'Thunderclap' shows an
 * entry with no number. A property may be its kind alone, like 'Consumable', or a kind with text
 * after it, like 'Consumable one dose per use'.
 */
export const ITEMS = [
  item('101', 'Rope', 0, 'Fifty feet of hemp rope.', ''),
  item('102', 'Torch', 0, 'Pitch-soaked wood that burns for an hour.', ''),
  item('103', 'Bedroll', 0, 'A wool blanket and a canvas sheet.', ''),
  item('104', 'Lantern', 1, 'A hooded lamp with a tin shutter.', 'Needs oil to burn.'),
  item('105', 'Grappling Hook', 1, 'Three iron prongs on a ring.', ''),
  item('106', "Healer's Satchel", 1, 'Bandages, salves and a bone needle.', 'Ten uses.', {
    itemboons: ['Heal 1'],
    iproperties: ['Consumable one dose per use'],
  }),
  item('107', 'Ring of the Quick', 3, 'A band of silver that never stays still.', '', {
    itemattributes: ['Movement 2'],
    itemboons: ['Quickstep 3'],
    iproperties: ['Augmenting Movement by 2'],
  }),
  item('108', 'Emberglass Wand', 3, 'A rod of smoky glass, warm to the touch.', 'Cracks when its charges run out.', {
    itemattributes: ['Energy 3'],
    itembanes: ['Cinder Bolt 3', 'Searing Lash 2'],
    iproperties: ['Baneful Cinder Bolt at power 3', 'Expendable after ten uses'],
  }),
  item('109', 'Amulet of Stillwater', 2, 'A blue stone on a leather cord.', '', {
    itemattributes: ['Will 1', 'Protection 2'],
    itemboons: ['Stillwater Mind 2'],
    iproperties: ['Augmenting Protection by 2'],
  }),
  item('110', 'Cursed Mirror', 2, 'A hand mirror whose reflection lags behind.', 'Cannot be thrown away.', {
    itembanes: ['Nightmare 3'],
    iproperties: ['Cursed so the owner dreams badly', 'Sentient and whispers at night'],
  }),
  item('111', 'Thornguard Cloak', 3, 'Green wool stitched with black thorns.', '', {
    itemattributes: ['Protection 3'],
    itemboons: ['Thornwall 3'],
    iproperties: ['Armour +1 Guard while worn', 'Reliable'],
  }),
  item('112', 'Boots of Featherfall', 2, 'Soft leather boots with a grey feather sewn in each.', '', {
    itemboons: ['Featherfall 1'],
    iproperties: ['Persistent while worn'],
  }),
  item('113', 'Stormcaller Horn', 4, "A ram's horn banded with copper.", 'Only under an open sky.', {
    itemattributes: ['Energy 4', 'Entropy 2'],
    itembanes: ['Lightning Arc 4', 'Thunderclap'],
    itemboons: ['Stormcall 5'],
    iproperties: ['Area of thirty yards around the horn', 'Powerful'],
  }),
  item('114', 'Flask of Oil', 0, 'A clay flask of lamp oil.', '', { iproperties: ['Consumable'] }),
  item('115', 'Iron Rations', 0, 'Hard biscuits and salted meat for a week.', ''),
  item('116', 'Whetstone', 0, 'A grey stone for keeping an edge.', ''),
  item('117', 'Spyglass', 2, "A brass telescope that folds to a hand's length.", ''),
  item('118', 'Lockpicks', 1, 'A roll of slim steel picks.', '', { itemattributes: ['Agility 1'] }),
  item('119', 'Venom Vial', 2, 'A stoppered vial of green paste.', 'One dose.', {
    itembanes: ['Venom Sting 2'],
    iproperties: ['Deadly when applied to a blade', 'Consumable'],
  }),
  item('120', 'Clockwork Owl', 4, 'A brass owl that watches and remembers.', 'Must be wound each morning.', {
    itemattributes: ['Perception 3', 'Prescience 1'],
    itemboons: ['Keen Senses 2', 'Memory Thread 2'],
    iproperties: ['Autonomous flight where it is told', 'Sentient'],
  }),
];
