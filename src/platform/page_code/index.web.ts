import type { PageCode } from './types';

// The export moves the modules that only later pages share into a script of
// their own, and names it and the page chunks that call on it in a data block
// of the page (scripts/first_screen_code.mjs). So the bundler's chunk loader
// is wrapped: such a chunk counts as loaded once the shared script (and the
// later pages' texts) are too. All download side by side, so a page never
// waits for one after the other.
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

type LoadChunk = (path: string) => Promise<void>;

interface Moved {
  url: string;
  chunks: string[];
}

let load: LoadChunk | null = null;
let moved: Moved | null = null;
let shared: Promise<void> | null = null;

function readMoved(): Moved | null {
  const text = document.getElementById('page-code')?.textContent;
  if (!text) return null;
  try {
    const data = JSON.parse(text) as Moved;
    return typeof data.url === 'string' && Array.isArray(data.chunks) ? data : null;
  } catch {
    return null;
  }
}

function sharedCode(): Promise<void> {
  if (!moved || !load) return Promise.resolve();
  shared ??= load(moved.url).catch((error: unknown) => {
    // Asked for again with the next page.
    shared = null;
    throw error;
  });
  return shared;
}

export const pageCode: PageCode = {
  install(alsoWith) {
    const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
    const original = scope[LOADER];
    if (!original || load) return;
    load = original;
    moved = readMoved();
    if (!moved) {
      // The development server moves nothing; the texts come at once, from
      // the machine itself, well before anyone opens a later page.
      alsoWith().catch((error: unknown) => console.warn('Loading the pages’ texts failed', error));
      return;
    }
    const waits = new Set(moved.chunks);
    scope[LOADER] = (path) =>
      waits.has(new URL(path, location.href).pathname)
        ? Promise.all([sharedCode(), alsoWith(), original(path)]).then(() => undefined)
        : original(path);
  },
};
