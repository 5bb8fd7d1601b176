import type { ModalRegistry } from '@brimloft/app-core';
import {
  CreateApiKeyModal as CreateApiKeyBody,
  RevokeApiKeyModal as RevokeApiKeyBody,
  ViewApiKeyModal as ViewApiKeyBody,
  type ApiKeyDialogProps,
} from '@brimloft/ui';
import type { ComponentType } from 'react';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useModal } from './modal-context';

type ApiKeyDialogId = 'create-api-key' | 'view-api-key' | 'revoke-api-key';

/** A binding that hands the shared body its id's open state, payload and the app translator. */
function bindApiKeyDialog<Id extends ApiKeyDialogId>(
  id: Id,
  Body: ComponentType<ApiKeyDialogProps<ModalRegistry[Id]>>,
): ComponentType {
  return function ApiKeyDialogBinding() {
    const { isOpen, data, close } = useModal(id);
    const translator = useAppTranslator();
    return <Body translator={translator} isOpen={isOpen} onClose={close} data={data} />;
  };
}

/** Opened by the API keys page; hands a created key to the reveal. */
export const CreateApiKeyModal = bindApiKeyDialog('create-api-key', CreateApiKeyBody);
/** The one showing of a new key; the host drops the payload at close. */
export const ViewApiKeyModal = bindApiKeyDialog('view-api-key', ViewApiKeyBody);
/** Opened by a listed key's revoke action. */
export const RevokeApiKeyModal = bindApiKeyDialog('revoke-api-key', RevokeApiKeyBody);
