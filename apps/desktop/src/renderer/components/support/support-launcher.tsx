import { supportProvider, type SupportProvider } from '@brimloft/config';
import {
  Button,
  LAUNCHER_CLEARANCE,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
  useSupportLauncherClearance,
} from '@brimloft/ui';
import { MessageCircleQuestionIcon } from 'lucide-react';
import { useLocale, useTranslations } from 'use-intl';
import type { SupportIdentity } from '../../../shared/shell-wire';
import { bridge } from '../../lib/bridge/native-bridge';
import { useAuth } from '../../lib/providers/auth-provider';
import { chatwootIdentifierHash } from './chatwoot-identifier-hash';

// The launcher and the shell both ask as a shipped build does.
const PROVIDER = supportProvider(false);

/** Who the support window serves: blank fields left out, the hash only from Chatwoot's route. */
export async function supportIdentityOf(
  user: { id: string; email: string; name: string },
  provider: SupportProvider,
) {
  const identity: SupportIdentity = { id: user.id };
  if (user.email.trim() !== '') identity.email = user.email;
  if (user.name.trim() !== '') identity.name = user.name;
  if (provider === 'chatwoot') {
    const hash = await chatwootIdentifierHash(user.id);
    if (hash !== undefined) identity.identifierHash = hash;
  }
  return identity;
}

/**
 * Opens the support window, whose page runs the provider's widget; the widget never loads in
 * this window, which holds the bridge. Only who the user is crosses over.
 */
export function SupportLauncher() {
  useSupportLauncherClearance(PROVIDER === null ? 0 : LAUNCHER_CLEARANCE);
  return PROVIDER === null ? null : <LauncherButton provider={PROVIDER} />;
}

function LauncherButton({ provider }: { provider: SupportProvider }) {
  const t = useTranslations('app');
  const locale = useLocale();
  const { user } = useAuth();
  const open = async () => {
    const identity = user === null ? null : await supportIdentityOf(user, provider);
    await bridge.openSupport(identity, locale);
  };
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          type="button"
          variant="default"
          aria-label={t('support_chat')}
          data-slot="support-launcher"
          onClick={() => void open().catch(() => undefined)}
          style={{ translate: 'calc(var(--support-widget-offset, 0px) * -1) 0' }}
          className="fixed right-4 bottom-4 z-40 size-12 rounded-full shadow-lg"
        >
          <MessageCircleQuestionIcon aria-hidden="true" className="size-5" />
        </Button>
      </TooltipTrigger>
      <TooltipContent side="left">{t('support_chat')}</TooltipContent>
    </Tooltip>
  );
}
