import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';

/** What the shared record-list template uses; every record-list tab imports this. */
export const RECORD_LIST_IMPORTS = [IonList, IonItem, IonLabel, IonIcon, PlainNumberPipe] as const;
