// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// React keeps the timer functions it finds when it loads: fake ones, installed first, show
// whether anything it draws waits on a timer.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterAll(() => vi.useRealTimers());

vi.mock('./chat-controller-host', () => ({
  ChatControllerHost: ({ children }: { children?: ReactNode }) => children,
}));

const turns = () => new Promise((resolve) => setImmediate(resolve));

describe('the chat shell of a build with chat', () => {
  it('draws what it wraps once the controller is in, with no timer between', async () => {
    const { createRoot } = await import('react-dom/client');
    const { ChatShellProvider } = await import('./chat-shell-provider');
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    root.render(
      <ChatShellProvider>
        <p>routed</p>
      </ChatShellProvider>,
    );
    for (let turn = 0; turn < 50 && container.textContent !== 'routed'; turn += 1) await turns();
    expect(container.textContent).toBe('routed');
    root.unmount();
  });
});
