// Draws the glyphs of the map's price labels (digits, the no-break space, the
// minus sign, and the letters of the cluster marks' text in every language, in
// Manrope Bold, size 32, white on a 44-pixel-high line) into
// src/utils/label_glyphs.ts, so that every platform composes the same label
// images without a text engine. Running it again gives the same file.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = join(
  dirname(require.resolve('@expo-google-fonts/manrope/package.json')),
  '700Bold',
  'Manrope_700Bold.ttf',
);
const SIZE = 32;
const HEIGHT = 44;
const PAD = 6;
const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '\u00a0', '-'];
// Whatever the cluster mark's text says around its two numbers.
const CLUSTER_TEXTS = ['ru', 'uz'].map(
  (lang) =>
    // The pharmacy texts are a later page's, in the second table.
    JSON.parse(readFileSync(join(ROOT, 'assets', 'i18n', 'pages', `${lang}.json`), 'utf8')).store
      .map_cluster,
);
const CHARS = [
  ...new Set([
    ...DIGITS,
    ...CLUSTER_TEXTS.flatMap((text) => [
      ...text.replace(/\{\{\w+\}\}/g, '').replace(/ /g, '\u00a0'),
    ]),
  ]),
];
const MARKER = 'I';

function render(text, width, baseline) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEIGHT}">` +
    `<text x="${PAD}" y="${baseline}" font-family="Manrope" font-weight="700" ` +
    `font-size="${SIZE}" fill="#fff" xml:space="preserve">${text}</text></svg>`;
  const image = new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Manrope' },
  }).render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

function alpha(image) {
  const out = new Uint8Array(image.width * image.height);
  for (let i = 0; i < out.length; i++) out[i] = image.rgba[i * 4 + 3];
  return out;
}

function firstColumn(mask, width) {
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < HEIGHT; y++) if (mask[y * width + x] > 0) return x;
  }
  return -1;
}

function rows(mask, width) {
  let top = HEIGHT;
  let bottom = -1;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x] > 0) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return { top, bottom };
}

const WIDTH = 64;
// Digits are centred on the label's height: measure them on a trial baseline.
const trial = rows(alpha(render('0123456789', 260, 34)), 260);
const baseline = 34 + Math.round((HEIGHT - 1 - trial.bottom - trial.top) / 2);
const markerAlone = firstColumn(alpha(render(MARKER, WIDTH, baseline)), WIDTH);

const glyphs = {};
for (const char of CHARS) {
  const shown = char === '\u00a0' ? '&#160;' : char;
  // The pen advance is where a marker drawn after the glyph starts.
  const hidden = `<tspan fill-opacity="0">${shown}</tspan>${MARKER}`;
  const advance = firstColumn(alpha(render(hidden, WIDTH, baseline)), WIDTH) - markerAlone;
  const full = alpha(render(shown, WIDTH, baseline));
  const used = [];
  for (let x = 0; x < WIDTH; x++) {
    for (let y = 0; y < HEIGHT; y++) if (full[y * WIDTH + x] > 0) used.push(x);
  }
  const from = used.length ? Math.min(...used) : PAD;
  const width = used.length ? Math.max(...used) - from + 1 : 0;
  const mask = new Uint8Array(width * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < width; x++) mask[y * width + x] = full[y * WIDTH + from + x];
  }
  glyphs[char] = {
    advance,
    left: from - PAD,
    width,
    mask: Buffer.from(mask).toString('base64'),
  };
}

const file = join(ROOT, 'src', 'utils', 'label_glyphs.ts');
const entries = Object.entries(glyphs)
  .map(
    ([char, g]) =>
      `  ${JSON.stringify(char)}: { advance: ${g.advance}, left: ${g.left}, width: ${g.width}, mask: '${g.mask}' },`,
  )
  .join('\n');
writeFileSync(
  file,
  `// Drawn by scripts/draw_label_glyphs.mjs from Manrope Bold (SIL Open Font License); do not edit.\n\n` +
    `/** One glyph: pen advance, where its mask starts from the pen, and its alpha mask (base64, ${HEIGHT} rows). */\n` +
    `export interface LabelGlyph {\n  advance: number;\n  left: number;\n  width: number;\n  mask: string;\n}\n\n` +
    `export const LABEL_GLYPH_HEIGHT = ${HEIGHT};\n\n` +
    `export const LABEL_GLYPHS: Record<string, LabelGlyph> = {\n${entries}\n};\n`,
);
execFileSync('npx', ['prettier', '--write', file], { cwd: ROOT, stdio: 'ignore' });
console.log(`wrote ${file}`);
