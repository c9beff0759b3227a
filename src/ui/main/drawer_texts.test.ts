/*
 * Keeps the legal credits in step with the app's dependencies by comparing the parsed credits with
 * package.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { LEGAL_HTML } from './drawer_texts';

const legalText = new DOMParser().parseFromString(LEGAL_HTML, 'text/html').body.textContent ?? '';

describe('legal credits', () => {
  test('name every bundled font family', () => {
    // The path is relative, so the tests must run from the folder that holds package.json.
    const deps = Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies);
    const families = deps
      .filter((d) => d.startsWith('@fontsource/'))
      .map((d) => d.slice('@fontsource/'.length).replaceAll('-', ' '));
    // With an empty list the loop below would pass without checking anything.
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(legalText.toLowerCase()).toContain(family);
  });

  test('six credited entries, each with a licence, and a closing paragraph', () => {
    const body = new DOMParser().parseFromString(LEGAL_HTML, 'text/html').body;
    const items = Array.from(body.querySelectorAll('li'));
    expect(items).toHaveLength(6);
    for (const li of items) expect(li.textContent).toMatch(/\((MIT|Apache|SIL|public domain)/);
    expect(body.querySelector('ul + p a')).not.toBeNull();
  });
});
