/*
 * Adapts the shared chat screen to the desktop by reading the app's providers through hooks and
 * passing the results down as props. It holds no state of its own.
 */
import { ChatScreen } from '@brimloft/ui/screens/chat/index';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useLocale } from '../../lib/providers/locale-provider';
import { useAgentPickerLabels } from '../agent-picker/picker-labels';
import { WorkspaceNotice } from './workspace-notice';

/** The desktop's chat body: its translator, locale, picker wording and workspace notice. */
export function ChatBinder({ variant = 'dock' }: { variant?: 'dock' | 'page' }) {
  const translator = useAppTranslator();
  const { locale } = useLocale();
  const { pickerLabels, groupLabels } = useAgentPickerLabels();
  // The variant goes to the screen and also sets the notice's margins: 'page' centres it in a
  // limited column, 'dock' insets it at both sides.
  return (
    <ChatScreen
      translator={translator}
      locale={locale}
      variant={variant}
      groupLabels={groupLabels}
      pickerLabels={pickerLabels}
      showInputHint
      notice={
        <WorkspaceNotice
          className={variant === 'page' ? 'mx-auto mt-3 w-full max-w-5xl' : 'mx-3 mt-3 w-auto'}
        />
      }
    />
  );
}
