/*
 * Checks the reasoning box's label, its open state and how both survive a remount. The clock is
 * faked, so a streaming stretch is simulated by rendering as streaming, moving the system time and
 * rendering again as finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PartStateMessage, PartStateProvider, PartStateScope, PartStateStore } from './part-state';
import { Reasoning, ReasoningContent, ReasoningTrigger } from './reasoning';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

const box = (isStreaming: boolean) => (
  <Reasoning isStreaming={isStreaming}>
    <ReasoningTrigger />
    <ReasoningContent>{'Weighing **both** options'}</ReasoningContent>
  </Reasoning>
);
const trigger = () => screen.getByRole('button');

describe('the reasoning box', () => {
  // The elapsed time is rounded up to whole seconds: 1200 ms reads 2, exactly 3000 ms stays 3, and
  // 300 ms reads 1 with the singular word.
  it.each<[string, number, string]>([
    ['1.2 s of streaming', 1200, 'Thought for 2 seconds'],
    ['0.3 s of streaming', 300, 'Thought for 1 second'],
    ['exactly 3 s', 3000, 'Thought for 3 seconds'],
  ])('%s reads %s', (_, elapsed, label) => {
    const { rerender } = render(box(true));
    expect(trigger().textContent).toBe('Thinking...');
    vi.setSystemTime(1_000_000 + elapsed);
    rerender(box(false));
    expect(trigger().textContent).toBe(label);
  });

  // Without a streaming render no start time is recorded, so there is no duration to show.
  it('a box that never streamed on screen reads Thoughts', () => {
    render(box(false));
    expect(trigger().textContent).toBe('Thoughts');
  });

  it('stays collapsed while streaming and stays open once opened when the run ends', () => {
    const { rerender } = render(box(true));
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(trigger());
    // Finding 'both' as an element's own text shows that the Markdown was rendered; the raw string
    // would not match.
    expect(screen.getByText('both')).toBeTruthy();
    rerender(box(false));
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
  });

  it('keeps its open state and duration across a remount in the same part scope', () => {
    // The store is created outside the tree and outlives the unmount. The second render finds the
    // 1200 ms measurement and the open state under the same message and part.
    const store = new PartStateStore();
    const scoped = (isStreaming: boolean) => (
      <PartStateProvider store={store}>
        <PartStateMessage messageId="m1">
          <PartStateScope partIndex={2}>{box(isStreaming)}</PartStateScope>
        </PartStateMessage>
      </PartStateProvider>
    );
    const first = render(scoped(true));
    vi.setSystemTime(1_001_200);
    first.rerender(scoped(false));
    fireEvent.click(trigger());
    first.unmount();
    render(scoped(false));
    expect([trigger().textContent, trigger().getAttribute('aria-expanded')]).toEqual([
      'Thought for 2 seconds',
      'true',
    ]);
  });

  // A new store has nothing recorded, so the box falls back to its defaults.
  it('a reopened conversation draws its boxes collapsed, reading Thoughts', () => {
    render(
      <PartStateProvider store={new PartStateStore()}>
        <PartStateMessage messageId="m1">
          <PartStateScope partIndex={2}>{box(false)}</PartStateScope>
        </PartStateMessage>
      </PartStateProvider>,
    );
    expect([trigger().textContent, trigger().getAttribute('aria-expanded')]).toEqual([
      'Thoughts',
      'false',
    ]);
  });

  it.each([
    ['the trigger', <ReasoningTrigger key="t" />],
    ['the content', <ReasoningContent key="c">x</ReasoningContent>],
  ])('%s outside a box fails at once', (_, element) => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(element)).toThrow('Reasoning components must be used within Reasoning');
  });
});
