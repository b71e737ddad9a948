// Shown exactly as written, odd spacing included: they are the wording users already know,
// so they are not tidied up. Apart from the app's other texts because start-up needs them:
// the home screen greets a first run with them, and the tutorial may run from the first screen.

export const INTRO_MESSAGE = 'Welcome to Tarnwick';
export const YES = 'Yes';
export const NO = 'No';

export const TUTORIAL_TEXTS = {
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
