import { describe, expect, it } from 'vitest';

import { AppText } from './app-text';
import { AttributeType } from './records';
import { Utility } from './utility';

describe('AppText', () => {
  it('describes every attribute under its lower-case name, on one line', () => {
    const names = Utility.getListOfNamesForEnum(AttributeType).map((name) => name.toLowerCase());
    expect(Object.keys(AppText.attributes).sort()).toEqual([...names].sort());
    for (const text of Object.values(AppText.attributes)) {
      expect(text).toMatch(/^[^\n]+, [^\n]+$/);
    }
  });

  it('starts without a version and takes the one the home screen sets', () => {
    expect(AppText.version).toBeUndefined();
    AppText.version = 'Version: 1.2.3';
    expect(AppText.version).toBe('Version: 1.2.3');
  });
});
