// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Config from '@brimloft/config';
import { useSidePanel } from '../side-panel/side-panel-state';
import { ChatControllerContext } from '../../lib/chat-binding/chat-controller-context';
import { ChatShellProvider } from './chat-shell-provider';

// Only chatEnabled changes and the rest of the real config stays. With the flag off the provider
// draws its children directly and the controller chunk is not mounted.
vi.mock('@brimloft/config', async (original) => {
  const real = await original<typeof Config>();
  return { ...real, clientConfig: { ...real.clientConfig, chatEnabled: false } };
});

// The panel's open state is kept in localStorage, so a 'true' left by one test would open the
// panel in the next.
afterEach(() => localStorage.clear());

const inShell = () =>
  renderHook(() => ({ panel: useSidePanel(), controller: useContext(ChatControllerContext) }), {
    wrapper: ChatShellProvider,
  });

describe('the chat shell of a build without chat', () => {
  it('provides no controller and still the side panel', () => {
    const { result } = inShell();
    expect(result.current.controller).toBeNull();
    expect(result.current.panel.open).toBe(false);
  });

  // Only the exact text 'true', which opening a tab writes, may open the panel; 'TRUE' and '1'
  // must not.
  it.each(['false', 'TRUE', '1', ''])('starts closed for a stored %j', (stored) => {
    localStorage.setItem('side_panel_open', stored);
    expect(inShell().result.current.panel.open).toBe(false);
  });

  it('counts the same tab asked twice as two requests, and keeps the open state', () => {
    const { result } = inShell();
    act(() => result.current.panel.openTab('terminal'));
    // The first request is kept so the two can be compared by identity: equal content but a new
    // object is what tells a repeated request from no request.
    const first = result.current.panel.requestedTab;
    act(() => result.current.panel.openTab('terminal'));
    expect(result.current.panel.requestedTab).toEqual({ id: 'terminal' });
    expect(result.current.panel.requestedTab).not.toBe(first);
    expect(localStorage.getItem('side_panel_open')).toBe('true');
  });
});
