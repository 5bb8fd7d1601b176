import { useAuthSeam, useNavigationSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { ImpersonationBanner as SharedImpersonationBanner } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/**
 * The banner over the app's translator. A successful stop hands the administrator's session
 * back; the window reads it before it leads back to the admin users, so the admin pages find
 * the administrator and not the account that was impersonated.
 */
export function ImpersonationBanner() {
  const { push } = useNavigationSeam();
  const { refresh } = useAuthSeam().useSession();
  return (
    <SharedImpersonationBanner
      translator={useAppTranslator()}
      onStoppedAction={() => {
        void refresh()
          .catch(() => undefined)
          .then(() => push(config.routes.admin));
      }}
    />
  );
}
