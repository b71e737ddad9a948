// The parts of Ionic's Angular layer that start-up needs, taken from their own files.
// Ionic's shared entry point (and every standalone wrapper built on it, among them its
// router outlet and menu controller) re-exports the form value accessors, which import
// Angular's forms. The bundler places a module in every start-up file that can reach it
// by any import, used or not, so reaching that entry point put forms, and every other
// directive it lists, into the first download. These files reach none of it.
export { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';
export {
  IonRouterOutlet as IonicRouterOutlet,
  provideComponentInputBinding,
} from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet';
