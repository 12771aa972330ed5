import type { PageCode } from './types';

// The export moves the modules that only later pages share into a script of
// their own and names it in the page (scripts/first_screen_code.mjs). A page
// chunk's modules call on them as soon as it is taken, so the bundler's chunk
// loader is wrapped: a chunk counts as loaded once the shared script is too.
// Both download side by side, so a page never waits for one after the other.
const META = 'meta[name="page-code"]';
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

type LoadChunk = (path: string) => Promise<void>;

let load: LoadChunk | null = null;
let shared: Promise<void> | null = null;

function sharedCode(): Promise<void> {
  const url = document.querySelector(META)?.getAttribute('content');
  if (!url || !load) return Promise.resolve();
  shared ??= load(url).catch((error: unknown) => {
    // Asked for again with the next page.
    shared = null;
    throw error;
  });
  return shared;
}

export const pageCode: PageCode = {
  install() {
    const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
    const original = scope[LOADER];
    if (!original || load) return;
    load = original;
    scope[LOADER] = (path) => Promise.all([sharedCode(), original(path)]).then(() => undefined);
  },
  prefetch: () => sharedCode(),
};
