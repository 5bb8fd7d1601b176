/*
 * Checks the two layers of escaping in a desktop entry: quoting of single Exec arguments, then
 * key-file escaping of whole values.
 */
import { describe, expect, it } from 'vitest';
import { desktopEntryText, execValue, quoteExecArgument } from './desktop-entry';

describe('quoteExecArgument', () => {
  // A percent sign is doubled without causing quotes, while an empty argument needs quotes to
  // remain an argument at all.
  it.each([
    ['/usr/bin/app', '/usr/bin/app'],
    ['/opt/My App/app', '"/opt/My App/app"'],
    ['--serve', '--serve'],
    ['100%', '100%%'],
    ['a"b', '"a\\"b"'],
    ['$HOME', '"\\$HOME"'],
    ['back\\slash', '"back\\\\slash"'],
    ['tick`', '"tick\\`"'],
    ['', '""'],
  ])('%s → %s', (argument, expected) => {
    expect(quoteExecArgument(argument)).toBe(expected);
  });

  it('refuses a line break', () => {
    expect(() => quoteExecArgument('a\nb')).toThrow();
  });
});

describe('execValue', () => {
  // The one backslash becomes two when quoted and four when escaped; "%u" joins after quoting, so
  // its percent sign stays single.
  it('escapes the quoting backslashes once more for the key file', () => {
    // A literal backslash inside a quoted argument is four backslashes in the file.
    expect(execValue(['/opt/a\\b c'], '%u')).toBe('"/opt/a\\\\\\\\b c" %u');
  });
});

describe('desktopEntryText', () => {
  it('writes one group ending in a line feed', () => {
    expect(
      desktopEntryText([
        ['Type', 'Application'],
        ['Name', 'Brim\nloft'],
        ['Exec', execValue(['/a b'])],
      ]),
    ).toBe('[Desktop Entry]\nType=Application\nName=Brim\\nloft\nExec="/a b"\n');
  });
});
