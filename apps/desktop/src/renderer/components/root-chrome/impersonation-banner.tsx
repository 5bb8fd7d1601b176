import { config } from '@brimloft/config';
import { ImpersonationBanner as SharedImpersonationBanner } from '@brimloft/ui';
import { useAppTranslator } from '../../app/app-translator';
import { push } from '../../router/navigation';

const toAdminUsers = () => push(config.routes.admin);

export function ImpersonationBanner() {
  return (
    <SharedImpersonationBanner translator={useAppTranslator()} onStoppedAction={toAdminUsers} />
  );
}
