// Killing the browser outright, as a phone does to an app in the background: no close,
// no unload, so only what is already on disk survives.
import { expect, type BrowserContext } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';

/** The pid of the browser process running on this profile (not one of its helpers). */
async function browserPid(userDataDir: string): Promise<number> {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const commandLine = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const args = commandLine.split('\0');
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((arg) => arg.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`No browser process found for ${userDataDir}`);
}

async function processGone(pid: number): Promise<boolean> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  return status === '' || /^State:\s+Z/m.test(status);
}

/** Kills the browser of this persistent context with SIGKILL and waits until it is gone. */
export async function killBrowser(context: BrowserContext, userDataDir: string): Promise<void> {
  const pid = await browserPid(userDataDir);
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  process.kill(pid, 'SIGKILL');
  await closed;
  await expect.poll(() => processGone(pid)).toBe(true);
}
