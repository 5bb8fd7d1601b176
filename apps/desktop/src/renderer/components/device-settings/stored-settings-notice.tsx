import { Alert, AlertDescription, AlertTitle } from '@brimloft/ui';
import { TriangleAlertIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import type { LocalStateDamage } from '../../lib/local-drive/drive-records';

/**
 * Says, where this device's stored settings are shown, that the runtime found their file damaged
 * or cannot read it, and where the file lies, so settings missing here never read as none made.
 */
export function StoredSettingsNotice({ damage }: { damage: LocalStateDamage | null }) {
  const t = useTranslations('agents.stored_settings');
  if (damage === null) return null;
  const [title, text] =
    damage.kind === 'unreadable'
      ? [t('unreadable_title'), t('unreadable', { path: damage.path })]
      : [
          t('damaged_title'),
          t(damage.partly ? 'damaged_some' : 'damaged_all', { path: damage.aside }),
        ];
  return (
    <Alert
      data-slot="stored-settings-notice"
      variant={damage.kind === 'unreadable' ? 'destructive' : 'default'}
    >
      <TriangleAlertIcon aria-hidden="true" />
      <AlertTitle>{title}</AlertTitle>
      <AlertDescription>
        <p className="break-all">{text}</p>
      </AlertDescription>
    </Alert>
  );
}
