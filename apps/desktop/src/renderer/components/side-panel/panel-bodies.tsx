import { lazy, Suspense } from 'react';

// The tab bodies' one seam: the chat binding (its dock variant) and the terminal panel take these
// places. The panel mounts a body the first time its tab shows and keeps it mounted after, but
// for as long as the tab's own page shows it.

// The chat body is its own chunk, fetched the first time the chat tab shows.
const ChatBinder = lazy(async () => ({
  default: (await import('../chat/chat-binder')).ChatBinder,
}));

// The terminal and its emulator are their own chunk too, fetched when the tab first shows.
const TerminalPanel = lazy(async () => ({
  default: (await import('../terminal/terminal-panel')).TerminalPanel,
}));

export function ChatPanelBody() {
  return (
    <Suspense fallback={null}>
      <ChatBinder variant="dock" />
    </Suspense>
  );
}

export function TerminalPanelBody() {
  return (
    <Suspense fallback={null}>
      <TerminalPanel />
    </Suspense>
  );
}
