import { parseDesktopRunnerKey } from '@brimloft/ai/runner-key';
import type { ChatLane, ChatModelPrefs } from '@brimloft/app-core/chat-prefs/chat-model-prefs';
import { CHAT_MODEL_DEFAULT_AGENT } from '@brimloft/app-core/chat-prefs/chat-prefs';
import { effectiveDefaultModel } from '@brimloft/app-core/chat-prefs/default-model';
import {
  deviceDefaultEffort,
  notifyDefaultModelChanged,
  onDefaultModelChanged,
  persistSlotEffort,
  readChatModel,
  writeChatModel,
} from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { ensureRunnerReady } from '../runner/ensure-runner-ready';

/** The key's form alone decides, so a key stored by an earlier build still routes where it runs. */
export function classifyDesktopBackend(modelKey: string | null): ChatLane {
  return modelKey !== null && parseDesktopRunnerKey(modelKey) !== null ? 'local' : 'cloud';
}

/** One model choice on the desktop: the chat's model is the device's default slot. */
export const desktopChatPrefs: ChatModelPrefs = {
  classifyBackend: classifyDesktopBackend,
  readChatModel: () => readChatModel(CHAT_MODEL_DEFAULT_AGENT),
  writeChatModel: (modelKey) => writeChatModel(CHAT_MODEL_DEFAULT_AGENT, modelKey),
  readDefaultModel() {
    const stored = readChatModel(CHAT_MODEL_DEFAULT_AGENT);
    return stored !== null && stored !== '' ? stored : effectiveDefaultModel();
  },
  readDefaultEffort: deviceDefaultEffort,
  writeDefaultEffort: (effort) => void persistSlotEffort(CHAT_MODEL_DEFAULT_AGENT, effort),
  writeDefaultModel(modelKey) {
    notifyDefaultModelChanged(modelKey);
    // Re-stages the runtime's default so scheduled runs follow the pick; never holds the pick up.
    void ensureRunnerReady();
  },
  onDefaultModelChanged,
};
