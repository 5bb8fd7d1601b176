/*
 * Shows the product details and lets the user check for an update and install it. The update hook
 * holds the state and the actions; its last result is turned into a message for the status line.
 * The install button depends on the result's status and the alert on a separate flag, so a failed
 * install can show its error while the offer stays.
 */
import { clientConfig } from '@brimloft/config';
import { Button, Card } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { updateMessageOf } from './update-message';
import { useUpdateArea, type UpdateChannels } from './use-update-area';

/** The product's name and version, with the page's own update check and restart-to-install. */
export function ProductCard({ channels }: { channels?: UpdateChannels }) {
  const t = useTranslations('app');
  // Without channels the choice is left to the hook; passing them lets a caller supply its own
  // check and install.
  const update = useUpdateArea(channels);
  // Null means there is no status line to draw. Otherwise the key is also the translation key, and
  // update_available is the one that needs a version filled in.
  const message = updateMessageOf(update.result);
  return (
    <Card className="gap-3 px-4 py-4" data-slot="product-card">
      <dl className="grid grid-cols-[auto_1fr] gap-x-6 gap-y-1 text-sm">
        <dt className="text-muted-foreground">{t('product')}</dt>
        <dd>{clientConfig.productName}</dd>
        <dt className="text-muted-foreground">{t('version')}</dt>
        <dd>{clientConfig.version}</dd>
      </dl>
      <div className="flex flex-wrap items-center gap-3">
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={update.checking}
          onClick={() => void update.check()}
        >
          {t(update.checking ? 'checking_updates' : 'check_for_updates')}
        </Button>
        {message !== null && (
          <p className="ml-auto text-sm text-muted-foreground" role="status">
            {message.key === 'update_available'
              ? t('update_available', { version: message.version })
              : t(message.key)}
          </p>
        )}
      </div>
      {update.result?.status === 'available' && (
        <Button
          type="button"
          size="sm"
          className="self-start"
          disabled={update.installing}
          onClick={() => void update.install()}
        >
          {t('restart_and_install')}
        </Button>
      )}
      {update.installFailed && (
        <p className="text-sm text-destructive" role="alert">
          {t('install_failed')}
        </p>
      )}
    </Card>
  );
}
