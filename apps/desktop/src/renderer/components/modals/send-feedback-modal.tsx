import { SendFeedbackModal as SendFeedbackBody } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useModal } from './modal-context';

/** "send-feedback": the feedback form, opened from the account menu with no payload. */
export function SendFeedbackModal() {
  const { isOpen, close } = useModal('send-feedback');
  const translator = useAppTranslator();
  return <SendFeedbackBody translator={translator} isOpen={isOpen} onClose={close} />;
}
