/**
 * Where the store's files live: the worker's OPFS pool and the directory it keeps them in.
 * The page reads only whether the directory is there; the worker alone opens the files.
 */
export const STORE_POOL = { name: 'tarnwick-pool', directory: '.tarnwick-pool' } as const;

/**
 * True only when this origin has never had a store: the pool's directory is missing, so
 * whatever the worker opens will be a new file. Anything else (the directory, an error, no
 * OPFS at all) answers false, and the caller waits for the open to say what it found.
 */
export async function storeNeverCreated(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Promise<boolean> {
  try {
    await (await root()).getDirectoryHandle(STORE_POOL.directory);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}
