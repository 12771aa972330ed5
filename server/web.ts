import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const MEDIA_DIR = join(__dirname, 'seed', 'images');
/** The app's own icon, for browsers that ask for a favicon the build does not have. */
const APP_ICON = join(__dirname, '..', 'assets', 'icon', 'app_logo.svg');

// The browser build's SQLite runs on wasm with SharedArrayBuffer, which needs
// a cross-origin isolated page.
function isolate(reply: FastifyReply, resources: 'same-origin' | 'cross-origin'): FastifyReply {
  return reply
    .header('cross-origin-opener-policy', 'same-origin')
    .header('cross-origin-embedder-policy', 'require-corp')
    .header('cross-origin-resource-policy', resources);
}

/** A file strictly inside `root`, or null. */
function fileWithin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

// The build names its scripts and assets by their content's hash
// ("index-<32 hex>.js", "Manrope_400Regular.<32 hex>.ttf"): such a name never
// changes content, so the browser may keep it for good.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** How long the browser may keep a file of the build. */
function buildCache(file: string): string {
  // The page, the app's manifest and its service worker name the build's
  // current files, so each load asks whether they changed.
  if (/(\.html|\.webmanifest|[/\\]sw(_\w+)?\.js)$/.test(file)) return 'no-cache';
  return HASHED.test(file) ? FOREVER : 'public, max-age=3600';
}

/** Whether an Accept-Encoding header takes `encoding` ("br;q=0" refuses it). */
export function accepts(header: string, encoding: string): boolean {
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return name.trim() === encoding && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * The copy compressed at build time (scripts/compress_web.mjs) in the best
 * form the browser accepts, when it is as new as the file itself.
 */
function compressedCopy(
  req: FastifyRequest,
  file: string,
): { path: string; encoding: 'br' | 'gzip' } | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const source = statSync(file).mtimeMs;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepts(accepted, encoding)) continue;
    try {
      if (statSync(file + suffix).mtimeMs >= source) return { path: file + suffix, encoding };
    } catch {
      // no such copy
    }
  }
  return null;
}

function sendFile(
  reply: FastifyReply,
  file: string,
  cache: string,
  resources: 'same-origin' | 'cross-origin' = 'same-origin',
  req?: FastifyRequest,
): FastifyReply {
  const sent = isolate(reply, resources)
    .code(200)
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cache);
  const copy = req ? compressedCopy(req, file) : null;
  if (req) sent.header('vary', 'accept-encoding');
  if (copy) return sent.header('content-encoding', copy.encoding).send(createReadStream(copy.path));
  return sent.send(createReadStream(file));
}

export function registerWebRoutes(
  app: FastifyInstance,
  webDir: string,
  apiNotFound: (req: FastifyRequest, reply: FastifyReply) => FastifyReply,
): void {
  app.get('/media/*', async (req, reply) => {
    const file = fileWithin(MEDIA_DIR, (req.params as { '*': string })['*']);
    if (!file) return apiNotFound(req, reply);
    // Pictures may be shown by the app opened under the other loopback name.
    return sendFile(reply, file, 'public, max-age=86400', 'cross-origin');
  });

  app.get('/favicon.ico', async (_req, reply) => {
    const own = fileWithin(webDir, 'favicon.ico');
    return own
      ? sendFile(reply, own, 'public, max-age=86400')
      : sendFile(reply, APP_ICON, 'public, max-age=86400');
  });

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/media/') || req.method !== 'GET') {
      return apiNotFound(req, reply);
    }
    const file = fileWithin(webDir, path);
    if (file) return sendFile(reply, file, buildCache(file), 'same-origin', req);
    // App routes are drawn by the app itself; files with an extension are not.
    const index = join(webDir, 'index.html');
    if (extname(path) === '' && existsSync(index)) {
      return sendFile(reply, index, 'no-cache', 'same-origin', req);
    }
    if (!existsSync(index)) {
      return isolate(reply, 'same-origin')
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The browser build is missing: run "npm start", which builds it into dist/.');
    }
    return apiNotFound(req, reply);
  });
}
