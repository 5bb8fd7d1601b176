import {
  browserBroadcast,
  browserKeyValueStorage,
  createChatSessions,
  createLaneChatStore,
  type ControllerSessions,
  type LaneChatStore,
} from '@brimloft/app-core';
import { classifyDesktopBackend } from '../chat-prefs/desktop-chat-prefs';
import { createDesktopThreadChatStore } from '../cloud-chat/desktop-thread-store';
import { createDriveChatStore } from '../drive-chat-store';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { ensureRunnerReady, localDriveInfo } from '../runner/ensure-runner-ready';

/** The one drive client of the chat: the local lane, the local store and the roster share it. */
export const chatDrive = createLocalDriveClient(localDriveInfo);

/** Both lanes' stores behind one, built once for the life of the window. */
export const chatStore: LaneChatStore = createLaneChatStore({
  local: createDriveChatStore(chatDrive, undefined, async () => (await ensureRunnerReady()).ok),
  cloud: createDesktopThreadChatStore(),
  laneFor: classifyDesktopBackend,
});

const pointer = createChatSessions({
  storage: browserKeyValueStorage(),
  broadcast: browserBroadcast(),
});

/** The lane store with the window's active-conversation pointer beside it. */
export const desktopChatSessions: ControllerSessions = {
  ...chatStore,
  readActiveSessionId: pointer.readActiveSessionId,
  writeActiveSessionId: pointer.writeActiveSessionId,
  notifyActiveSessionChanged: pointer.notifyActiveSessionChanged,
  onActiveSessionChanged: pointer.onActiveSessionChanged,
};
