/*
 * Draws the card that invites the user to connect an outside AI app, or nothing while that offer
 * does not hold. Two rules decide in turn: the offered rule gates the connected-apps query, and
 * the shown rule then needs a settled, empty answer. Both buttons leave the offer behind in their
 * own way: the link opens the MCP settings, the other records a dismissal and may lead on to the
 * built-in chat.
 */
import {
  useConnectedAppsQuery,
  useDismissConnectCard,
  useLinkSeam,
  useNavigationSeam,
} from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { PlugIcon } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { Button, buttonVariants } from '../../components/ui/button';
import { Card, CardContent } from '../../components/ui/card';

import type { Translator } from '../../lib/translator';
import { isConnectCardOffered, isConnectCardShown } from './dashboard-rules';

export interface ConnectAiCardProps {
  translator: Translator;
  dismissed: boolean;
  mcpServerEnabled: boolean;
  offerBuiltInChat?: boolean;
}

/** Offers to connect an outside AI app, only once the user is known to have none. */
export function ConnectAiCard({
  translator,
  dismissed,
  mcpServerEnabled,
  offerBuiltInChat = false,
}: ConnectAiCardProps) {
  const t = (key: string) => translator.t(`screens.dashboard.connect_ai.${key}`);
  const navigation = useNavigationSeam();
  const pathname = navigation.usePathname();
  const { Link } = useLinkSeam();
  const dismiss = useDismissConnectCard();
  const [busy, setBusy] = useState(false);
  const offered = isConnectCardOffered({
    mcpServerEnabled,
    dismissed,
    routesMcpSettings: navigation.canNavigate(config.routes.settingsMcp),
  });
  // Called even when the card is not offered, because hooks must run in the same order on every
  // render; the early return can only come after it.
  const apps = useConnectedAppsQuery(offered);
  if (!isConnectCardShown(offered, { ...apps, count: apps.apps.length })) return null;

  // A plain boolean despite its hook-like name, so it may sit below the early return.
  const useChat = offerBuiltInChat && navigation.canNavigate(config.routes.chat);
  const onFirst = async () => {
    // Disables the button until the dismissal settles, which keeps a second click from sending
    // another.
    setBusy(true);
    const accepted = await dismiss();
    setBusy(false);
    if (useChat) {
      // Chat opens whether or not the dismissal was accepted, so a refusal raises the toast only
      // on the plain dismiss path. A user already on the chat route is not pushed there again.
      if (pathname !== config.routes.chat) navigation.push(config.routes.chat);
    } else if (!accepted) toast.error(t('dismiss_failed'));
  };

  return (
    <Card role="group" aria-label={t('title')}>
      <CardContent className="flex flex-wrap items-center gap-4">
        <PlugIcon aria-hidden="true" className="size-8 text-primary" />
        <div className="grid min-w-0 flex-1 gap-1">
          <span className="font-semibold">{t('title')}</span>
          <span className="text-sm text-muted-foreground">{t('description')}</span>
        </div>
        <div className="flex gap-2">
          <Button variant="outline" disabled={busy} onClick={() => void onFirst()}>
            {t(useChat ? 'use_chat' : 'dismiss')}
          </Button>
          <Link href={config.routes.settingsMcp} className={buttonVariants()}>
            {t('action')}
          </Link>
        </div>
      </CardContent>
    </Card>
  );
}
