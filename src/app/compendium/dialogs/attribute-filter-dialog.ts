import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppText } from '../../core/app-text';
import { Attribute, AttributeType } from '../../core/records';
import { Utility } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { NumberPicker } from '../../ui/number-picker';
import type { AttributeFilterContext, AttributeFilterResult } from '../editors/editor-context';

/**
 * The scores a compendium list filters by. They are edited in place, so the list keeps
 * what was entered for the next opening even after Cancel; the list hands in copies of
 * a character's scores, never the character's own.
 */
@Component({
  selector: 'filter-component',
  imports: [IonButton, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './attribute-filter-dialog.html',
  styleUrl: './attribute-filter-dialog.scss',
})
export class AttributeFilterDialog {
  private readonly params =
    inject<ModalDialogParams<AttributeFilterContext | null | undefined, AttributeFilterResult>>(ModalDialogParams);

  readonly attributes: Attribute[] = this.params.context?.currentAttributesForFiltering ?? [];
  protected readonly FILTER = AppText.FILTER;
  protected readonly RESET = AppText.RESET;

  getAttributeString(attribute: Attribute | null | undefined): string {
    return Utility.getStringOfEnumValue(AttributeType, attribute?.attributeType) ?? '';
  }

  protected setScore(attribute: Attribute | null | undefined, score: number): void {
    if (attribute) attribute.score = score;
  }

  /** "FILTER" closes with the scores, "RESET" with that text, anything else (Cancel) with nothing. */
  close(kind: string): void {
    if (kind === AppText.FILTER) this.params.closeCallback(this.attributes);
    else if (kind === AppText.RESET) this.params.closeCallback(AppText.RESET);
    else this.params.closeCallback();
  }
}
