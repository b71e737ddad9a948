/*
 * Runs safeWebUrl over pairs of a given address and its expected result: the parsed href for
 * absolute http and https addresses, undefined for the rest.
 */
import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './browser-link.service';

describe('addresses opened in the system browser', () => {
  it.each([
    ['https://example.org/rules', 'https://example.org/rules'],
    ['http://127.0.0.1:4300/character/7', 'http://127.0.0.1:4300/character/7'],
    ['  https://example.org/  ', 'https://example.org/'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.org/no-scheme', undefined],
    ['not an address', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j opens as %j', (given, opened) => {
    // Compares the href, so the padded third row comes back without its spaces.
    expect(safeWebUrl(given)).toBe(opened);
  });
});
