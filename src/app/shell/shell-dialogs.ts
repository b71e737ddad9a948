import { defineDialog } from '../platform/dialog-opener';
import type { ConfirmDialogContext } from './confirm-dialog';

/** The app's own yes/no question; closes with true for OK and false for Cancel. */
export const CONFIRM_DIALOG = defineDialog<ConfirmDialogContext, boolean>(
  () => import('./confirm-dialog').then((m) => m.ConfirmDialog),
  { fullscreen: false },
);
