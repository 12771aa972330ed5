// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file
// of the browser build, once, at build time: the demo service then sends the
// smallest form each browser accepts without compressing on every request.
// `node scripts/compress_web.mjs [folder]` (default dist/).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
  '.map',
]);
// Smaller files gain too little to be worth a second file.
const SMALLEST = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export function compressFolder(folder) {
  let written = 0;
  for (const path of files(folder)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const source = statSync(path);
    if (source.size < SMALLEST) continue;
    const data = readFileSync(path);
    const forms = [
      [
        '.br',
        () =>
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
      ],
      ['.gz', () => gzipSync(data, { level: 9 })],
    ];
    for (const [suffix, compress] of forms) {
      const target = path + suffix;
      try {
        if (statSync(target).mtimeMs >= source.mtimeMs) continue; // already done
      } catch {
        // not written yet
      }
      const packed = compress();
      if (packed.length < data.length) {
        writeFileSync(target, packed);
        written++;
      }
    }
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const folder = resolve(process.argv[2] ?? join(root, 'dist'));
  console.log(`Compressed copies written: ${compressFolder(folder)} (${folder})`);
}
