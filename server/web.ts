import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function sendFile(
  reply: FastifyReply,
  file: string,
  cache: string,
  resources: 'same-origin' | 'cross-origin' = 'same-origin',
): FastifyReply {
  return isolate(reply, resources)
    .code(200)
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cache)
    .send(createReadStream(file));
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
    if (file)
      return sendFile(reply, file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
    // App routes are drawn by the app itself; files with an extension are not.
    const index = join(webDir, 'index.html');
    if (extname(path) === '' && existsSync(index)) return sendFile(reply, index, 'no-cache');
    if (!existsSync(index)) {
      return isolate(reply, 'same-origin')
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The browser build is missing: run "npm start", which builds it into dist/.');
    }
    return apiNotFound(req, reply);
  });
}
