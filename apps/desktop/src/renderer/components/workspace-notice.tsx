import { Alert, AlertDescription } from '@brimloft/ui';
import { TriangleAlertIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import { useSharedWorkspace } from '../lib/workspace/workspace-hooks';

/** Why the device's workspace-scoped data is out of reach: no project, or the list could not load. */
export function WorkspaceNotice() {
  const t = useTranslations('projects');
  const { notice } = useSharedWorkspace();
  if (notice === null) return null;
  return (
    <Alert>
      <TriangleAlertIcon aria-hidden="true" />
      <AlertDescription>{t(`notices.${notice}`)}</AlertDescription>
    </Alert>
  );
}
