/*
 * Checks two small steps of the folder channels: how a dialog answer is reduced to one path or
 * null, and which raw query values the parser lets through. Plain objects stand in for the desktop
 * dialog in most rows.
 */
import { headlessDialogs } from '@brimloft/desktop-host';
import { describe, expect, it } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { pickOneFolder } from './folder-dialog';
import { parseFolderFilesQuery } from './folder-files-channel';

describe('the folder dialog', () => {
  it.each([
    ['the headless stub', headlessDialogs, null],
    [
      'a chosen folder',
      { pickFolder: async () => ({ canceled: false, paths: ['/home/ada/repo'] }) },
      '/home/ada/repo',
    ],
    ['an empty answer', { pickFolder: async () => ({ canceled: false, paths: [] }) }, null],
    [
      'a cancel that still names a path',
      { pickFolder: async () => ({ canceled: true, paths: ['/x'] }) },
      null,
    ],
  ])('answers %s', async (_label, dialogs, picked) => {
    // The cancel flag is read before the paths, so `/x` is dropped; an empty list gives undefined
    // for its first path, which becomes null.
    expect(await pickOneFolder(dialogs)).toBe(picked);
  });
});

describe('projects:folder-files query', () => {
  it('takes any string and refuses anything else', () => {
    expect(parseFolderFilesQuery('')).toBe('');
    expect(parseFolderFilesQuery('src/ui')).toBe('src/ui');
    expect(() => parseFolderFilesQuery(3)).toThrow(
      new BridgeValidationError('projects:folder-files.query must be a string'),
    );
  });
});
