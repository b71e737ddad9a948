// How a request asks the stand-in to misbehave. The app never sends any of this; tests
// and benchmarks pick a fault per request so every failure the app must survive can be
// produced on demand against a real socket.

export const ROUTES = ['boons', 'banes', 'feats', 'perks', 'flaws', 'weapons', 'npc', 'player', 'character', 'item'];

export const DEFAULT_SLOW_MS = 2000;

const NAMED_MODES = new Set(['slow', 'hang', 'not-json', 'truncated', 'no-success', 'error', 'empty', 'huge', 'large']);

/** A mode word as written, or undefined when it is none of the known ones. */
export function parseMode(word) {
  const mode = String(word ?? '')
    .trim()
    .toLowerCase();
  if (NAMED_MODES.has(mode)) return mode;
  if (/^[1-5]\d\d$/.test(mode)) return mode;
  return undefined;
}

/**
 * A scenario segment: comma-separated `<mode>` (every route), `<route>=<mode>`, `seed=<n>`,
 * `npc=sample` and `delay=<ms>`. A delay holds back every reply of the scenario by that
 * long (and is what `slow` waits, 2 s without one). Words it does not know are ignored,
 * so a typo shows up as the normal reply rather than as a server error.
 */
export function parseScenario(text) {
  const scenario = { all: undefined, routes: {}, seed: undefined, sampleNpc: false, delayMs: undefined };
  for (const raw of String(text ?? '').split(',')) {
    const part = raw.trim();
    if (!part) continue;
    const eq = part.indexOf('=');
    if (eq < 0) {
      const mode = parseMode(part);
      if (mode) scenario.all = mode;
      continue;
    }
    const key = part.slice(0, eq).trim().toLowerCase();
    const value = part.slice(eq + 1).trim();
    if (key === 'seed') {
      const seed = Number.parseInt(value, 10);
      if (Number.isFinite(seed)) scenario.seed = seed;
    } else if (key === 'delay') {
      const ms = Number.parseInt(value, 10);
      if (Number.isFinite(ms) && ms >= 0) scenario.delayMs = ms;
    } else if (key === 'npc' && value.toLowerCase() === 'sample') {
      scenario.sampleNpc = true;
    } else if (ROUTES.includes(key)) {
      const mode = parseMode(value);
      if (mode) scenario.routes[key] = mode;
    }
  }
  return scenario;
}

/**
 * The one fault that applies to this request: the query parameter wins over the header,
 * which wins over the scenario's route entry, which wins over its every-route entry.
 */
export function pickFault({ query, header, scenario, route }) {
  return parseMode(query) ?? parseMode(header) ?? scenario.routes[route] ?? scenario.all;
}
