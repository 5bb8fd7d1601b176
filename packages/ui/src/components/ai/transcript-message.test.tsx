/*
 * Checks how a transcript message is drawn: grouping of tool rows, compaction recaps, user and
 * assistant turns, notes about content the store left out, and the run clock. Pure helpers are
 * called directly with tables of parts, while drawn output goes through the row helper, which
 * renders one message with default props. The small builders at the top make the parts and
 * messages that the cases combine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ChatViewMessage, ChatViewPart } from '@brimloft/app-core';
import { groupAssistantParts } from './assistant-parts';
import { RunElapsed } from './run-elapsed';
import { awaitingFirstAssistantPart } from './transcript';
import { TRANSCRIPT_LABEL_DEFAULTS } from './transcript-labels';
import {
  compactionSummaryOf,
  TranscriptMessageView,
  type TranscriptMessageProps,
} from './transcript-message';

// Some tests freeze the clock; real timers come back even when such a test fails halfway.
afterEach(() => vi.useRealTimers());

const text = (value: string): ChatViewPart => ({ kind: 'text', text: value });
const tool = (name: string): ChatViewPart => ({ kind: 'tool', name, status: 'done' });
const reasoning: ChatViewPart = { kind: 'reasoning', text: 'hmm' };
const image: ChatViewPart = {
  kind: 'image',
  url: 'data:image/png;base64,AA',
  mediaType: 'image/png',
  alt: 'cat.png',
};
/**
 * The empty name makes the chip fall back to its label, and 2048 bytes reads as 2 KB.
 */
const pdf: ChatViewPart = { kind: 'pdf', name: '', byteSize: 2048, mediaType: 'application/pdf' };
const message = (
  role: 'user' | 'assistant',
  parts: ChatViewPart[],
  extra: Partial<ChatViewMessage> = {},
): ChatViewMessage => ({
  id: 'm1',
  role,
  parts,
  ...extra,
});
/**
 * Has to match the tag that isSummaryText recognises, or the recap cases would be treated as
 * ordinary text.
 */
const TAG = '[Earlier conversation summary]';

/**
 * Defaults to a settled turn that is not the last one. The props come back together with the
 * render result, so a test can inspect the mocks or render again with the same props.
 */
function row(props: Partial<TranscriptMessageProps> & { message: ChatViewMessage }) {
  const all: TranscriptMessageProps = {
    isLast: false,
    busy: false,
    runStartedAt: null,
    completedMs: null,
    labels: TRANSCRIPT_LABEL_DEFAULTS,
    onOpenImage: vi.fn(),
    onLinkClick: vi.fn(),
    ...props,
  };
  const view = render(<TranscriptMessageView {...all} />);
  return { ...all, ...view };
}
/**
 * Returns null when there is no button, so tests can assert its absence as well.
 */
const copyButton = () => screen.queryByRole('button', { name: 'Copy' });

describe('grouping an assistant turn', () => {
  // The numbers are positions in the message's own parts array. In the first case tools 1 and 2
  // are neighbours and share a group, the reasoning at 3 ends that run, and tool 4 starts a new
  // group although it is alone.
  it.each<[string, ChatViewPart[], string[]]>([
    [
      'text, tool, tool, reasoning, tool',
      [text('a'), tool('x'), tool('y'), reasoning, tool('z')],
      ['part 0', 'tools 1 [1,2]', 'part 3', 'tools 4 [4]'],
    ],
    [
      'tool, text, tool',
      [tool('x'), text('a'), tool('y')],
      ['tools 0 [0]', 'part 1', 'tools 2 [2]'],
    ],
    ['no tools', [text('a'), reasoning], ['part 0', 'part 1']],
  ])('%s', (_, parts, pieces) => {
    expect(
      groupAssistantParts(parts).map((piece) =>
        piece.kind === 'tools'
          ? `tools ${piece.start} [${piece.parts.map((entry) => entry.index).join(',')}]`
          : `part ${piece.index}`,
      ),
    ).toEqual(pieces);
  });

  it('draws each run of tool rows as one group', () => {
    const { container } = row({
      message: message('assistant', [text('a'), tool('bash'), tool('grep'), reasoning, tool('ls')]),
    });
    // The reasoning part splits the three tools: bash and grep make a group of two, ls a group of
    // one.
    expect(
      [...container.querySelectorAll('[data-slot="tool-group"]')].map(
        (group) => group.querySelectorAll('[data-slot="tool-call-row"]').length,
      ),
    ).toEqual([2, 1]);
  });
});

describe('recognising a recap', () => {
  // An empty string and null mean different things here: the tag alone is still a recap, with
  // nothing in it, while null marks an ordinary message.
  it.each<[string, ChatViewMessage, string | null]>([
    [
      'tag, line break and recap after two spaces',
      message('assistant', [text(`  ${TAG}\nWe agreed.`)]),
      'We agreed.',
    ],
    [
      'a reasoning part before the text changes nothing',
      message('assistant', [reasoning, text(`${TAG}\nR`)]),
      'R',
    ],
    ['the tag alone', message('assistant', [text(TAG)]), ''],
    ['a user message with the same text', message('user', [text(`${TAG}\nR`)]), null],
    [
      'only the first text part counts',
      message('assistant', [text('hello'), text(`${TAG}\nR`)]),
      null,
    ],
  ])('%s', (_, input, recap) => {
    expect(compactionSummaryOf(input)).toBe(recap);
  });

  it('draws the marker alone, with the recap behind View summary', () => {
    // Being last with a completed time, an ordinary turn would show a copy button and 5s. Their
    // absence proves that the marker replaces the whole turn.
    row({
      message: message('assistant', [text(`${TAG}\nWe agreed.`)]),
      isLast: true,
      completedMs: 5000,
    });
    expect(screen.getByText('Earlier history compacted')).toBeTruthy();
    expect(screen.getByText('View summary')).toBeTruthy();
    expect([copyButton(), screen.queryByText('5s')]).toEqual([null, null]);
  });

  it('a recap of the tag alone draws the rule without a disclosure', () => {
    row({ message: message('assistant', [text(TAG)]) });
    expect(screen.queryByText('View summary')).toBeNull();
  });
});

describe('user and assistant turns', () => {
  it('joins a user’s text parts into one plain bubble with a copy control', () => {
    row({ message: message('user', [text('a'), text('**b**')]) });
    // The parts are joined without a separator, and the asterisks stay because user text is not
    // rendered as markdown.
    expect(screen.getByText('a**b**')).toBeTruthy();
    expect(copyButton()).toBeTruthy();
  });

  it('a user message with photos only shows the photo row and no copy control', () => {
    const { onOpenImage } = row({ message: message('user', [image]) });
    fireEvent.click(screen.getByRole('button', { name: 'View image' }));
    expect(onOpenImage).toHaveBeenCalledWith(image);
    expect(copyButton()).toBeNull();
  });

  it('a document chip with an empty name shows Document and its size, with no remove control', () => {
    row({ message: message('user', [pdf]) });
    expect([
      screen.getByText('Document').textContent,
      screen.getByText('2 KB').textContent,
    ]).toEqual(['Document', '2 KB']);
    // The chip is handed a remove label but no remove handler in a sent message.
    expect(screen.queryByRole('button', { name: 'Remove attachment' })).toBeNull();
  });

  // The copy control depends on there being text to copy. Tool rows, reasoning, images and
  // documents contribute none.
  it.each<[string, ChatViewPart[], boolean]>([
    ['prose', [text('One'), tool('bash'), text('Two')], true],
    ['tool rows and reasoning only', [tool('bash'), reasoning], false],
    ['images and documents only', [image, pdf], false],
  ])('an assistant turn of %s has a copy control: %s', (_, parts, copies) => {
    row({ message: message('assistant', parts) });
    expect(copyButton() !== null).toBe(copies);
  });

  it('an assistant message with no parts draws nothing', () => {
    // Last and busy would normally bring up the running clock, so this shows that the check for
    // empty parts comes first.
    const { container } = row({ message: message('assistant', []), isLast: true, busy: true });
    expect(container.innerHTML).toBe('');
  });

  it('while live and busy: the clock ticks, no copy control and no frozen duration', () => {
    // The clock is frozen at 10,000 and the run started at 7,000, hence 3s. The completed time of
    // 9000 is passed as well, to show that it stays hidden during a run.
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    row({
      message: message('assistant', [text('One')]),
      isLast: true,
      busy: true,
      runStartedAt: 7_000,
      completedMs: 9000,
    });
    expect([screen.queryByText('3s') !== null, copyButton(), screen.queryByText('9s')]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it('after the run: the frozen duration under the last turn only, and the copy control', () => {
    const { rerender, ...props } = row({
      message: message('assistant', [text('One')]),
      isLast: true,
      completedMs: 9000,
    });
    expect([screen.queryByText('9s') !== null, copyButton() !== null]).toEqual([true, true]);
    // Only isLast changes between the two renders, so the duration disappears for that reason
    // alone.
    rerender(<TranscriptMessageView {...props} isLast={false} />);
    expect(screen.queryByText('9s')).toBeNull();
  });

  it('an interrupted turn shows its parts, the interrupted line, then the duration', () => {
    const { container } = row({
      message: message('assistant', [text('Partial')], { interrupted: true }),
      isLast: true,
      completedMs: 2000,
    });
    // Positions in the joined text stand for the order on screen.
    const order = container.textContent ?? '';
    expect(
      order.indexOf('Partial') < order.indexOf('Interrupted') &&
        order.indexOf('Interrupted') < order.indexOf('2s'),
    ).toBe(true);
  });

  it.each(['user', 'assistant'] as const)(
    'a %s turn stored shortened shows its text without the mark, then how much was left out',
    (role) => {
      const { container } = row({
        // As the store marks a text it cut.
        message: message(role, [
          {
            kind: 'text',
            text: 'The start\n\n[… 1234567 characters left out]',
            leftOut: 1234567,
          },
        ]),
      });
      // The comparison is case sensitive, so it catches the mark but not the note, whose label has
      // a capital C in "Characters".
      expect(container.textContent).not.toContain('characters left out');
      const shown = container.textContent ?? '';
      // The number is formatted by the same call as in the component, so the expected text holds
      // whatever separators the locale uses.
      const note = `${TRANSCRIPT_LABEL_DEFAULTS.leftOutLabel} ${(1234567).toLocaleString()}`;
      expect(shown.indexOf('The start')).toBeLessThan(shown.indexOf(note));
    },
  );

  // Two roles times two counts gives four cases. A count of 400 digits is beyond what a number can
  // hold and would become Infinity, which is printed as ∞ and is checked for below.
  it.each(
    (['user', 'assistant'] as const).flatMap((role) =>
      [
        ['12345', 'a count of 12345'],
        ['9'.repeat(400), 'a count of 400 digits'],
      ].map(([count, name]) => [role, name, count] as const),
    ),
  )(
    '%s: a turn ending in the words of the mark with %s shows them as written',
    (role, _, count) => {
      const words = `[… ${count} characters left out]`;
      // This part has no leftOut field, so its closing words are the writer's own and must not be
      // stripped or turned into a note.
      const { container } = row({ message: message(role, [text(`hello\n\n${words}`)]) });
      expect(container.textContent).toContain(words);
      expect(container.textContent).not.toContain(TRANSCRIPT_LABEL_DEFAULTS.leftOutLabel);
      expect(container.textContent).not.toContain('∞');
    },
  );
});

describe('a turn whose oldest parts the store folded', () => {
  it.each(['user', 'assistant'] as const)(
    'a %s turn says how many parts were left out, before the parts it kept',
    (role) => {
      const { container } = row({
        // As the store folds the parts it left out.
        message: message(role, [
          { kind: 'text', text: '[… 39000 earlier parts left out]', leftOutParts: 39_000 },
          text('The newest'),
        ]),
      });
      const shown = container.textContent ?? '';
      // The fold says "parts left out]" and the note says "parts were left out", so this matches
      // the fold's text alone.
      expect(shown).not.toContain('earlier parts left out]');
      const note = TRANSCRIPT_LABEL_DEFAULTS.leftOutPartsLabel(39_000);
      expect(shown).toContain(note);
      expect(shown.indexOf(note)).toBeLessThan(shown.indexOf('The newest'));
    },
  );

  // Without leftOutParts on the part, the same words are ordinary text: the field decides, not the
  // wording.
  it('shows a first text that only reads like a fold as written', () => {
    const words = '[… 39000 earlier parts left out]';
    const { container } = row({ message: message('user', [text(words), text('mine')]) });
    expect(container.textContent).toContain(words);
    expect(container.textContent).not.toContain(
      TRANSCRIPT_LABEL_DEFAULTS.leftOutPartsLabel(39_000),
    );
  });
});

describe('the loader row and the run clock', () => {
  // The columns after the messages are busy and whether the loader row is expected. It shows while
  // the run has produced no assistant part, so an empty assistant turn still counts as waiting,
  // and one streamed part ends it.
  it.each<[string, ChatViewMessage[], boolean, boolean]>([
    ['nothing yet while busy', [], true, true],
    ['a user turn last while busy', [message('user', [text('hi')])], true, true],
    ['an empty assistant turn while busy', [message('assistant', [])], true, true],
    ['a part has streamed', [message('assistant', [text('a')])], true, false],
    ['idle', [message('user', [text('hi')])], false, false],
  ])('%s', (_, messages, busy, loader) => {
    expect(awaitingFirstAssistantPart(messages, busy)).toBe(loader);
  });

  // Part seconds are dropped: 59,900 ms reads 59s, not 60s. From one minute on the clock shows
  // minutes and seconds, and minutes run past 59 without turning into hours, so 100 minutes reads
  // 100:00.
  it.each<[number, string]>([
    [59_900, '59s'],
    [60_000, '01:00'],
    [100 * 60_000, '100:00'],
  ])('a clock %d ms in reads %s and repaints each second', (elapsed, label) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000 + elapsed);
    render(<RunElapsed startedAt={1_000_000} />);
    expect(screen.getByText(label)).toBeTruthy();
    // Advancing the fake timers also moves the fake date, so the tick sees a later time: 59,900 ms
    // becomes 60,900 and 59s gives way to 01:00.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(label)).toBeNull();
  });

  // A null start must not be subtracted from the current time as if it were zero.
  it('a clock with no start reads 0s', () => {
    render(<RunElapsed startedAt={null} />);
    expect(screen.getByText('0s')).toBeTruthy();
  });
});
