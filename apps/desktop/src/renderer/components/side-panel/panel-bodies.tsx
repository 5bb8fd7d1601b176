import { EmptyState } from '@brimloft/ui';
import { SquareTerminalIcon } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { useTranslations } from 'use-intl';

// The tab bodies' one seam: the chat binding (its dock variant) and the terminal panel take these
// places. The panel mounts a body the first time its tab shows and keeps it mounted after.

// The chat body is its own chunk, fetched the first time the chat tab shows.
const ChatBinder = lazy(async () => ({
  default: (await import('../../screens/agents/chat-binder')).ChatBinder,
}));

export function ChatPanelBody() {
  return (
    <Suspense fallback={null}>
      <ChatBinder variant="dock" />
    </Suspense>
  );
}

export function TerminalPanelBody() {
  const t = useTranslations('agents');
  return (
    <EmptyState
      variant="bare"
      icon={SquareTerminalIcon}
      title={t('terminal.empty_title')}
      description={t('terminal.empty_body')}
    />
  );
}
