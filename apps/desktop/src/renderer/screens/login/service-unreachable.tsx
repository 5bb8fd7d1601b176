import { Button } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { useAuth } from '../../lib/providers/auth-provider';
import { SignInCard } from './sign-in-card';

/**
 * A kept sign-in the service could not confirm: no sign-in is asked for, since the token is
 * still held; the auth provider keeps reading and the gate opens the workspace once it answers.
 */
export function ServiceUnreachable() {
  const t = useTranslations('login');
  const { refresh } = useAuth();
  return (
    <SignInCard>
      <p data-slot="service-unreachable" className="text-sm text-muted-foreground" role="status">
        {t('unreachable')}
      </p>
      <Button variant="outline" className="w-full" onClick={() => void refresh()}>
        {t('retry_now')}
      </Button>
    </SignInCard>
  );
}
