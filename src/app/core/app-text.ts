import { INTRO_MESSAGE, NO, TUTORIAL_TEXTS, YES } from './tutorial/tutorial-texts';

/**
 * The web addresses the app opens. They are built-in settings (the app has no
 * configuration file); change them here and nowhere else.
 */
export const WEB_ADDRESSES = {
  /** The game system's web site (about screen). */
  ashfellUrl: 'https://ashfell.example/',
  /** The app's support chat room (about screen). */
  hipChatUrl: 'https://chat.tarnwick.example/',
  /** The game's community licence page (licence screen). */
  licenceUrl: 'https://ashfell.example/community-licence/',
  /** The builder service's web site (import screen). */
  rostermillUrl: 'http://127.0.0.1:4300/',
} as const;

// The texts below are shown exactly as written, odd spacing included: they are the
// wording users already know, so they are not tidied up.

/** What each attribute is used for in play; shown when its name is tapped. */
const attributes = {
  agility: 'Dodging blows, moving stealthily, tumbling and acrobatics, quick hands, balance',
  fortitude: 'Enduring pain, resisting poison and disease, holding your breath, marching on without rest',
  might: 'Lifting and carrying, breaking doors, grappling, climbing, swinging heavy weapons',
  learning: 'Recalling lore and history, knowing languages, reading old scripts, identifying creatures',
  logic: 'Solving puzzles, working out mechanisms, planning, spotting a flaw in an argument',
  perception: 'Noticing ambushes, searching a room, tracking, hearing a whisper through a wall',
  will: 'Shrugging off fear, resisting mind control, staying focused, keeping your nerve',
  deception: 'Lying convincingly, disguises, bluffing at cards, sleight of hand, hiding your intentions',
  persuasion: 'Negotiating, bargaining, calming a crowd, winning an argument, asking for favours',
  presence: 'Leading allies, intimidating foes, commanding a room, performing in public',
  alteration: "Changing your shape, transmuting matter, reshaping objects, altering a creature's form",
  creation: 'Conjuring objects, raising walls and barriers, summoning allies, making something from nothing',
  energy: 'Hurling fire and lightning, blasting foes, producing light, shaping raw force',
  entropy: 'Decay and withering, weakening foes, draining life, causing bad luck',
  influence: 'Charming minds, planting suggestions, speaking with animals, bending emotions',
  movement: 'Flying, teleporting, leaping great distances, moving objects from afar, hastening allies',
  prescience: 'Seeing the future, sensing danger, reading the past of an object, scrying far places',
  protection: 'Warding allies, healing wounds, shields against harm, cleansing curses and poison',
} as const;

/** The app's fixed texts. `version` is filled in by the home screen once the platform reports it. */
export class AppText {
  /** Result code of the attribute filter dialog. */
  static readonly FILTER = 'FILTER';
  /** Result code of the attribute filter dialog. */
  static readonly RESET = 'RESET';
  /** "Version: " and the app's version name, once the home screen has set it. */
  static version: string | undefined = undefined;
  static readonly introMessage = INTRO_MESSAGE;
  static readonly yes = YES;
  static readonly no = NO;
  static readonly CANCEL = 'Cancel';
  static readonly ADD = 'Add';
  static readonly SUBTRACT = 'Subtract';
  static readonly tutorial = TUTORIAL_TEXTS;
  static readonly attributes = attributes;
  static readonly characterScreenText: readonly string[] = [
    'From the character details screen you can view and edit character details.',
    'In the Actions/Boons/Perks/Flaws/Feats/Weapons sectionsyou can load locally saved data to add to your character.',
    'You can edit any items from this list and it will be unique for your character.',
    'If you tap on the Guard/Toughness/Resolve values at the top of the character sheetyou can input bonus values for custom feats/perks.',
    'You can also set the base speed and bonus intiative by tapping on the value.',
    "In the attribute section you can select attribute substitution for the Feat.The 'All Rolls' option indicates whether you want the substitution attribute to also work for the die roller",
    'Remember to use the Save Option when you are happy with your changes.',
  ];
  static readonly importScreenText: readonly string[] = [
    'On the import screen you can import seed data from Rostermill',
    'You only need to click on each option once. All data will be saved locally to the device.',
    'Importing a character/npc will use locally saved data to seed information.It is recommended to import the data before importing a character.',
    "NPC's will use the bonus defenses to make up the difference for missing attribute points.",
  ];
  static readonly compendiumScreenText: readonly string[] = [
    'On the compendium screen you can Create/Edit and delete data locally saved to the device.',
    'Banes/Boons/Feats can be filtered by attribute scores.',
    'Data saved can be used during character management.',
  ];
  static readonly aboutText1: readonly string[] = [
    'Tarnwick is a tool to assist players using the Ashfell RPG.',
    "It's primary purpose is to provide a mobile friendly way to display and use information saved to the device.",
    'To find out more about the rules please visit: ',
  ];
  static readonly ashfellUrl: string = WEB_ADDRESSES.ashfellUrl;
  static readonly aboutText2: readonly string[] = [
    'Any suggestions or queries specifically about this application should be directed to: ',
  ];
  static readonly hipChatUrl: string = WEB_ADDRESSES.hipChatUrl;
  static readonly rostermillUrl: string = WEB_ADDRESSES.rostermillUrl;
}
