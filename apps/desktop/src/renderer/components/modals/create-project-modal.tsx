/*
 * Connects the project creation dialog to the app's create call and its translated labels. A
 * submitted name goes through the hook's create function, and wordProjectRefusal turns the result
 * into the answer the dialog shows.
 */
import { useCreateProject } from '@brimloft/app-core/projects/index';
import { PROJECT_NAME_MAX_LENGTH } from '@brimloft/config';
import {
  CreateProjectModal as CreateProjectBody,
  type CreateProjectAnswer,
  wordProjectRefusal,
} from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useModal } from './modal-context';

/** "create-project": opened by the switcher's "New project"; the new project becomes active. */
export function CreateProjectModal() {
  const { isOpen, data, close } = useModal('create-project');
  const translator = useAppTranslator();
  const { t } = translator;
  // The hook runs at render and returns the function that is called later, on submit, since hooks
  // can't be called inside the onCreate handler.
  const create = useCreateProject();
  // Null payload and missing callback both give undefined here, and the onCreated prop is then
  // omitted rather than passed as undefined.
  const onCreatedAction = data?.onCreatedAction;
  return (
    <CreateProjectBody
      isOpen={isOpen}
      onClose={close}
      maxNameLength={PROJECT_NAME_MAX_LENGTH}
      onCreate={async (name): Promise<CreateProjectAnswer> =>
        wordProjectRefusal(await create(name), translator)
      }
      {...(onCreatedAction === undefined ? {} : { onCreated: onCreatedAction })}
      labels={{
        title: t('projects.create.title'),
        description: t('projects.create.description'),
        nameLabel: t('projects.create.name_label'),
        namePlaceholder: t('projects.create.name_placeholder'),
        cancel: t('common.cancel'),
        submit: t('projects.create.submit'),
        busy: t('common.creating'),
        success: t('projects.create.success'),
        failed: t('projects.create.failed'),
      }}
    />
  );
}
