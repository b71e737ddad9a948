// Static server for a built app: unknown paths fall back to index.html so that deep
// links such as /menu/characterlist load the app, files are served with the MIME types
// that module workers and WebAssembly streaming require, and a browser that accepts
// brotli or gzip gets the build's compressed copy of a file (compress.mjs).
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';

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

/** In the server's order of preference when the browser likes both alike. */
const CODINGS = [
  { coding: 'br', suffix: '.br', aliases: ['br'], decode: promisify(brotliDecompress) },
  { coding: 'gzip', suffix: '.gz', aliases: ['gzip', 'x-gzip'], decode: promisify(gunzip) },
];

/** Each content coding named in an Accept-Encoding header with its weight ("*" included). */
function acceptedWeights(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return weights;
}

/** The codings the browser accepts, the one it prefers first; none when it sent no header. */
function preferredCodings(header) {
  const weights = acceptedWeights(header);
  const weightOf = ({ aliases }) => {
    const named = aliases.map((alias) => weights.get(alias)).find((q) => q !== undefined);
    return named ?? weights.get('*') ?? 0;
  };
  return CODINGS.filter((coding) => weightOf(coding) > 0)
    .map((coding, order) => ({ coding, order, q: weightOf(coding) }))
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map(({ coding }) => coding);
}

const sha1 = (data) => createHash('sha1').update(data).digest('base64url');

/** Headers set one by one stay readable on the response (a benchmark counts the encodings sent). */
function send(res, status, headers, body) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = status;
  res.end(body);
}

export function startStaticServer({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  /**
   * What each compressed copy decodes to, by the copy's size and time: a copy is only sent
   * while it still matches its file, so a file changed after the build (by hand, or by a
   * test releasing a new version) is never answered with its old content.
   */
  const decodedHashes = new Map();
  const isFile = async (path) => (await stat(path).catch(() => undefined))?.isFile() === true;

  /** The compressed copy of a file in one coding, if there is one and it still holds the file. */
  async function matchingCopy(file, coding, plainHash) {
    const copy = file + coding.suffix;
    const info = await stat(copy).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const body = await readFile(copy);
    const key = `${copy}\0${info.size}\0${info.mtimeMs}`;
    if (!decodedHashes.has(key)) decodedHashes.set(key, await coding.decode(body).then(sha1, () => undefined));
    return decodedHashes.get(key) === plainHash ? body : undefined;
  }

  /** Whether some browser could be sent this file otherwise than as it is. */
  async function hasCopies(file) {
    for (const { suffix } of CODINGS) if (await isFile(file + suffix)) return true;
    return false;
  }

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
      const plain = await readFile(file);
      const plainHash = sha1(plain);
      let body = plain;
      let coding;
      for (const candidate of preferredCodings(req.headers['accept-encoding'])) {
        const copy = await matchingCopy(file, candidate, plainHash);
        if (copy) {
          [body, coding] = [copy, candidate];
          break;
        }
      }
      // Each encoding is a representation of its own, with its own tag: a cache that holds
      // the brotli bytes must not have them confirmed to a browser that asked for gzip.
      const etag = `"${plainHash}${coding ? `-${coding.coding}` : ''}"`;
      const headers = { 'Cache-Control': cacheControl(file), ETag: etag };
      if (coding || (await hasCopies(file))) headers.Vary = 'Accept-Encoding';
      // A check of an unchanged file is answered "not modified", as any web host does: the
      // browser then keeps its copy, and the compiled code it stored with it.
      const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
      if (known.includes(etag)) {
        send(res, 304, headers);
        return;
      }
      if (coding) headers['Content-Encoding'] = coding.coding;
      headers['Content-Type'] = TYPES[extname(file)] ?? 'application/octet-stream';
      headers['Content-Length'] = body.length;
      send(res, 200, headers, body);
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
