import { useNavigationSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { ImpersonationBanner as SharedImpersonationBanner } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The banner over the app's translator; a successful stop leads back to the admin users. */
export function ImpersonationBanner() {
  const { push } = useNavigationSeam();
  return (
    <SharedImpersonationBanner
      translator={useAppTranslator()}
      onStoppedAction={() => push(config.routes.admin)}
    />
  );
}
