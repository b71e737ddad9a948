// The stand-in builder service: a plain Node HTTP server that answers every request the
// app sends the builder with our own game data, and can be told per request to fail in
// each of the ways a real remote service fails (see faults.mjs).
//
//   node builder-stub/server.mjs --port 4300 [--host 127.0.0.1]
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { CHARACTERS_BY_ID, seededRandom } from './data/index.mjs';
import { DEFAULT_SLOW_MS, parseScenario, pickFault } from './faults.mjs';
import {
  characterReply,
  compendiumReplies,
  emptyReply,
  itemReply,
  largeBoonsReply,
  npcReply,
  playerReply,
} from './replies.mjs';

const CORS = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET',
  'Access-Control-Allow-Headers': 'Content-Type, x-stub-fault',
  'Access-Control-Max-Age': '600',
};
const HUGE_BYTES = 5 * 1024 * 1024;
// The running generator's seed: a fresh server always deals the same sequence of NPCs.
const NPC_SEED = 20240601;

/** The route of an API path (below "api/"), with its one parameter where it has one. */
function matchApi(path) {
  const m = /^(boons|banes|feats|perks|flaws|weapons)\/?$/.exec(path);
  if (m) return { route: m[1] };
  const npc = /^npc(?:\/([^/]*))?\/?$/.exec(path);
  if (npc) return { route: 'npc', param: npc[1] };
  const one = /^(player|character|item)\/([^/]+)\/?$/.exec(path);
  if (one) return { route: one[1], param: one[2] };
  return undefined;
}

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function send(res, status, body, type, extra = {}) {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(bytes);
}

const sendJson = (res, status, value) => send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
const sendHtml = (res, status, html) => send(res, status, html, 'text/html; charset=utf-8');

function page(title, lines) {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>\n<body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`;
}

/**
 * Lengthens the payload's descriptions (or, for perks and flaws, every value) until the
 * reply is about 5 MB, so the app meets a big body that still reads as its usual data.
 */
function padded(reply, route) {
  const copy = JSON.parse(JSON.stringify(reply));
  const slots = [];
  const visit = (node) => {
    if (!node || typeof node !== 'object') return;
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'string' && (key === 'description' || key === 'idescription' || key === 'verbose')) {
        slots.push([node, key]);
      } else visit(value);
    }
  };
  if ((route === 'perks' || route === 'flaws') && copy.success) {
    for (const key of Object.keys(copy.success)) slots.push([copy.success, key]);
  } else visit(copy.success);
  const room = HUGE_BYTES - JSON.stringify(copy).length;
  if (slots.length === 0) {
    copy.padding = ' '.repeat(Math.max(0, room));
    return copy;
  }
  const each = Math.max(0, Math.ceil(room / slots.length));
  const filler = ' Lorem of the long road.'.repeat(Math.ceil(each / 24)).slice(0, each);
  for (const [node, key] of slots) node[key] += filler;
  return copy;
}

/**
 * Starts the stand-in. `port` 0 picks a free port. Resolves once it listens; `close()`
 * ends every open connection, hung ones included, and resolves when the server is down.
 */
export function startBuilderStub({ port = 0, host = '127.0.0.1' } = {}) {
  const sockets = new Set();
  const timers = new Set();
  const npcRandom = seededRandom(NPC_SEED);
  let abandoned = 0;

  const later = (ms, fn) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  function answerApi(req, res, url, scenario, api) {
    const fault = pickFault({
      query: url.searchParams.get('fault'),
      header: req.headers['x-stub-fault'],
      scenario,
      route: api.route,
    });
    // A client that stops waiting closes the request before its answer: counted, so a
    // test can tell a request really called off from one merely no longer listened to.
    res.on('close', () => {
      if (!res.writableEnded) abandoned += 1;
    });
    if (fault === 'hang') return; // accepted and never answered; close() ends it

    const reply = () => {
      if (res.destroyed) return;
      if (/^\d{3}$/.test(fault ?? '')) return sendJson(res, Number(fault), { error: 'Internal error' });
      if (fault === 'not-json') return sendHtml(res, 200, page('Rostermill', ['Something went wrong.']));
      if (fault === 'no-success') return sendJson(res, 200, {});
      if (fault === 'error') return sendJson(res, 200, { error: 'Rostermill is down for maintenance.' });
      if (fault === 'empty') return sendJson(res, 200, emptyReply(api.route));
      let body = normalReply(api, scenario, fault);
      if (fault === 'huge') body = padded(body, api.route);
      const text = JSON.stringify(body);
      if (fault === 'truncated')
        return send(res, 200, text.slice(0, Math.floor(text.length / 2)), 'application/json; charset=utf-8');
      return send(res, 200, text, 'application/json; charset=utf-8');
    };
    const delay = fault === 'slow' ? (scenario.delayMs ?? DEFAULT_SLOW_MS) : scenario.delayMs;
    if (delay) later(delay, reply);
    else reply();
  }

  function normalReply(api, scenario, fault) {
    switch (api.route) {
      case 'boons':
        return fault === 'large' ? largeBoonsReply() : compendiumReplies.boons();
      case 'npc': {
        const random = scenario.seed === undefined ? npcRandom : seededRandom(scenario.seed);
        return npcReply(api.param === undefined ? undefined : decode(api.param), {
          random,
          sample: scenario.sampleNpc,
        });
      }
      case 'player':
        return playerReply(decode(api.param));
      case 'character':
        return characterReply(decode(api.param));
      case 'item':
        return itemReply(decode(api.param));
      default:
        return compendiumReplies[api.route]();
    }
  }

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, JSON.stringify({ error: 'Only GET is served here.' }), 'application/json; charset=utf-8', {
        Allow: 'GET, OPTIONS',
      });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path = url.pathname;
    let scenario = parseScenario('');
    const scene = /^\/scenario\/([^/]*)(\/.*)?$/.exec(path);
    if (scene) {
      scenario = parseScenario(decode(scene[1]));
      path = scene[2] ?? '/';
    }
    if (path.startsWith('/api/')) {
      const api = matchApi(path.slice('/api/'.length));
      if (api) return answerApi(req, res, url, scenario, api);
      return sendJson(res, 404, {});
    }
    if (path === '/') {
      return sendHtml(
        res,
        200,
        page('Rostermill stand-in', [
          'A stand-in for the Rostermill character builder: it serves our own game data under /api/ for Tarnwick to import.',
        ]),
      );
    }
    if (path === '/character' || path === '/character/') {
      const id = url.searchParams.get('s') ?? '';
      const entry = CHARACTERS_BY_ID.get(id);
      if (!entry) return sendHtml(res, 404, page('No such character', [`No character with the id ${id}.`]));
      const c = entry.character;
      return sendHtml(
        res,
        200,
        page(String(c.charactername), [`Level ${c.level} ${c.archetype}`, String(c.description), `Character id ${id}`]),
      );
    }
    return sendJson(res, 404, {});
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = server.address().port;
      const url = `http://${host}:${actual}/`;
      resolve({
        url,
        apiUrl: `${url}api/`,
        port: actual,
        abandoned: () => abandoned,
        close: () =>
          new Promise((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

// Run as a script it serves until stopped. Neither top-level await nor import.meta here:
// the end-to-end fixture loads this module through Playwright's require hook, which
// copes with neither.
if (/[\\/]builder-stub[\\/]server\.mjs$/.test(process.argv[1] ?? '')) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
  };
  startBuilderStub({ port: Number(arg('--port', '4300')), host: arg('--host', '127.0.0.1') }).then(
    (stub) => {
      console.log(`Rostermill stand-in on ${stub.url} (API ${stub.apiUrl}); Ctrl+C stops it`);
      const stop = () => stub.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Rostermill stand-in could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
