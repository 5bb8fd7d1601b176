/*
 * Draws whole answers through the real markdown renderer and checks what reaches the document.
 * Network use is watched by spies on fetch and on the image source setter, which fill one list
 * that is reset before each test. The first groups cover the order of the plugin stages, images
 * turned into links, and removal of active content. The streaming group passes its own paragraph
 * component, which logs each draw, so a test can tell exactly which blocks were drawn again after
 * a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { defaultRehypePlugins } from 'streamdown';
import { isLocalImageSource } from './answer-images-as-links';
import { ANSWER_REHYPE_PLUGINS } from './answer-plugins';
import { MessageResponse } from './message-response';

// Any request the answer would make: a fetch, or an image element given a source to load.
let requests: string[] = [];
// Fetch is recorded and then rejected, so no test depends on a network.
beforeEach(() => {
  requests = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    requests.push(String(input));
    return Promise.reject(new Error('no network in an answer'));
  });
  // The real setter is read before the spy replaces it, so the spy can pass the value on and the
  // element still gets its source.
  const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value: string,
  ) {
    // Local sources need no network, so they don't count as requests.
    if (!isLocalImageSource(value)) requests.push(value);
    source?.set?.call(this, value);
  });
});
afterEach(() => vi.restoreAllMocks());

const draw = (markdown: string) => render(<MessageResponse>{markdown}</MessageResponse>).container;
/**
 * Lists each anchor as address, rel and text, with null for an attribute that is absent.
 */
const links = (root: Element) =>
  [...root.querySelectorAll('a')].map((a) => [
    a.getAttribute('href'),
    a.getAttribute('rel'),
    a.textContent,
  ]);

describe('the answer pipeline', () => {
  // The plugin list is built from the renderer's own object of defaults, so its order follows that
  // object's keys. A stage that the library adds, drops or moves makes this test fail.
  it('runs the renderer’s raw, sanitize and harden stages in its order, images-as-links last', () => {
    expect(ANSWER_REHYPE_PLUGINS).toEqual([
      defaultRehypePlugins.raw,
      defaultRehypePlugins.sanitize,
      defaultRehypePlugins.undoubleClobberPrefix,
      defaultRehypePlugins.harden,
      expect.any(Function),
    ]);
    // The matcher above accepts any function in last place, so the name is checked as well.
    expect(ANSWER_REHYPE_PLUGINS.at(-1)).toHaveProperty('name', 'answerImagesAsLinks');
  });

  it.each<[string, boolean]>([
    ['data:image/png;base64,AAAA', true],
    ['  DATA:image/png;base64,AAAA', true],
    ['  BLOB:https://app/1', true],
    ['https://evil.test/a.png', false],
    ['//evil.test/a.png', false],
    ['a.png', false],
    ['', false],
  ])('isLocalImageSource(%j) is %s', (src, local) => {
    expect(isLocalImageSource(src)).toBe(local);
  });
});

describe('remote images become links, nothing loads', () => {
  it.each<[string, string, (string | null)[][]]>([
    [
      'markdown image with alt',
      '![Chart](https://img.test/c.png)',
      [['https://img.test/c.png', 'noopener noreferrer', 'Chart']],
    ],
    [
      'markdown image without alt',
      '![](https://img.test/c.png)',
      [['https://img.test/c.png', 'noopener noreferrer', 'https://img.test/c.png']],
    ],
    [
      'raw HTML image',
      '<img src="https://img.test/r.png" alt="Raw">',
      [['https://img.test/r.png', 'noopener noreferrer', 'Raw']],
    ],
    ['an image with neither source nor alt', '<img>', []],
    [
      'an image in a table cell',
      '| a |\n|---|\n| ![T](https://img.test/t.png) |',
      [['https://img.test/t.png', 'noopener noreferrer', 'T']],
    ],
    [
      'an image in a list item',
      '- ![L](https://img.test/l.png)',
      [['https://img.test/l.png', 'noopener noreferrer', 'L']],
    ],
  ])('%s', (_, markdown, expected) => {
    const root = draw(markdown);
    expect(root.querySelector('img')).toBeNull();
    expect(links(root)).toEqual(expected);
    // A remote address may appear as a link target, but drawing the answer must not have requested
    // it.
    expect(requests).toEqual([]);
  });

  it.each([
    ['a data: source', '![dot](data:image/png;base64,iVBORw0KGgo=)'],
    ['a blob: source in capitals', '<img src="  BLOB:https://app/x" alt="b">'],
  ])('%s never loads from the network', (_, markdown) => {
    draw(markdown);
    expect(requests).toEqual([]);
  });
});

describe('sanitizing', () => {
  it.each<[string, string, string]>([
    ['a script', 'hi <script>window.pwned = 1</script>', 'script'],
    ['an image with onerror', '<img src="x" onerror="window.pwned = 1">', '[onerror]'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
  ])('drops %s', (_, markdown, selector) => {
    const root = draw(markdown);
    expect(root.querySelector(selector)).toBeNull();
    expect(requests).toEqual([]);
    // The script and the onerror handler would set this flag if either ran.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it.each(['[go](javascript:alert(1))', '<a href="javascript:alert(1)">go</a>'])(
    'a javascript: link %s carries no such address',
    (markdown) => {
      const root = draw(markdown);
      // Elements other than anchors are included if they carry an address. A missing href is read
      // as empty text and passes, and the pattern allows leading spaces.
      for (const anchor of root.querySelectorAll('a, [href]')) {
        expect(anchor.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
      }
    },
  );

  // One header row and one body row of 200 columns give 400 cells. The width is checked by class
  // name, not by measured layout, and the two markers show that both kinds of cell were drawn.
  it('keeps every column of a 200-column table at least 7rem wide', () => {
    const columns = Array.from({ length: 200 }, (_, index) => `c${index}`);
    const table = [
      `| ${columns.join(' | ')} |`,
      `|${columns.map(() => '---').join('|')}|`,
      `| ${columns.join(' | ')} |`,
    ].join('\n');
    const root = draw(table);
    const cells = [...root.querySelectorAll('th, td')];
    expect(cells).toHaveLength(400);
    expect(cells.every((cell) => cell.className.includes('min-w-[7rem]'))).toBe(true);
    expect(new Set(cells.map((cell) => cell.getAttribute('data-streamdown')))).toEqual(
      new Set(['table-header-cell', 'table-cell']),
    );
  });

  // The fence holds 1,048,576 characters; finding the first 1,000 is enough to show that it was
  // drawn.
  it('draws a 1 MB code fence as text', () => {
    const body = 'x'.repeat(1024 * 1024);
    const root = draw(`\`\`\`\n${body}\n\`\`\``);
    expect(root.textContent).toContain(body.slice(0, 1000));
  });
});

describe('streaming', () => {
  // Two paragraphs are far too few for a chunk to settle, so the whole text is one chunk whose
  // text changes. Leaving the first paragraph alone is therefore the work of the renderer's own
  // block handling.
  it('an append re-parses only the last block', () => {
    const drawn: string[] = [];
    const Paragraph = ({ children }: ComponentProps<'p'> & { node?: unknown }) => {
      drawn.push(String(children));
      return <p>{children}</p>;
    };
    // Each call makes a new components object, so a rerender hands the chunks a new components
    // prop too. Unchanged blocks must stay undrawn even so.
    const view = (text: string) => (
      <MessageResponse components={{ p: Paragraph }}>{text}</MessageResponse>
    );
    const { rerender } = render(view('First block.\n\nSecond'));
    // Forgets the first draw, so the list holds only what the append causes.
    drawn.length = 0;
    rerender(view('First block.\n\nSecond block'));
    expect(drawn).toEqual(['Second block']);
  });

  it('late in a long answer an append redraws only the last block', () => {
    const drawn: string[] = [];
    const Paragraph = ({ children }: ComponentProps<'p'> & { node?: unknown }) => {
      drawn.push(String(children));
      return <p>{children}</p>;
    };
    // Chunks of 20 blocks settle while more than 40 remain, so 120 paragraphs are enough to have
    // settled chunks ahead of the streaming tail.
    const long = Array.from({ length: 120 }, (_, index) => `Block ${index}.`).join('\n\n');
    const view = (text: string) => (
      <MessageResponse components={{ p: Paragraph }}>{text}</MessageResponse>
    );
    const { rerender, container } = render(view(long));
    drawn.length = 0;
    rerender(view(`${long} More`));
    expect(drawn).toEqual(['Block 119. More']);
    // The paragraphs that were not redrawn must still be on the page.
    expect(container.querySelectorAll('p')).toHaveLength(120);
  });

  it('does not redraw for anything but a change of text', () => {
    const drawn: string[] = [];
    const Paragraph = ({ children }: ComponentProps<'p'> & { node?: unknown }) => {
      drawn.push(String(children));
      return <p>{children}</p>;
    };
    const { rerender } = render(
      <MessageResponse components={{ p: Paragraph }}>{'Same'}</MessageResponse>,
    );
    // Text is the one prop the memo compares, so this rerender is skipped whole: the new className
    // is not applied until the text changes.
    rerender(
      <MessageResponse className="other" components={{ p: Paragraph }}>
        {'Same'}
      </MessageResponse>,
    );
    expect(drawn).toEqual(['Same']);
  });
});
