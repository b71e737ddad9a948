// Static server for a built app: unknown paths fall back to index.html so that deep
// links such as /menu/characterlist load the app, and files are served with the MIME
// types that module workers and WebAssembly streaming require.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Every file is checked on every use. The service worker's script and manifest must
 * never be stale, or a new version would not be noticed; and with the chunk optimiser a
 * changed file can keep its name, so no name is trusted to mean the same content. The
 * service worker's own cache is what makes repeat starts fast.
 */
const WORKER_FILES = new Set(['ngsw.json', 'service-worker.js', 'ngsw-worker.js', 'safety-worker.js']);

function cacheControl(file) {
  const name = file.split(sep).pop() ?? '';
  return WORKER_FILES.has(name) ? 'no-cache, no-store' : 'no-cache';
}

export function startStaticServer({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(base, rel);
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => undefined);
      }
      if (!info) {
        // Deep links are app routes; missing assets (with an extension) stay 404s.
        if (extname(rel)) {
          res.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      const body = await readFile(file);
      // A check of an unchanged file is answered "not modified", as any web host does: the
      // browser then keeps its copy, and the compiled code it stored with it.
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const headers = { 'Cache-Control': cacheControl(file), ETag: etag };
      const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
      if (known.includes(etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// Run as a script it serves until stopped. Neither top-level await nor import.meta here:
// the end-to-end tests load this module through Playwright's require hook.
if (/[\\/]tools[\\/]serve\.mjs$/.test(process.argv[1] ?? '')) {
  const [root = 'dist/tarnwick/browser', port = '4200', host = '127.0.0.1'] = process.argv.slice(2);
  void startStaticServer({ root, port: Number(port), host }).then(() =>
    console.log(`Serving ${root} on http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`),
  );
}
