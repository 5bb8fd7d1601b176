/*
 * Chooses between two reasons a chat cannot start, an unreadable configuration and no connected
 * provider, and renders nothing of its own when neither holds.
 */
import { PlugZapIcon, TriangleAlertIcon } from 'lucide-react';
import { Button } from '../../components/ui/button';
import { EmptyState } from '../../components/ui/empty-state';
import type { Translator } from '../../lib/translator';

/** What an empty transcript shows when the chat cannot work yet; null leaves the view's hint. */
export function ChatEmptyState({
  configUnreadable,
  noConnectedProviders,
  translator: { t },
  onConnect,
}: {
  configUnreadable: boolean;
  noConnectedProviders: boolean;
  translator: Translator;
  onConnect: () => void;
}) {
  // Checked first, so when both flags are set the user sees the configuration problem and no
  // connect button. The wording is borrowed from the automations screen, so changing those keys
  // changes this message too.
  if (configUnreadable) {
    return (
      <EmptyState
        variant="bare"
        className="my-8"
        icon={TriangleAlertIcon}
        title={t('screens.automations.config_unreadable_title')}
        description={t('screens.automations.config_unreadable')}
      />
    );
  }
  // Null, not an empty element, is what tells the view to show its own hint.
  if (!noConnectedProviders) return null;
  return (
    <EmptyState
      variant="bare"
      className="my-8"
      icon={PlugZapIcon}
      surface="chat_no_provider"
      title={t('screens.chat.first_run_title')}
      description={t('screens.chat.first_run_hint')}
      action={
        <Button type="button" size="sm" onClick={onConnect}>
          {t('screens.chat.first_run_cta')}
        </Button>
      }
    />
  );
}
