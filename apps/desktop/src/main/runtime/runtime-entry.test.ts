/*
 * Checks where the runtime entry script is looked up, from source and in a built shell, and how a
 * path inside a packed archive maps to its unpacked mirror.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runtimeEntryPath, toUnpackedMirror } from './runtime-entry';

describe('runtimeEntryPath', () => {
  it('finds the workspace bundle from source and the entry beside a built shell', () => {
    expect(runtimeEntryPath()).toMatch(/platform\/agent-runtime\/dist\/runtime\.mjs$/);
    expect(runtimeEntryPath('file:///opt/brimloft/resources/app/main.mjs')).toBe(
      '/opt/brimloft/resources/app/daemon-entry.mjs',
    );
    // Shows that the path above comes from the module URL alone, without a disk lookup.
    expect(existsSync('/opt/brimloft')).toBe(false);
  });

  it('reads a packed archive’s entry from its unpacked mirror', () => {
    expect(
      toUnpackedMirror('/opt/b/resources/app.asar/out/daemon-entry.mjs', 'app.asar', '/'),
    ).toBe('/opt/b/resources/app.asar.unpacked/out/daemon-entry.mjs');
    // The archive name must fill a whole path segment, so my-app.asar-x stays unchanged.
    expect(toUnpackedMirror('/opt/b/my-app.asar-x/daemon-entry.mjs', 'app.asar', '/')).toBe(
      '/opt/b/my-app.asar-x/daemon-entry.mjs',
    );
  });
});
