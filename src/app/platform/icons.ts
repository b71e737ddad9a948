import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  book,
  briefcase,
  chevronBack,
  close,
  dice,
  download,
  ellipsisVertical,
  enter,
  exitOutline,
  printOutline,
  folderOpen,
  funnel,
  handLeft,
  handRight,
  heart,
  help,
  home,
  informationCircle,
  menu,
  newspaper,
  pencil,
  personCircle,
  remove,
  save,
  shield,
} from 'ionicons/icons';

/** Every icon the app shows, by the name templates give it. */
export const ICONS: Readonly<Record<string, string>> = {
  add,
  'arrow-back': arrowBack,
  book,
  briefcase,
  'chevron-back': chevronBack,
  close,
  dice,
  download,
  'ellipsis-vertical': ellipsisVertical,
  enter,
  'exit-outline': exitOutline,
  'print-outline': printOutline,
  'folder-open': folderOpen,
  funnel,
  'hand-left': handLeft,
  'hand-right': handRight,
  heart,
  help,
  home,
  'information-circle': informationCircle,
  menu,
  newspaper,
  pencil,
  'person-circle': personCircle,
  remove,
  save,
  shield,
};

let registered = false;

/** Registers every icon the app shows, once per run. */
export function registerIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(ICONS);
}

/** An icon's drawing, for the few places that draw icons as inline markup. */
export function iconMarkup(name: string): string {
  const data = ICONS[name] ?? '';
  return data.slice(data.indexOf(',') + 1);
}
