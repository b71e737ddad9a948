import { ChangeDetectionStrategy, Component, computed, inject, input, type Signal } from '@angular/core';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { CURRENT_CHARACTER } from '../../core/character/current-character.token';
import { termsFromCharacter } from '../../core/rules/derived-values';
import { DerivedValue, ValueBreakdown, valueBreakdown } from '../../core/rules/value-breakdown';

/** The lines of one derived value of the current character, kept current while a dialog is open. */
export function injectValueBreakdown(value: DerivedValue): Signal<ValueBreakdown> {
  const current = inject(CURRENT_CHARACTER);
  return computed(() => {
    const character = current.character;
    return valueBreakdown(value, termsFromCharacter(character), character);
  });
}

/** Where a defense or the maximum hit points comes from: one row per term, then the total. */
@Component({
  selector: 'value-breakdown',
  imports: [PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = breakdown();
    <!-- role="list" keeps the list a list for screen readers that drop it with list-style: none. -->
    <ul class="lines" role="list" [attr.aria-label]="'Where ' + name() + ' comes from'">
      @for (line of shown.lines; track $index) {
        <li class="line" [class.invalid]="line.invalid">
          <span class="what">
            <span class="label">{{ line.label }}</span>
            @if (line.detail) {
              &ngsp;<span class="detail">{{ line.detail }}</span>
            }
            @if (line.times) {
              &ngsp;<span class="detail">{{ line.times }} × {{ line.score | plainNumber }}</span>
            }
            @if (line.invalid) {
              &ngsp;<span class="detail">not a number, counts as 0</span>
            }
            @if (line.parts) {
              <ul class="parts" role="list">
                @for (part of line.parts; track $index) {
                  <li class="part">
                    <span class="label">{{ part.name }}</span>&ngsp;<span class="number">{{
                      part.value | plainNumber
                    }}</span>
                  </li>
                }
              </ul>
            }
          </span>
          <!-- A real space between the words and the number, so nothing reads "Agility2". -->
          &ngsp;<span class="number">{{ line.value | plainNumber }}</span>
        </li>
      }
    </ul>
    <p class="total">
      <span class="label">{{ name() }}</span>&ngsp;<span class="number">{{ shown.total | plainNumber }}</span>
    </p>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 0 16px;
      font-size: 0.95rem;
    }
    .lines,
    .parts {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .line,
    .part,
    .total {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
    }
    .line {
      padding: 3px 0;
    }
    .what {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .detail {
      font-size: 0.85em;
      color: var(--ion-color-step-600, #595959);
    }
    .parts {
      padding-left: 12px;
      font-size: 0.9em;
    }
    .invalid .detail {
      font-style: italic;
    }
    .number {
      flex: none;
      font-variant-numeric: tabular-nums;
      text-align: right;
    }
    .total {
      margin: 4px 0 0;
      padding-top: 6px;
      border-top: 1px solid var(--ion-color-step-250, #bfbfbf);
      font-weight: 600;
    }
  `,
})
export class ValueBreakdownList {
  readonly breakdown = input.required<ValueBreakdown>();
  /** What the total is, as the summary bar calls it: "Guard", "Maximum HP". */
  readonly name = input.required<string>();
}
