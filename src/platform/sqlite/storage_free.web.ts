// expo-sqlite's worker keeps a pool of files in the origin's private file
// system and holds every one of them open for its whole life. Two things
// break it for good, so that every later call fails until the site's data is
// cleared or the page reloaded, and the page mends both before it starts the
// worker:
// - a pool file still held by another page (a second tab, or the page being
//   reloaded whose worker has not ended yet): the page waits until it is free;
// - a pool cut short, when the first launch was closed while the worker was
//   creating its files: the worker makes a pool only when it finds none, so
//   with one or two files it cannot open the database and its log. The page
//   adds empty files, which the worker takes as free slots.

/** The folder expo-sqlite's pool keeps its files in. */
const POOL_FOLDER = 'expo-sqlite';
/** The number of files the worker gives a new pool: the database, its log and spares. */
const POOL_SIZE = 6;
const POLL_MS = 100;

export class DatabaseBusyError extends Error {
  constructor() {
    super('The database is held by another window of the app');
    this.name = 'DatabaseBusyError';
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Pool {
  folder: FileSystemDirectoryHandle;
  files: FileSystemFileHandle[];
}

/** The pool's files, or null when there is no pool yet (the first launch). */
async function readPool(): Promise<Pool | null> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    return null;
  }
  const files: FileSystemFileHandle[] = [];
  // The folder's iteration is missing from the DOM types the project builds with.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
  }
  return { folder, files };
}

/**
 * Whether no other page holds `file` now. An open writer conflicts with an
 * access handle held elsewhere; the probe's writer starts empty and is
 * discarded, so the file itself is never touched.
 */
async function free(file: FileSystemFileHandle): Promise<boolean> {
  try {
    const writer = await file.createWritable({ keepExistingData: false });
    await writer.abort();
    return true;
  } catch (error) {
    if ((error as { name?: string }).name === 'NoModificationAllowedError') return false;
    throw error;
  }
}

async function allFree(pool: Pool): Promise<boolean> {
  for (const file of pool.files) {
    if (!(await free(file))) return false;
  }
  return true;
}

/**
 * Resolves once no other page holds the database's files and the pool has
 * all its files, or throws `DatabaseBusyError` after about `waitMs`. Tries
 * are counted rather than timed, so a clock set back or stopped cannot make
 * it wait for ever. A browser without the means to check resolves at once.
 */
export async function whenStorageFree(waitMs: number): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  for (let tries = Math.max(1, Math.ceil(waitMs / POLL_MS)); ; tries--) {
    const pool = await readPool();
    // No pool, or an empty one: the worker makes it whole.
    if (!pool || pool.files.length === 0) return;
    if (typeof pool.files[0].createWritable !== 'function') return;
    if (await allFree(pool)) {
      for (let i = pool.files.length; i < POOL_SIZE; i++) {
        await pool.folder.getFileHandle(`spare-${i}-${Date.now().toString(36)}`, { create: true });
      }
      return;
    }
    if (tries <= 1) throw new DatabaseBusyError();
    await sleep(POLL_MS);
  }
}
