import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { openStore, rawRows } from '../core/store/testing/store-test-kit';
import { CHARACTER_FILE_TOO_LARGE, DAMAGED_CHARACTER_FILE, characterFileText } from './character-file';
import { CharacterFileService } from './character-file.service';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function service() {
  const { sql, store } = await openStore();
  const injector = Injector.create({
    providers: [{ provide: RepositoryService, useValue: store }, CharacterFileService],
  });
  return { sql, files: injector.get(CharacterFileService) };
}

describe('opening a character file', () => {
  it('stores its character as a new row and hands it back with that row id', async () => {
    const { sql, files } = await service();
    const wren = Object.assign(new Character(), { id: 4, name: 'Wren', level: 3 });

    const opened = await files.open(new File([characterFileText(wren)], 'wren.tarnwick.json'));

    expect(opened).toEqual({ ok: true, character: { ...wren, id: 1 } });
    expect((await rawRows(sql, 'characterV2')).map(([id, name]) => [id, name])).toEqual([[1, 'Wren']]);
  });

  it('stores nothing for a damaged file', async () => {
    const { sql, files } = await service();
    const text = characterFileText(Object.assign(new Character(), { name: 'Wren' }));

    const opened = await files.open(new File([text.slice(0, text.length / 2)], 'wren.tarnwick.json'));

    expect(opened).toEqual({ ok: false, message: DAMAGED_CHARACTER_FILE });
    expect(await rawRows(sql, 'characterV2')).toEqual([]);
  });

  it('refuses a file over 100 MB without reading a byte of it', async () => {
    const { sql, files } = await service();
    const read = vi.fn(() => Promise.resolve('{}'));
    const huge = { name: 'huge.json', size: 100 * 1024 * 1024 + 1, text: read } as unknown as File;

    expect(await files.open(huge)).toEqual({ ok: false, message: CHARACTER_FILE_TOO_LARGE });
    expect(read).not.toHaveBeenCalled();
    expect(await rawRows(sql, 'characterV2')).toEqual([]);
  });
});
