import { Injectable, computed, signal } from '@angular/core';
import { WEB_ADDRESSES } from '../../core/app-text';
import { safeWebUrl } from '../../platform/browser-link.service';

/** The builder service's API address this build was made for. */
export const DEFAULT_ROSTERMILL_API_URL = `${WEB_ADDRESSES.rostermillUrl}api/`;

const STORAGE_KEY = 'tarnwick.rostermillApiUrl';

/**
 * `ROSTERMILL_API_URL`: the API address every builder request is appended to. The user
 * may point the app at another service; the choice is kept in the device's local
 * settings, not in the database, so a restored backup never moves it.
 */
@Injectable({ providedIn: 'root' })
export class RostermillSettings {
  readonly #apiUrl = signal(readStored() ?? DEFAULT_ROSTERMILL_API_URL);
  readonly apiUrl = this.#apiUrl.asReadonly();
  /** The builder's web site for the address in use: what the import screen's link opens. */
  readonly siteUrl = computed(() => siteOf(this.apiUrl()));

  /** Takes an http(s) address (a missing final "/" is added); false for anything else. */
  setApiUrl(address: string): boolean {
    const url = normalise(address);
    if (!url) return false;
    this.#apiUrl.set(url);
    try {
      if (url === DEFAULT_ROSTERMILL_API_URL) localStorage.removeItem(STORAGE_KEY);
      else localStorage.setItem(STORAGE_KEY, url);
    } catch {
      // No local settings on this device: the address holds until the app closes.
    }
    return true;
  }

  resetApiUrl(): void {
    this.setApiUrl(DEFAULT_ROSTERMILL_API_URL);
  }
}

function normalise(address: string): string | undefined {
  const url = safeWebUrl(address);
  if (!url) return undefined;
  const parsed = new URL(url);
  parsed.search = '';
  parsed.hash = '';
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

/**
 * The site an API address belongs to: the address without its final "api/" segment, the
 * way the built-in one is made; for an API that lives elsewhere, the origin's home page.
 */
export function siteOf(apiUrl: string): string {
  const url = new URL(apiUrl);
  return url.pathname.endsWith('/api/') ? url.href.slice(0, -'api/'.length) : `${url.origin}/`;
}

function readStored(): string | undefined {
  try {
    const stored = localStorage.getItem(STORAGE_KEY);
    return stored ? normalise(stored) : undefined;
  } catch {
    return undefined;
  }
}
