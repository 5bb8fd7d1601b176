/*
 * Checks edits of the default-handler group as whole-file text, so a lost comment, blank line or
 * foreign group fails a row just as a wrong entry does. Each row that sets a handler is also read
 * back through the parser.
 */
import { describe, expect, it } from 'vitest';
import { defaultApplications, withDefaultApplication } from './mimeapps-list';

const MIME = 'x-scheme-handler/brimloft';

describe('withDefaultApplication', () => {
  // A new group is set off by a blank line unless the file is empty. A replacement goes after the
  // last non-blank line of its group, which keeps the blank line before "[Other]" in place.
  it.each([
    [
      'an empty file',
      '',
      'app.desktop',
      '[Default Applications]\nx-scheme-handler/brimloft=app.desktop;\n',
    ],
    [
      'a file with other groups',
      '[Added Associations]\ntext/plain=ed.desktop;\n',
      'app.desktop',
      '[Added Associations]\ntext/plain=ed.desktop;\n\n[Default Applications]\nx-scheme-handler/brimloft=app.desktop;\n',
    ],
    [
      'a replaced entry among others',
      '# mine\n[Default Applications]\ntext/html=web.desktop;\nx-scheme-handler/brimloft=old.desktop;\n\n[Other]\na=b\n',
      'app.desktop',
      '# mine\n[Default Applications]\ntext/html=web.desktop;\nx-scheme-handler/brimloft=app.desktop;\n\n[Other]\na=b\n',
    ],
    [
      'a removal',
      '[Default Applications]\ntext/html=web.desktop;\nx-scheme-handler/brimloft=app.desktop;\n',
      null,
      '[Default Applications]\ntext/html=web.desktop;\n',
    ],
    ['a removal from a file without defaults', '[Other]\na=b\n', null, '[Other]\na=b\n'],
  ])('handles %s', (_label, text, id, expected) => {
    expect(withDefaultApplication(text, MIME, id)).toBe(expected);
    // Removal rows pass null and have no id to read back.
    if (id) expect(defaultApplications(expected, MIME)).toEqual([id]);
  });

  // The same key stands first under "[Added Associations]", so a reader that ignored group headers
  // would answer no.desktop.
  it('reads a list of ids and ignores other groups', () => {
    const text =
      '[Added Associations]\nx-scheme-handler/brimloft=no.desktop;\n[Default Applications]\nx-scheme-handler/brimloft=a.desktop;b.desktop;\n';
    expect(defaultApplications(text, MIME)).toEqual(['a.desktop', 'b.desktop']);
  });
});
