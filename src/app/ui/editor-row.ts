import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  inject,
  input,
  TemplateRef,
} from '@angular/core';

/**
 * Marks the control an editor row shows in edit mode: `<ion-input *editorControl … />`.
 * A template, so that in view mode the control is not even created.
 */
@Directive({ selector: '[editorControl]' })
export class EditorRowControl {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** Stands for "no value given": a row that only projects its content shows no label of its own. */
const NO_VALUE = Symbol('no value');

/**
 * One row of an editor: its caption, then in edit mode the `*editorControl` control and
 * in view mode a label with `value`. Content without the marker is shown in both modes
 * (a read-only text view, a list, buttons). The row is a group named after its caption,
 * so a screen reader, and a test, finds the control by the caption it sits under.
 */
@Component({
  selector: 'editor-row',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './editor-row.html',
  styleUrl: './editor-row.scss',
  host: {
    role: 'group',
    '[attr.aria-label]': 'groupName()',
    '[class.multi-line]': 'multiLine()',
  },
})
export class EditorRow {
  /** Shown as it is, trailing space and all ("Name: "). */
  readonly caption = input.required<string>();
  /** The group's accessible name; by default the caption without its colon. */
  readonly name = input<string | undefined>(undefined);
  /** A rule text or a list: the control takes the whole width under its caption. */
  readonly multiLine = input(false, { transform: booleanAttribute });
  /** In view mode the row shows `value` in place of its `*editorControl` control. */
  readonly viewMode = input(false, { transform: booleanAttribute });
  /** The label's text in view mode; a row without a control shows it in both modes. */
  readonly value = input<string | number | null | undefined | typeof NO_VALUE>(NO_VALUE);
  /** Classes for the label besides "value" (the field's name, "number"). */
  readonly valueClass = input('');

  protected readonly control = contentChild(EditorRowControl);
  protected readonly groupName = computed(
    () =>
      this.name() ??
      this.caption()
        .replace(/:?\s*$/, '')
        .trim(),
  );
  protected readonly showsControl = computed(() => !this.viewMode() && this.control() !== undefined);
  protected readonly shownValue = computed(() => {
    const value = this.value();
    return value === NO_VALUE ? undefined : { text: value ?? '' };
  });
}

/** What a template imports to write editor rows. */
export const EDITOR_ROW = [EditorRow, EditorRowControl] as const;
