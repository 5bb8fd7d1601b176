import {
  createRpcThreadApi,
  createThreadChatStore,
  type ChatSessionStore,
  type ThreadApi,
} from '@brimloft/app-core';
import { api } from '../backend/api-client';

const desktopThreads: ThreadApi = createRpcThreadApi(api);

/** The cloud lane's conversation store over the backend's threads, as this window reaches them. */
export function createDesktopThreadChatStore(
  threads: ThreadApi = desktopThreads,
): ChatSessionStore {
  return createThreadChatStore(threads);
}
