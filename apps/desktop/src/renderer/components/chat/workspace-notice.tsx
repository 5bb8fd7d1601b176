/*
 * Turns the shared workspace's notice into an alert, with the notice kind choosing both the icon
 * and the message.
 */
import { Alert, AlertDescription, cn } from '@brimloft/ui';
import { FolderXIcon, WifiOffIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import { useSharedWorkspace } from '../../lib/workspace/workspace-hooks';

/**
 * A new notice kind needs an entry here and a message under the same name: 'offline' picks
 * WifiOffIcon and the text notices.offline.
 */
const ICONS = { offline: WifiOffIcon, no_project: FolderXIcon } as const;

/** Why chats, automations and tasks are unavailable here, or nothing when they are available. */
export function WorkspaceNotice({ className }: { className?: string }) {
  const t = useTranslations('projects');
  const { notice } = useSharedWorkspace();
  if (notice === null) return null;
  const Icon = ICONS[notice];
  return (
    <Alert className={cn('text-muted-foreground', className)}>
      <Icon aria-hidden />
      <AlertDescription>{t(`notices.${notice}`)}</AlertDescription>
    </Alert>
  );
}
