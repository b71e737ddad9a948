// Weapons as the builder lists them. `hands` is 1 (one-handed), 2 (two-handed) or 3
// (versatile); `properties` holds "defensive" with a Guard bonus and otherwise property
// names; either optional member may be missing. "longsword" is lower case on purpose:
// characters carry "Longsword +1" and the app matches weapon names case-blind.
// No name here may occur inside another one (nor inside "Unlisted Cudgel"), or the
// app's substring matching would link the wrong weapon.

function weapon(name, hands, melee, range, wealth, properties, banes) {
  const entry = { name, hands, melee, range, wealth };
  if (properties !== undefined) entry.properties = properties;
  if (banes !== undefined) entry.banes = banes;
  return entry;
}

export const WEAPONS = [
  weapon('longsword', 3, true, 0, 2, { defensive: 1, p1: 'Precise' }, ['Disarming Strike', 'Knockdown']),
  weapon('Dagger', 1, true, 5, 1, { p1: 'Swift', p2: 'Precise' }, ['Venom Sting']),
  weapon('Greataxe', 2, true, 0, 2, { p1: 'Heavy', p2: 'Forceful' }, ['Stagger']),
  weapon('Quarterstaff', 2, true, 0, 0, { defensive: '1' }, ['Knockdown']),
  weapon('Spear', 3, true, 10, 1, { p1: 'Reach' }, ['Pinning Shot']),
  weapon('Shortbow', 2, false, 50, 1, { p1: 'DelayedReady' }),
  weapon('Longbow', 2, false, 100, 2, { p1: 'DelayedReady', p2: 'Heavy' }, ['Pinning Shot']),
  weapon('Crossbow', 2, false, 75, 2, { p1: 'Slow', p2: 'Forceful' }),
  weapon('Hand Axe', 1, true, 10, 1, { p1: 'Expendable' }),
  weapon('Warhammer', 3, true, 0, 2, { p1: 'Forceful' }, ['Stagger', 'Knockdown']),
  weapon('Rapier', 1, true, 0, 2, { defensive: 1, p1: 'Precise', p2: 'Swift' }, ['Disarming Strike']),
  weapon('Flail', 1, true, 0, 1, { p1: 'Forceful' }),
  weapon('Halberd', 2, true, 0, 2, { p1: 'Reach', p2: 'Heavy' }, { b1: 'Knockdown', b2: 'Hamstring' }),
  weapon('Sling', 1, false, 30, 0),
  weapon('Javelin', 1, true, 30, 0, { p1: 'Expendable' }),
  weapon('Buckler', 1, true, 0, 1, { defensive: 2 }),
  weapon('Tower Shield', 1, true, 0, 2, { defensive: 3, p1: 'Stationary' }),
  weapon('Revolver', 1, false, 40, 3, { p1: 'Swift' }),
  weapon('Rifle', 2, false, 150, 3, { p1: 'Precise', p2: 'DelayedReady' }),
  weapon('Shotgun', 2, false, 20, 3, { p1: 'Area', p2: 'Forceful' }),
  weapon('Flintlock Pistol', 1, false, 25, 2, { p1: 'Slow' }),
  weapon('Cutlass', 1, true, 0, 1, { defensive: 1 }, ['Disarming Strike']),
  weapon('Boarding Pike', 2, true, 0, 1, { p1: 'Reach' }),
  weapon('Sabre', 1, true, 0, 2, { p1: 'Swift' }),
  weapon('Machete', 1, true, 0, 1),
  weapon('Crowbar', 3, true, 0, 0, undefined, ['Stagger']),
  weapon('Whip', 1, true, 10, 1, { p1: 'Reach' }, ['Disarming Strike', 'Iron Grip']),
  weapon('Morningstar', 1, true, 0, 1, { p1: 'Heavy' }),
  weapon('Aether Lance', 2, false, 60, 4, { p1: 'Area', p2: 'DelayedReady' }, ['Lightning Arc']),
  weapon('Clockwork Gauntlet', 1, true, 0, 3, { defensive: 1, p1: 'Forceful' }, ['Iron Grip']),
  weapon('Harpoon Gun', 2, false, 40, 3, { p1: 'Slow', p2: 'Reach' }, ['Pinning Shot']),
  weapon('Trident', 3, true, 10, 1, { p1: 'Reach' }),
];
