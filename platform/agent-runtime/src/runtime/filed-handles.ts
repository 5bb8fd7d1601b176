import type { ChatStore } from '../stores/chat-store';
import type { FiledHandles } from '../stores/session-handles';
import { chatHolder } from './chat-address';
import { isSessionHandle } from './cli-protocol';

/** The handles the conversations filed, under the keys they are held by; one no turn resumes is left out. */
export function filedHandlesOf(chats: ChatStore): FiledHandles {
  return () =>
    chats
      .resumes()
      .filter(({ resume }) => isSessionHandle(resume))
      .map(({ namespace, id, resume }) => ({ holder: chatHolder(namespace, id), handle: resume }));
}
