import { browserBroadcast } from '../browser/browser-broadcast';
import { browserKeyValueStorage } from '../browser/browser-key-value-storage';
import { CHAT_MODEL_DEFAULT_AGENT, createChatPrefs } from './chat-prefs';

// One instance for the window; each call resolves the window's storage and event bus afresh.
const prefs = createChatPrefs({ storage: browserKeyValueStorage(), broadcast: browserBroadcast() });

export const {
  readChatModel,
  writeChatModel,
  clearChatModel,
  readChatEffort,
  writeChatEffort,
  clearChatEffort,
  readChatWebSearch,
  writeChatWebSearch,
  notifyDefaultModelChanged,
  onDefaultModelChanged,
  notifyProvidersChanged,
  onProvidersChanged,
} = prefs;

/** A blank stored level reads as the model's own default, so an emptied slot never resumes blank. */
export function readSlotEffort(agentId: string): string | undefined {
  const stored = readChatEffort(agentId);
  return stored === null || stored === '' ? undefined : stored;
}

/** No level removes the slot's key; any other level is stored verbatim and answered. */
export function persistSlotEffort(
  agentId: string,
  effort: string | null | undefined,
): string | null {
  if (effort === undefined || effort === null || effort === '') {
    clearChatEffort(agentId);
    return null;
  }
  writeChatEffort(agentId, effort);
  return effort;
}

/** Read fresh on every call, so a level saved in settings reaches the next new chat. */
export function deviceDefaultEffort(): string | undefined {
  return readSlotEffort(CHAT_MODEL_DEFAULT_AGENT);
}
