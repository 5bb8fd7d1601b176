/*
 * Tests the code block against a mocked highlighter whose promises the tests settle by hand. Each
 * call to the mock queues its code with its resolve and reject functions, so a test picks a
 * request by its call order and decides when, and in what order, results arrive. Settling happens
 * inside act, which lets React apply the update before the text is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { HighlightedPair } from './highlight-code';

const pending: {
  code: string;
  resolve: (pair: HighlightedPair) => void;
  reject: (error: Error) => void;
}[] = [];
vi.mock('./highlight-code', () => ({
  highlightCode: (code: string) =>
    new Promise<HighlightedPair>((resolve, reject) => pending.push({ code, resolve, reject })),
}));
/**
 * Imported once the mock is registered, so the component binds to the mocked highlighter.
 */
const { CodeBlock } = await import('./code-block');

afterEach(() => {
  // Emptied in place, since the mock pushes to this same array; index 0 is then the next test's
  // first request.
  pending.length = 0;
});

const pairOf = (code: string) => ({
  light: `<pre class="shiki">light ${code}</pre>`,
  dark: `<pre class="shiki">dark ${code}</pre>`,
});
const shown = (root: HTMLElement) => root.querySelector('[data-slot="code-block"]')?.textContent;

describe('the code block', () => {
  it('shows the plain code at once, then the highlighted pair', async () => {
    const { container } = render(<CodeBlock code="{}" language="json" />);
    expect(shown(container)).toBe('{}');
    await act(async () => pending[0]?.resolve(pairOf('{}')));
    // Both themes are in the document at once and CSS hides one of them, so the text holds the two
    // joined.
    expect(shown(container)).toBe('light {}dark {}');
  });

  it('drops a late result for an earlier code', async () => {
    const { container, rerender } = render(<CodeBlock code="1" language="json" />);
    rerender(<CodeBlock code="2" language="json" />);
    rerender(<CodeBlock code="3" language="json" />);
    // Results land in the order 3, 1, 2. Each rerender has cancelled the request before it, so the
    // two late pairs change nothing.
    await act(async () => pending[2]?.resolve(pairOf('3')));
    await act(async () => pending[0]?.resolve(pairOf('1')));
    await act(async () => pending[1]?.resolve(pairOf('2')));
    expect(shown(container)).toBe('light 3dark 3');
  });

  it('keeps the plain text when highlighting fails', async () => {
    const { container } = render(<CodeBlock code='{"a": 1}' language="json" />);
    await act(async () => pending[0]?.reject(new Error('no grammar')));
    expect(shown(container)).toBe('{"a": 1}');
  });

  it('applies nothing after leaving the screen', async () => {
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<CodeBlock code="{}" language="json" />);
    unmount();
    await act(async () => pending[0]?.resolve(pairOf('{}')));
    expect(error).not.toHaveBeenCalled();
  });
});
