/*
 * Checks two properties of the builds that buildApp hands out. Equal options must lead to the same
 * folder and different ones to different folders, and a build made for a site must hold that
 * site's address and not another's. The second check searches the build's files as raw text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, it } from 'vitest';
import { buildApp, useHarness } from './harness/index';

useHarness();

const SITE = 'http://127.0.0.1:4100';
const OTHER_SITE = 'http://127.0.0.1:4200';

/** The top folders (main, renderer, …) of a build whose files name the text. */
function partsNaming(folder: string, text: string): string[] {
  const parts = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    // latin1 turns each byte into one character, so binary files can be searched too, and an ASCII
    // address still matches.
    if (readFileSync(file, 'latin1').includes(text)) {
      parts.add(relative(folder, file).split(sep)[0] ?? '');
    }
  }
  return [...parts].sort();
}

it('makes one build for one set of options, whoever asks and in whatever order', () => {
  const first = buildApp({ siteUrl: SITE, background: true });
  expect(buildApp({ background: true, siteUrl: SITE }).folder).toBe(first.folder);
  expect(buildApp({ siteUrl: OTHER_SITE, background: true }).folder).not.toBe(first.folder);
  expect(buildApp({ siteUrl: SITE }).folder).not.toBe(first.folder);
  // Leaving background out must count the same as passing false.
  expect(buildApp({ background: false }).folder).toBe(buildApp().folder);
});

it('points the shell and the pages of a build for a site at that site alone', () => {
  const build = buildApp({ siteUrl: SITE });
  expect(partsNaming(build.folder, SITE)).toEqual(['main', 'renderer']);
  expect(partsNaming(build.folder, OTHER_SITE)).toEqual([]);
});
