// The export puts every module that two page chunks share into one script
// that the page loads before the app starts (`__common`): the code the
// drug, news, reminder, cashback and sign-in pages share then delays the
// first-launch screen, which draws with a handful of it. This keeps in that
// script only what the entry and the first-launch screen reach; the rest goes
// to a script of its own that the app fetches with the first page chunk that
// needs it (src/platform/page_code). Run by scripts/web_shell.mjs.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JS_DIR = join('_expo', 'static', 'js', 'web');
/** The page chunks a new installation opens on (main.tsx's first-launch page). */
const FIRST_SCREEN_CHUNKS = ['first_language_screen'];
/** The page's data block that tells the app where the moved code is, and which chunks need it. */
export const PAGE_CODE_ID = 'page-code';
const WEB_PATH = '_expo/static/js/web';
/** The texts only later pages show: they come with the chunks that wait for the moved code. */
const PAGE_TEXTS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'i18n',
  'pages',
  'ru.json',
);

/**
 * A module's text, `__d(factory,id,deps);`: deps are an array of ids, or a
 * map whose `paths` name the ids imported with `import()` (fetched apart).
 */
function readModule(line) {
  let start;
  let deps;
  if (line.endsWith(']);') || line.endsWith('])')) {
    start = line.lastIndexOf(',[');
    deps = JSON.parse(line.slice(start + 1, line.lastIndexOf(']') + 1));
  } else {
    start = line.lastIndexOf(',{"');
    const map = JSON.parse(line.slice(start + 1, line.lastIndexOf('}') + 1));
    const later = new Set(Object.keys(map.paths ?? {}).map(Number));
    deps = Object.entries(map)
      .filter(([key]) => key !== 'paths')
      .map(([, id]) => id)
      .filter((id) => !later.has(id));
  }
  const id = /,(\d+)$/.exec(line.slice(0, start));
  if (!id || !deps.every((d) => typeof d === 'number')) {
    throw new Error(`Not a module line the export writes: ${line.slice(0, 60)}…`);
  }
  return { id: Number(id[1]), deps, line };
}

/** Where a module's text ends: its id and its deps. */
const MODULE_END = /\},\d+,(\[[\d,]*\]|\{"[^{}]*(\{[^{}]*\})?\})\);?$/;

/**
 * A chunk's modules; one may span lines (a licence comment keeps its own).
 * Other text (the runtime, the entry's start) is left out, or refused where
 * only modules may be.
 */
function readChunk(path, { onlyModules = false } = {}) {
  const modules = [];
  let current = null;
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (current === null && line.startsWith('__d(')) current = [];
    if (current === null) {
      if (onlyModules && line !== '' && !line.startsWith('//# ')) {
        throw new Error(`${path}: text outside a module: ${line.slice(0, 60)}…`);
      }
      continue;
    }
    current.push(line);
    if (MODULE_END.test(line)) {
      modules.push(readModule(current.join('\n')));
      current = null;
    }
  }
  if (current) throw new Error(`${path}: a module without its end`);
  return modules;
}

function write(dir, stem, modules) {
  const text = `${modules.map((m) => m.line).join('\n')}\n`;
  const name = `${stem}-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(dir, name), text);
  return `/${WEB_PATH}/${name}`;
}

/** Splits the shared script in `folder` (an exported build); returns the two sizes, or null. */
export function splitSharedCode(folder) {
  const indexFile = join(folder, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(`id="${PAGE_CODE_ID}"`)) return null; // split already
  const common =
    /<script src="(\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js))" defer><\/script>/.exec(
      html,
    );
  if (!common) return null;
  const dir = join(folder, JS_DIR);
  const files = readdirSync(dir);
  const chunk = (stem) => {
    const file = files.find((f) => f.startsWith(`${stem}-`) && f.endsWith('.js'));
    if (!file) throw new Error(`The export has no ${stem} chunk; see FIRST_SCREEN_CHUNKS`);
    return join(dir, file);
  };
  const entries = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer>/g)]
    .map((m) => m[1])
    .filter((f) => f !== common[2]);
  const shared = readChunk(join(dir, common[2]), { onlyModules: true });
  const sharedIds = new Set(shared.map((m) => m.id));
  const all = new Map();
  const roots = [];
  for (const path of [...entries.map((f) => join(dir, f)), ...FIRST_SCREEN_CHUNKS.map(chunk)]) {
    for (const m of readChunk(path)) roots.push(m);
  }
  for (const m of shared) all.set(m.id, m);
  const needed = new Set();
  const visit = [...roots.flatMap((m) => m.deps)];
  while (visit.length > 0) {
    const id = visit.pop();
    if (!sharedIds.has(id) || needed.has(id)) continue;
    needed.add(id);
    visit.push(...all.get(id).deps);
  }
  const first = shared.filter((m) => needed.has(m.id));
  const later = shared.filter((m) => !needed.has(m.id));
  const laterIds = new Set(later.map((m) => m.id));
  // The page chunks whose modules call on the moved code: only they wait for it.
  const waiting = files.filter(
    (f) =>
      f.endsWith('.js') &&
      f !== common[2] &&
      !entries.includes(f) &&
      readChunk(join(dir, f)).some((m) => m.deps.some((id) => laterIds.has(id))),
  );
  // Code that draws without the later pages' texts must name none of their keys.
  const groups = Object.keys(JSON.parse(readFileSync(PAGE_TEXTS, 'utf8')));
  const key = new RegExp(`['"\`](${groups.join('|')})\\.[a-z_]`);
  const early = [
    ...entries.map((f) => join(dir, f)),
    ...files
      .filter(
        (f) => f.endsWith('.js') && f !== common[2] && !entries.includes(f) && !waiting.includes(f),
      )
      .map((f) => join(dir, f)),
  ];
  for (const text of [
    ...early.map((path) => readFileSync(path, 'utf8')),
    first.map((m) => m.line).join('\n'),
  ]) {
    const found = key.exec(text);
    if (found) {
      throw new Error(
        `Code drawn before the later pages' texts arrive names ${text.slice(found.index, found.index + 40)}…: ` +
          'move the key back to assets/i18n/ru.json and uz.json',
      );
    }
  }
  const firstUrl = write(dir, '__common', first);
  const laterUrl = write(dir, '__pages', later);
  rmSync(join(dir, common[2]));
  rmSync(join(dir, `${common[2]}.map`), { force: true });
  const list = JSON.stringify({ url: laterUrl, chunks: waiting.map((f) => `/${WEB_PATH}/${f}`) });
  html = html
    .replace(common[1], firstUrl)
    .replace(
      '</head>',
      `  <script type="application/json" id="${PAGE_CODE_ID}">${list}</script>\n  </head>`,
    );
  writeFileSync(indexFile, html);
  return { first: first.length, later: later.length, waiting: waiting.length };
}
