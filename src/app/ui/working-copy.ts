import { signal, type Signal } from '@angular/core';

/**
 * The record an editor's controls edit: a copy, held in a signal so that every change
 * (a typed letter, a drop-down, a sub-dialog's result) re-renders the editor at once.
 * The record passed in is only written on Save.
 */
export interface WorkingCopy<T> {
  /** The working record; read it in templates and `computed`. */
  readonly value: Signal<T>;
  /** Changes the working record in place and re-renders what shows it. */
  edit(change: (record: T) => void): void;
}

export function workingCopy<T>(initial: T): WorkingCopy<T> {
  // Always "changed": the record is the same object, edited in place.
  const value = signal(initial, { equal: () => false });
  return {
    value: value.asReadonly(),
    edit(change) {
      const record = value();
      change(record);
      value.set(record);
    },
  };
}

/** A deep copy of a plain record (records hold only JSON data). */
export function copyRecord<T>(record: T): T {
  return structuredClone(record);
}
