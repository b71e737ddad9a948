import { describe, expect, it } from 'vitest';

import { DEFAULT_ROSTERMILL_API_URL, RostermillSettings, siteOf } from './rostermill-settings';

describe('the builder site of an API address', () => {
  it.each([
    ['http://127.0.0.1:4300/api/', 'http://127.0.0.1:4300/'],
    ['https://builder.example/rm/api/', 'https://builder.example/rm/'],
    ['http://127.0.0.1:5000/scenario/boons%3Dslow/api/', 'http://127.0.0.1:5000/scenario/boons%3Dslow/'],
    // An API that is not below an "api/" of its site: the home page of its host.
    ['https://api.builder.example/v2/', 'https://api.builder.example/'],
    ['https://builder.example/apiary/', 'https://builder.example/'],
  ])('%s belongs to %s', (api, site) => {
    expect(siteOf(api)).toBe(site);
  });

  it('follows the address in use, and goes back with it', () => {
    const settings = new RostermillSettings();
    expect(settings.siteUrl()).toBe(siteOf(DEFAULT_ROSTERMILL_API_URL));
    expect(settings.setApiUrl('https://other.example/tools/api')).toBe(true);
    expect(settings.siteUrl()).toBe('https://other.example/tools/');
    // Only web addresses are ever taken, so the link never opens anything else.
    expect(settings.setApiUrl('javascript:alert(1)//api/')).toBe(false);
    expect(settings.siteUrl()).toBe('https://other.example/tools/');
    settings.resetApiUrl();
    expect(settings.siteUrl()).toBe(siteOf(DEFAULT_ROSTERMILL_API_URL));
  });
});
