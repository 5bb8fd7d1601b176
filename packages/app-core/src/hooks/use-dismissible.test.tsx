// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDismissible } from './use-dismissible';

/**
 * The value travels as a prop so that rerender can change it on the same mounted hook, whose
 * remembered dismissal must survive. The wider type lets a test that starts with a text pass null
 * later.
 */
function held<T>(initial: T | null | undefined) {
  return renderHook(({ current }: { current: T | null | undefined }) => useDismissible(current), {
    initialProps: { current: initial },
  });
}

describe('useDismissible', () => {
  it('keeps a dismissed error hidden and shows a new error object with the same text', () => {
    const first = new Error('boom');
    const { result, rerender } = held<Error>(first);
    expect(result.current.active).toBe(first);
    // Without act the state update might not be rendered before the next line reads the result.
    act(() => result.current.dismiss());
    expect(result.current.active).toBeUndefined();
    rerender({ current: first });
    expect(result.current.active).toBeUndefined();
    // Equal text in a different object: Object.is compares identity, so the dismissal of the first
    // error does not cover it.
    const second = new Error('boom');
    rerender({ current: second });
    expect(result.current.active).toBe(second);
  });

  it('compares texts by value: the same fallback model stays hidden, another shows', () => {
    const { result, rerender } = held<string>('Model A');
    act(() => result.current.dismiss());
    rerender({ current: 'Model A' });
    expect(result.current.active).toBeUndefined();
    rerender({ current: 'Model B' });
    expect(result.current.active).toBe('Model B');
  });

  it.each<[string, string | null | undefined]>([
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('never shows %s, and dismissing it keeps the earlier dismissal', (_name, value) => {
    const { result, rerender } = held<string>('Model A');
    act(() => result.current.dismiss());
    rerender({ current: value });
    expect(result.current.active).toBeUndefined();
    // Nothing is active now, so this must store nothing; overwriting the remembered value would
    // bring Model A back below.
    act(() => result.current.dismiss());
    rerender({ current: 'Model A' });
    expect(result.current.active).toBeUndefined();
  });
});
