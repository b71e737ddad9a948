import { describe, expect, it } from 'vitest';
import { storeNeverCreated } from './store-pool';

/** An OPFS root whose lookup of the pool's directory ends as given. */
function rootWhere(lookup: () => Promise<unknown>): () => Promise<FileSystemDirectoryHandle> {
  return () => Promise.resolve({ getDirectoryHandle: lookup } as unknown as FileSystemDirectoryHandle);
}

describe('whether this device never had a store', () => {
  it.each([
    ['the pool directory is missing', rootWhere(() => Promise.reject(new DOMException('no', 'NotFoundError'))), true],
    ['the pool directory is there', rootWhere(() => Promise.resolve({})), false],
    // Not knowing is never taken for a new store: the caller waits for the open instead.
    ['the lookup is refused', rootWhere(() => Promise.reject(new DOMException('no', 'SecurityError'))), false],
    [
      'a name of that kind is a file',
      rootWhere(() => Promise.reject(new DOMException('no', 'TypeMismatchError'))),
      false,
    ],
    [
      'the browser refuses its private file system',
      () => Promise.reject(new DOMException('no', 'SecurityError')),
      false,
    ],
    [
      'there is no private file system at all',
      () => Promise.reject(new TypeError('getDirectory is not a function')),
      false,
    ],
  ])('%s', async (_, root, expected) => {
    expect(await storeNeverCreated(root)).toBe(expected);
  });
});
