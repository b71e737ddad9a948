import { diagnostics } from '../../platform/diagnostics';
import { StoreError, StoreUnavailableError } from './store-errors';
import type { TableName, TableStatements } from './store-tables';

/** How a kind of record reports a failed single save: each kind kept the texts it always had. */
export type FailureStyle = 'character' | 'boon' | 'compendium';

export const FAILURE_STYLE: Readonly<Record<TableName, FailureStyle>> = {
  characterV2: 'character',
  boon: 'boon',
  bane: 'compendium',
  feat: 'compendium',
  perk: 'compendium',
  flaw: 'compendium',
  weapon: 'compendium',
  item: 'compendium',
  encounter: 'compendium',
};

// A store that cannot be used says why in its own typed error, not in a save's fixed text.
export function updateFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  const failure = fixedUpdateFailure(table, style, error);
  return error instanceof StoreUnavailableError ? error : failure;
}

export function insertFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  const failure = fixedInsertFailure(table, style, error);
  return error instanceof StoreUnavailableError ? error : failure;
}

function fixedUpdateFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  switch (style) {
    case 'character':
      diagnostics.log('UPDATE ERROR', error);
      return new StoreError('UPDATE ERROR');
    case 'boon':
      return error;
    case 'compendium':
      return new StoreError('UPDATE ' + table.errorWord + ' ERROR:' + JSON.stringify(error));
  }
}

function fixedInsertFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  switch (style) {
    case 'character':
      diagnostics.log('INSERT ERROR', error);
      return new StoreError('INSER ERROR');
    case 'boon':
      return error;
    case 'compendium':
      return new StoreError('INSERT ' + table.errorWord + ' ERROR: ' + JSON.stringify(error));
  }
}
