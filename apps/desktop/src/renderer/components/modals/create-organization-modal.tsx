/*
 * Supplies the shared organization form with the auth client, analytics tracking, the translator
 * and the opener's payload; the form itself does the creating.
 */
import { CreateOrganizationModal as CreateOrganizationBody } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { authClient } from '../../lib/auth/auth-client';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { useModal } from './modal-context';

/** "create-organization": dismissible only when its opener says so (the sidebar's switcher). */
export function CreateOrganizationModal() {
  const { isOpen, data, close } = useModal('create-organization');
  const translator = useAppTranslator();
  // The prop is left out entirely when the opener gave no callback. Dismissible is compared with
  // true, so a missing payload or flag means the dialog can't be dismissed.
  const onCreated = data?.onCreatedAction;
  return (
    <CreateOrganizationBody
      isOpen={isOpen}
      onClose={close}
      client={authClient}
      dismissible={data?.dismissible === true}
      {...(onCreated === undefined ? {} : { onCreated })}
      track={desktopAnalytics.track}
      translator={translator}
    />
  );
}
