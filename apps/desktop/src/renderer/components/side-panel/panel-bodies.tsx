import { EmptyState } from '@brimloft/ui';
import { MessageSquareIcon, SquareTerminalIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';

// The tab bodies' one seam: the chat binding (its dock variant) and the terminal panel take these
// places. The panel mounts a body the first time its tab shows and keeps it mounted after.

export function ChatPanelBody() {
  const t = useTranslations('agents');
  return <EmptyState variant="bare" icon={MessageSquareIcon} title={t('chat.sidebar_title')} />;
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
