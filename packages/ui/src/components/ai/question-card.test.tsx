/*
 * Drives the card as a user would and checks what reaches `onAnswer` and `onSkip`, how often, and
 * how the card looks once settled. Most cases render a bare card through `card`; the last two wrap
 * it in a part-state store to show what outlives an unmount. Small builders and queries at the top
 * keep each case down to its own difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ChatQuestionPart } from '@brimloft/app-core';
import {
  PartStateMessage,
  PartStateProvider,
  PartStateScope,
  PartStateStore,
} from '../ai-elements/part-state';
import { QuestionCard, type QuestionCardProps } from './question-card';

/**
 * Builds the smallest question, with free text and no tool call id; a case adds just the fields it
 * is about.
 */
const question = (fields: Partial<ChatQuestionPart> = {}): ChatQuestionPart => ({
  kind: 'question',
  runId: 'run-1',
  question: 'Which one?',
  ...fields,
});
/**
 * B alone has a description, so the set covers both a plain option button and one wrapped in a
 * tooltip.
 */
const abc = [{ label: 'A' }, { label: 'B', description: 'the second' }, { label: 'C' }];

function card({ part }: { part: ChatQuestionPart }) {
  const onAnswer = vi.fn();
  const onSkip = vi.fn();
  render(<QuestionCard part={part} onAnswer={onAnswer} onSkip={onSkip} />);
  return { onAnswer, onSkip };
}
const button = (name: string) => screen.getByRole('button', { name });
const box = () => screen.getByRole('textbox');
/**
 * The pattern is anchored to the whole text, so it finds the settled line and nothing else; null
 * means the card is not settled.
 */
const footer = () => screen.queryByText(/^(Answered|Skipped)$/)?.textContent ?? null;

describe('the question card', () => {
  it('without options: a text box, Send disabled until something is typed, and Skip', () => {
    const { onAnswer } = card({ part: question({ toolCallId: 'call-1' }) });
    expect(button('Send').hasAttribute('disabled')).toBe(true);
    fireEvent.change(box(), { target: { value: '  soon  ' } });
    fireEvent.click(button('Send'));
    // The blanks around the typed text are gone, and the tool call id of the part travels with the
    // answer.
    expect(onAnswer.mock.calls).toEqual([
      [{ runId: 'run-1', toolCallId: 'call-1', answer: 'soon' }],
    ]);
    expect(footer()).toBe('Answered');
  });

  it('single choice answers with the clicked label and disables the options', () => {
    const { onAnswer } = card({ part: question({ options: abc }) });
    fireEvent.click(button('B'));
    // The second click must add no call: the first one already settled the card.
    fireEvent.click(button('B'));
    expect(onAnswer.mock.calls).toEqual([[{ runId: 'run-1', answer: 'B' }]]);
    expect(['A', 'B', 'C'].map((label) => button(label).hasAttribute('disabled'))).toEqual([
      true,
      true,
      true,
    ]);
    expect(footer()).toBe('Answered');
  });

  // Columns are the case name, the typed text and the expected answer. The clicks B, C, A, C pick
  // three options and take C back, which leaves B and A in click order, not option order. With
  // text typed, the trimmed text is sent in place of the picks.
  it.each<[string, string, unknown]>([
    ['picks only', '', ['B', 'A']],
    ['picks and text', ' note ', 'note'],
  ])('multiple choice sends %s', (_, typed, answer) => {
    const { onAnswer } = card({ part: question({ options: abc, multiple: true }) });
    fireEvent.click(button('B'));
    fireEvent.click(button('C'));
    fireEvent.click(button('A'));
    fireEvent.click(button('C'));
    fireEvent.change(box(), { target: { value: typed } });
    const send = button('Send');
    fireEvent.click(send);
    fireEvent.click(send);
    expect(onAnswer.mock.calls).toEqual([[{ runId: 'run-1', answer }]]);
    // The sent picks stay marked on the settled card, even in the case where the text was sent
    // instead.
    expect(['A', 'B', 'C'].map((label) => button(label).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
    ]);
  });

  it.each<
    [string, Partial<ChatQuestionPart>, string, { key: string; shiftKey?: boolean }, boolean]
  >([
    ['Enter with text answers', {}, 'yes', { key: 'Enter' }, true],
    ['Enter with blanks does nothing', {}, '   ', { key: 'Enter' }, false],
    ['Shift+Enter is a line break', {}, 'yes', { key: 'Enter', shiftKey: true }, false],
  ])('%s', (_, fields, typed, key, answers) => {
    const { onAnswer } = card({ part: question(fields) });
    fireEvent.change(box(), { target: { value: typed } });
    // `fireEvent` returns false when a handler prevented the default. Enter is prevented even with
    // blanks alone, so no line break is added; Shift+Enter is left to the text box and returns
    // true.
    const kept = fireEvent.keyDown(box(), key);
    expect([onAnswer.mock.calls.length > 0, kept]).toEqual([answers, key.shiftKey === true]);
  });

  // A pick is enough for the Send button, but the Enter key looks at the typed text alone.
  it('Enter with picks but no text sends nothing in a multiple-choice card', () => {
    const { onAnswer } = card({ part: question({ options: abc, multiple: true }) });
    fireEvent.click(button('A'));
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('Skip hands over one skip and settles dimmed', () => {
    const { onSkip, onAnswer } = card({ part: question({ toolCallId: 'r#0' }) });
    fireEvent.click(button('Skip'));
    // The skip carries the part's address and no answer.
    expect(onSkip.mock.calls).toEqual([[{ runId: 'run-1', toolCallId: 'r#0' }]]);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(footer()).toBe('Skipped');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  // Columns are the case name, props laid over the defaults, the part, and what should be visible.
  // A skip beats an answer when the part carries both marks.
  it.each<
    [
      string,
      Partial<QuestionCardProps>,
      ChatQuestionPart,
      { box: boolean; skip: boolean; footer: string | null },
    ]
  >([
    [
      'no answer path: question and disabled options only',
      { onAnswer: undefined, onSkip: undefined },
      question({ options: abc }),
      { box: false, skip: false, footer: null },
    ],
    [
      'an answer path without a skip path',
      { onSkip: undefined },
      question(),
      { box: true, skip: false, footer: null },
    ],
    [
      'a part already answered',
      {},
      question({ answered: true }),
      { box: false, skip: false, footer: 'Answered' },
    ],
    [
      'a part skipped wins over answered',
      {},
      question({ answered: true, skipped: true }),
      { box: false, skip: false, footer: 'Skipped' },
    ],
  ])('%s', (_, props, part, expected) => {
    // The row's props are spread last, so an explicit `undefined` there removes the default
    // handler.
    render(<QuestionCard part={part} onAnswer={vi.fn()} onSkip={vi.fn()} {...props} />);
    expect({
      box: screen.queryByRole('textbox') !== null,
      skip: screen.queryByRole('button', { name: 'Skip' }) !== null,
      footer: footer(),
    }).toEqual(expected);
  });

  it('shows a question of several lines as separate lines', () => {
    card({ part: question({ question: 'One\nTwo' }) });
    // The line break is kept in the text and shown by CSS, so the class is what can be checked
    // here.
    expect(screen.getByText(/One/).className).toContain('whitespace-pre-line');
  });

  it('a card scrolled away and back after sending stays settled and never sends again', () => {
    // One store serves both renders; it is the only thing carried from the first card to the
    // second.
    const store = new PartStateStore();
    const onAnswer = vi.fn();
    const scoped = () => (
      <PartStateProvider store={store}>
        <PartStateMessage messageId="m">
          <PartStateScope partIndex={1}>
            <QuestionCard part={question({ options: abc, multiple: true })} onAnswer={onAnswer} />
          </PartStateScope>
        </PartStateMessage>
      </PartStateProvider>
    );
    const first = render(scoped());
    fireEvent.click(button('B'));
    fireEvent.click(button('Send'));
    // Unmounting throws away the card's refs and component state, so the remounted card can know
    // of the sending only from the store.
    first.unmount();
    render(scoped());
    expect([footer(), button('B').getAttribute('aria-pressed')]).toEqual(['Answered', 'true']);
    // Tries to change a pick after the remount; the call count below still has to be the one from
    // before it.
    fireEvent.click(button('B'));
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('keeps typed text across a remount before sending', () => {
    const store = new PartStateStore();
    const scoped = () => (
      <PartStateProvider store={store}>
        <PartStateMessage messageId="m">
          <PartStateScope partIndex={1}>
            <QuestionCard part={question()} onAnswer={vi.fn()} />
          </PartStateScope>
        </PartStateMessage>
      </PartStateProvider>
    );
    const first = render(scoped());
    fireEvent.change(box(), { target: { value: 'draft' } });
    first.unmount();
    render(scoped());
    // The unsent draft is back in the box, so typing alone is enough to store it.
    expect((box() as HTMLTextAreaElement).value).toBe('draft');
  });
});
