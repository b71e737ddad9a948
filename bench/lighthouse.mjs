// One Lighthouse performance audit of a page, mobile as Lighthouse defines it (a mid-range
// phone's screen, its CPU simulated 4× slower and a slow 4G link simulated from what the
// page loaded). Lighthouse drives a Chromium of our own starting, on a new profile that is
// removed afterwards; the browser is found and flagged as for every other benchmark.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

/** Chromium writes the port it listens on for its DevTools protocol into its profile. */
async function devToolsPort(profile, browser) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new Error(`Chromium exited (${browser.exitCode}) before it was ready`);
    const text = await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(text.split('\n', 1)[0]);
    if (port > 0) return port;
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('Chromium did not open its DevTools port within 30 s');
}

/**
 * Audits `url` once; resolves with the performance score (0–100) and the timings behind
 * it, in milliseconds. `work` is a folder for the browser's profile.
 */
export async function auditPerformance({ executablePath, chromiumArgs, url, work }) {
  const profile = await mkdtemp(join(work, 'lighthouse-'));
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...chromiumArgs,
    // Chromium refuses to start as root with its sandbox; a user's never runs as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const browser = spawn(executablePath, args, { stdio: 'ignore' });
  try {
    const port = await devToolsPort(profile, browser);
    const result = await lighthouse(url, { port, logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result ?? {};
    if (!lhr) throw new Error(`${url}: Lighthouse returned no result`);
    if (lhr.runtimeError) throw new Error(`${url}: Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    if (score === null) throw new Error(`${url}: Lighthouse gave no performance score (${lhr.runWarnings.join('; ')})`);
    const timing = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(score * 100),
      lcpMs: timing('largest-contentful-paint'),
      fcpMs: timing('first-contentful-paint'),
      tbtMs: timing('total-blocking-time'),
      compressionSavingsBytes: lhr.audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0,
      lighthouseVersion: lhr.lighthouseVersion,
    };
  } finally {
    const exited = new Promise((done) => browser.once('exit', done));
    if (browser.exitCode === null && browser.kill('SIGTERM')) await exited;
    await rm(profile, { recursive: true, force: true });
  }
}
