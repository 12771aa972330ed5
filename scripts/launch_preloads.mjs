// The page asks for its first screen's files itself, before the app's script
// has run, but which first screen opens depends on the device's settings: a
// new installation opens on the first-launch screen, a returning user on the
// tabbed shell (its chunk, the list code it draws with, and the later pages'
// shared code and texts, otherwise a second round trip after the main
// script). The page's Content-Security-Policy allows no inline script, so a
// small script of the build's own, named by its content, reads the
// onboarding flag and adds the one set of chunk preloads. The first-launch
// picture stays a tag of the page: it is that screen's largest paint, and
// asked for by a script it would wait for the script first. Run by
// scripts/web_shell.mjs after the shared code is split.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PATH = '_expo/static/js/web';
const STEM = 'launch';

/** The first-launch screen's picture (src/ui/auth/auth_layout.tsx), as the export names its scales. */
const FIRST_PICTURE = { dir: 'assets/assets/image', name: 'logo_person' };
/** The page chunks each first screen is drawn from (src/main.tsx's `pages`). */
const FIRST_LAUNCH_CHUNKS = ['first_language_screen'];
const RETURNING_CHUNKS = ['main_screen', 'flat_list_module'];
/** The later pages' texts, fetched with the first chunk that waits for the moved code. */
const PAGE_TEXT_CHUNKS = ['ru', 'uz'];

/** The settings key of the onboarding flag, read from the settings module so the two never drift. */
function onboardKey() {
  const source = readFileSync(join(ROOT, 'src/service/cache_service.ts'), 'utf8');
  const found = /static getOnboard = \(\) => CacheService\.flag\('(\w+)'\)/.exec(source);
  if (!found) throw new Error('src/service/cache_service.ts has no getOnboard flag');
  return found[1];
}

function chunkUrl(files, stem) {
  const file = files.find((f) => new RegExp(`^${stem}-[0-9a-f]{32}\\.js$`).test(f));
  if (!file) throw new Error(`The export has no ${stem} chunk; see scripts/launch_preloads.mjs`);
  return `/${WEB_PATH}/${file}`;
}

/**
 * The page asks for the first-launch screen's picture at once, in the scale
 * the screen needs; the screen's img offers the same set, so it takes this file.
 */
function picturePreload(folder) {
  const { dir, name } = FIRST_PICTURE;
  const one = readdirSync(join(folder, dir)).find((f) =>
    new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!one) throw new Error(`The export has no ${dir}/${name}.png`);
  const url = `/${dir}/${one}`;
  const set = [1, 2, 3]
    .map((scale) => `${scale === 1 ? url : url.replace(/\.png$/, `@${scale}x.png`)} ${scale}x`)
    .join(', ');
  return `<link rel="preload" as="image" fetchpriority="high" href="${url}" imagesrcset="${set}" />`;
}

/** The page's data block of the moved shared code (scripts/first_screen_code.mjs), or null. */
function movedCode(html) {
  const block = /<script type="application\/json" id="page-code">([^<]*)<\/script>/.exec(html);
  return block ? JSON.parse(block[1]) : null;
}

/** Both sets of chunk preloads of the exported build in `folder`. */
export function launchPreloads(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = readdirSync(join(folder, WEB_PATH));
  const script = (href) => ({ as: 'script', href });
  const firstLaunch = FIRST_LAUNCH_CHUNKS.map((s) => script(chunkUrl(files, s)));
  const returning = RETURNING_CHUNKS.map((s) => chunkUrl(files, s));
  const moved = movedCode(html);
  if (moved && returning.some((url) => moved.chunks.includes(url))) {
    returning.push(moved.url, ...PAGE_TEXT_CHUNKS.map((s) => chunkUrl(files, s)));
  }
  return { firstLaunch, returning: returning.map(script) };
}

function scriptText(key, sets) {
  return `// Written by the export: the preloads of the first screen this device opens on.
(function () {
  var returning = false;
  try {
    returning = localStorage.getItem(${JSON.stringify(key)}) === 'true';
  } catch (e) {}
  var loads = returning ? ${JSON.stringify(sets.returning)} : ${JSON.stringify(sets.firstLaunch)};
  for (var i = 0; i < loads.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = loads[i].as;
    link.href = loads[i].href;
    document.head.appendChild(link);
  }
})();
`;
}

/** Writes the script into the build in `folder` and names it in the page, once. */
export function writeLaunchScript(folder) {
  const indexFile = join(folder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`/${WEB_PATH}/${STEM}-`)) return null;
  const sets = launchPreloads(folder);
  const text = scriptText(onboardKey(), sets);
  const name = `${STEM}-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(folder, WEB_PATH, name), text);
  // First in the head, so the preloads start before the app's own scripts are even parsed.
  writeFileSync(
    indexFile,
    html.replace(
      '<title>',
      `${picturePreload(folder)}\n    <script src="/${WEB_PATH}/${name}" async></script>\n    <title>`,
    ),
  );
  return sets;
}
