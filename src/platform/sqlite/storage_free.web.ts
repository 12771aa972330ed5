// expo-sqlite's worker keeps every file of its pool in the origin's private
// file system open for its whole life, and a worker that finds one still
// held by another page (a second tab, or the page being reloaded whose
// worker has not ended yet) fails for good: every later call answers
// "Invalid VFS state" until the next reload. So the page waits until the
// files are free before it starts the worker.

/** The folder expo-sqlite's pool keeps its files in. */
const POOL_FOLDER = 'expo-sqlite';
const POLL_MS = 100;

export class DatabaseBusyError extends Error {
  constructor() {
    super('The database is held by another window of the app');
    this.name = 'DatabaseBusyError';
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether every pool file can be opened for writing now. An open writer
 * conflicts with an access handle held elsewhere; the probe's writer starts
 * empty and is discarded, so the file itself is never touched.
 */
async function poolFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    // No pool yet (the first launch) or no private file system: nothing is held.
    return true;
  }
  // The folder's iteration is missing from the DOM types the project builds with.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    const file = handle as FileSystemFileHandle;
    if (typeof file.createWritable !== 'function') return true;
    try {
      const writer = await file.createWritable({ keepExistingData: false });
      await writer.abort();
    } catch (error) {
      if ((error as { name?: string }).name === 'NoModificationAllowedError') return false;
      throw error;
    }
  }
  return true;
}

/**
 * Resolves once no other page holds the database's files, or throws
 * `DatabaseBusyError` after `waitMs`. A browser without the means to check
 * resolves at once.
 */
export async function whenStorageFree(waitMs: number): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  const until = Date.now() + waitMs;
  for (;;) {
    if (await poolFree()) return;
    if (Date.now() >= until) throw new DatabaseBusyError();
    await sleep(POLL_MS);
  }
}
