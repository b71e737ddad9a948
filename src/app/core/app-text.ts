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

const tutorial = {
  start: ', Would you like to start the tutorial?',
  continue: 'Continue',
  cancelTutorial: 'Cancel Tutorial',
  mainMenu: 'To navigate Tarnwick you can use the menu button on the top right corner of the screen.',
  navigateToImport: 'You will now be taken to the import screen.',
  import:
    'This is the import page. From here you can import data that will be saved locally to the device. An internet connection is required for this data transfer, would you like to start the import of all data?',
  importDeclined:
    'You can return to this page from the side menu at any time to complete the import process at a later time if you like.',
  characterImportNavigation:
    "You can also import saved characters/pre-generated/npc's from rostermill.At the end of this tutorial, return to this page and select the characters button and select an option.An internet connection is required for any import. You will now be navigated back to the Home Screen",
  mainMenuToCharactersScreen:
    "From the Home screen you can create a new character by tapping on the'New Character Screen'. You will be navigated there now.",
  characterScreen:
    "This is the character screen from here you can modify any character details.Scrolling along the top bar will allow you to get to the different sections of a character.You must tap on 'Save Character' to save any changes. You will now be taken back to the Main Menu.",
  mainMenuToLoadCharacter:
    "From the Home screen you can see all locally saved characters by tapping on the'Load Character' button. You will now be navigated to this screen.",
  loadCharacterBackToMainMenu:
    'You can select and delete characters from this screen.You will now be taken back to the main menu.',
  mainMenuToCompendium: 'From the Home Screen you can go to the compendium. You will be navigated there now.',
  compendium:
    'From the compendium you can select a section to view the locally saved data.In each section you can add/edit each item as you see fit. You will now be taken back to the Home screen.',
  endTutorial: 'This is the end of the tutorial.',
} as const;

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
  static readonly introMessage = 'Welcome to Tarnwick';
  static readonly yes = 'Yes';
  static readonly no = 'No';
  static readonly CANCEL = 'Cancel';
  static readonly ADD = 'Add';
  static readonly SUBTRACT = 'Subtract';
  static readonly tutorial = tutorial;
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
