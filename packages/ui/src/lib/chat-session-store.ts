import { browserBroadcast, browserKeyValueStorage, createChatSessions } from '@brimloft/app-core';

// The adapters reach the window only when called, so loading this module touches no storage.
const chatSessions = createChatSessions({
  storage: browserKeyValueStorage(),
  broadcast: browserBroadcast(),
});

export const {
  listSessions,
  readSession,
  saveSession,
  deleteSession,
  renameSession,
  readActiveSessionId,
  writeActiveSessionId,
  notifyActiveSessionChanged,
  onActiveSessionChanged,
  createLocalChatStore,
} = chatSessions;
