import { Injectable } from '@angular/core';

/**
 * Opens web addresses in the system browser. Addresses can come from the builder
 * service, so only http and https are ever opened, in a fresh browsing context that
 * cannot reach back into the app.
 */
@Injectable({ providedIn: 'root' })
export class BrowserLinkService {
  openUrl(address: string | null | undefined): void {
    const url = safeWebUrl(address);
    if (!url) return;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // No browser to open it: the app shows nothing.
    }
  }
}

/** The address when it is an absolute http(s) address; undefined otherwise. */
export function safeWebUrl(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
