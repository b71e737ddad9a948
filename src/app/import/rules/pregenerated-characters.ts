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
    entry('Aldric Stormvane (Knight)', 'pregen-fantasy1'),
    entry('Mossback (Troll Shaman)', 'pregen-fantasy10'),
    entry('Sefa Quillon (Thief)', 'pregen-fantasy2'),
    entry('Brother Edmer (Healer)', 'pregen-fantasy3'),
    entry('Ysolde Fenwright (Ranger)', 'pregen-fantasy5'),
    entry('Gorran Deepdelve (Dwarf Warrior)', 'pregen-fantasy6'),
    entry('Liesl of the Ash (Pyromancer)', 'pregen-fantasy7'),
    entry('Tamsin Reed (Bard)', 'pregen-fantasy8'),
    entry('Old Mother Cruck', 'pregen-fantasy9'),
  ],
  Western: [
    entry('Eli "Dusty" Marrow (Gunslinger)', 'pregen-western1'),
    entry('Prudence Kale (Frontier Doctor)', 'pregen-western2'),
    entry('Hollis Crane (Card Sharp)', 'pregen-western3'),
    entry('Two Rivers (Tracker)', 'pregen-western4'),
    entry('Sheriff Agnes Boyd (Lawkeeper)', 'pregen-western5'),
  ],
  Horror: [
    entry('Dr. Ambrose Lisle (Occultist)', 'pregen-horror1'),
    entry('Nell Harrow (Survivor)', 'pregen-horror2'),
    entry('Father Tomas Vey (Exorcist)', 'pregen-horror3'),
    entry('Jonah Pike (Night Watchman)', 'pregen-horror4'),
    entry('Clementine Sabol (Medium)', 'pregen-horror5'),
    entry('The Stitched Man', 'pregen-horror6'),
  ],
  Swashbuckling: [
    entry('Captain Iona Blackwater (Privateer Captain)', 'pregen-pirate1'),
    entry('Salt Tam (Bosun)', 'pregen-pirate2'),
    entry('Marisol Vento (Navigator)', 'pregen-pirate3'),
    entry('Finch (Powder Monkey)', 'pregen-pirate4'),
    entry('Madame Coralie (Sea Witch)', 'pregen-pirate5'),
  ],
  Steampunk: [
    entry('Professor Ottoline Gear (Inventor)', 'pregen-steam1'),
    entry('Rook Halvard (Airship Duelist)', 'pregen-steam2'),
  ],
  RealWorld: [
    entry('Dana Okafor (Paramedic)', 'pregen-real1'),
    entry('Marcus Bell (Firefighter)', 'pregen-real2'),
    entry('Yuki Tanabe (Investigative Reporter)', 'pregen-real3'),
    entry('Sam Reyes (Park Ranger)', 'pregen-real4'),
  ],
};

/** The genre's entries in list order; any other key (including an inherited member's name) has none. */
export function pregeneratedCharacters(genreKey: unknown): readonly PregeneratedEntry[] {
  return typeof genreKey === 'string' && Object.hasOwn(TABLE, genreKey) ? TABLE[genreKey] : [];
}
