import {
  useNavigationSeam,
  type AutomationRunChat,
  type StoredChatSession,
} from '@brimloft/app-core';
import {
  automationRunSeedTranscript,
  ensureAutomationRunChat,
} from '@brimloft/app-core/automation-seed/automation-run-seed';
import { config } from '@brimloft/config';
import { useMemo } from 'react';
import { desktopChatPrefs } from '../chat-prefs/desktop-chat-prefs';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { onDeviceModelKey } from '../model-roster/roster-panes';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import { useOptionalChatControllerContext } from './chat-controller-context';
import { automationRunChatRequestSchema } from './automation-run-chat-request';

const runChatDrive = createLocalDriveClient(localDriveInfo);

const DEVICE_LANES = ['device'] as const;

/**
 * A run opens on the local lane: with no key of its own the seed takes the device's default when
 * that is a runner key, and no key when it is not.
 */
const seededModelKey = (requested: string | null) =>
  requested ?? onDeviceModelKey(desktopChatPrefs.readChatModel());

/** Opens a device automation run as a local chat seeded with its prompt and its output. */
export function useDesktopAutomationRunChat(): AutomationRunChat | null {
  const controller = useOptionalChatControllerContext();
  const navigation = useNavigationSeam();
  const namespace = controller?.namespace ?? '';
  const select = controller?.handleSelectSession;
  return useMemo(() => {
    if (select === undefined || namespace === '') return null;
    return {
      lanes: DEVICE_LANES,
      async open(input: unknown) {
        const request = automationRunChatRequestSchema().parse(input);
        if (request.lane !== 'device') return;
        const { threadId, title, seed } = request;
        const { opened } = await ensureAutomationRunChat(
          {
            exists: async (id) => (await runChatDrive.readChat(namespace, id)) !== null,
            seed: async (id) => {
              // Never over a stored one: a save replaces, and would drop what was said since.
              const session: StoredChatSession = {
                id,
                title,
                updatedAt: Date.now(),
                modelKey: seededModelKey(request.modelKey),
                messages: automationRunSeedTranscript(seed, id),
              };
              await runChatDrive.saveChat(namespace, session);
            },
          },
          { threadId, ...seed },
        );
        if (!opened) return;
        await select(threadId);
        navigation.push(config.routes.chat);
      },
    };
  }, [namespace, select, navigation]);
}
