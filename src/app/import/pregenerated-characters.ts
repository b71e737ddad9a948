/** A ready-made character on the builder service: what the list shows, and its id there. */
export interface PregeneratedEntry {
  readonly name: string;
  readonly urlId: string;
}

/** What the pregenerated list is opened with. */
export interface PregeneratedListContext {
  readonly genreName: string;
}

/** The genres, in the order the screen offers them, with the key each list is found by. */
export const PREGENERATED_GENRES: readonly { readonly key: string; readonly text: string }[] = [
  { key: 'Fantasy', text: 'Fantasy Genre' },
  { key: 'Western', text: 'Western Genre' },
  { key: 'Horror', text: 'Horror Genre' },
  { key: 'Swashbuckling', text: 'Swashbuckling Genre' },
  { key: 'Steampunk', text: 'Steampunk Genre' },
  { key: 'RealWorld', text: 'Real-World Heroes' },
];

const entry = (name: string, urlId: string): PregeneratedEntry => ({ name, urlId });

// The builder keeps these characters under fixed ids. The names here are the names the
// builder gives them, so a picked character arrives with the name it was listed under.
const TABLE: Readonly<Record<string, readonly PregeneratedEntry[]>> = {
  Fantasy: [
    entry('Brannoc Vey (Warden)', 'pregen-fantasy1'),
    entry('Ilsabet Morrow (Hedge Witch)', 'pregen-fantasy10'),
    entry('Tamsin Thorne (Cutpurse)', 'pregen-fantasy2'),
    entry('Oskar Fellhand (Sellsword)', 'pregen-fantasy3'),
    entry('Wren Halloway (Lorekeeper)', 'pregen-fantasy5'),
    entry('Garric Stoneward (Shieldbearer)', 'pregen-fantasy6'),
    entry('Sefa Quillon (Wayfinder)', 'pregen-fantasy7'),
    entry('Morrow the Grey (Ash Priest)', 'pregen-fantasy8'),
    entry('Pell Ashbrook (Tinker)', 'pregen-fantasy9'),
  ],
  Western: [
    entry('Cody Harlan (Drifter)', 'pregen-western1'),
    entry('Ada Whitlock (Sheriff)', 'pregen-western2'),
    entry('Eli Stroud (Gambler)', 'pregen-western3'),
    entry('Rosa Calloway (Sawbones)', 'pregen-western4'),
    entry('Jeb Marrow (Prospector)', 'pregen-western5'),
  ],
  Horror: [
    entry('Agnes Pruett (Medium)', 'pregen-horror1'),
    entry('Doctor Lionel Vance', 'pregen-horror2'),
    entry('Ruth Kettering (Reporter)', 'pregen-horror3'),
    entry('Father Ambrose Hale (Exorcist)', 'pregen-horror4'),
    entry('Milo Danvers (Night Watchman)', 'pregen-horror5'),
    entry('Constance Lark (Archivist)', 'pregen-horror6'),
  ],
  Swashbuckling: [
    entry('Captain Isidora Vane', 'pregen-pirate1'),
    entry('Tobias Reed (Quartermaster)', 'pregen-pirate2'),
    entry('Marisol Cortez (Duellist)', 'pregen-pirate3'),
    entry('Old Finnick (Ship Surgeon)', 'pregen-pirate4'),
    entry('Nell Brightwater (Powder Monkey)', 'pregen-pirate5'),
  ],
  Steampunk: [
    entry('Professor Octavia Gearhart (Inventor)', 'pregen-steam1'),
    entry('Barnaby Coil (Airship Mechanic)', 'pregen-steam2'),
  ],
  RealWorld: [
    entry('Dana Reyes (Firefighter)', 'pregen-real1'),
    entry('Marcus Bell (Paramedic)', 'pregen-real2'),
    entry('Priya Nand (Detective)', 'pregen-real3'),
    entry('Sam Okafor (Mountain Guide)', 'pregen-real4'),
  ],
};

/** The genre's entries in list order; any other key (including an inherited member's name) has none. */
export function pregeneratedCharacters(genreKey: unknown): readonly PregeneratedEntry[] {
  return typeof genreKey === 'string' && Object.hasOwn(TABLE, genreKey) ? TABLE[genreKey] : [];
}
