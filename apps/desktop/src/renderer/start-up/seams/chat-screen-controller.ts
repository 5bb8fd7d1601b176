/*
 * Extends the chat controller found in context with what the chat screen needs on the desktop. The
 * controller's useLocalRunner flag decides the lane: false means cloud, with compaction offered
 * and credits spent, and true means local with neither. File mentions also need a connected
 * folder, and without a controller the whole answer is null.
 */
import type { ExternalOpenOutcome } from '@brimloft/app-core';
import { useMemo } from 'react';
import {
  useOptionalChatControllerContext,
  type ChatController,
} from '../../lib/chat-binding/chat-controller-context';
import { useRuntimeHealth } from '../../lib/workspace/device-workspace';
import { useConnectedFolder } from '../../lib/workspace/use-connected-folder';
import { conflictingRunId } from '../../lib/local-drive/index';
import { bridgeEvents } from '../../lib/bridge/bridge-events';
import { openBilling } from './open-billing';
import { openOutside } from './open-outside';

export interface ChatScreenController extends ChatController {
  compactAvailable: boolean;
  spendsCredits: boolean;
  analyticsLane: 'local' | 'cloud';
  conflictRecovery(error: unknown): (() => void) | null;
  configUnreadable: boolean;
  openBilling(): void;
  openLink(href: string): Promise<ExternalOpenOutcome>;
  mentionSource?: (query: string) => Promise<{ path: string }[]>;
}

export function useDesktopChatScreenController(): ChatScreenController | null {
  const controller = useOptionalChatControllerContext();
  const { configUnreadable } = useRuntimeHealth();
  const folder = useConnectedFolder();
  // Folds three conditions into one project id or null, so the memo below depends on a single
  // value.
  const mentionProject =
    controller !== null && controller.useLocalRunner && folder.path !== null
      ? folder.projectId
      : null;
  // Keeps one function for as long as the project stays the same, although the object returned
  // below is new on each render.
  const mentionSource = useMemo(
    () =>
      mentionProject === null
        ? undefined
        : async (query: string) =>
            (await bridgeEvents.folderFiles(mentionProject, query)).map((path) => ({ path })),
    [mentionProject],
  );
  // Stands after the hooks because React needs the same hooks called on each render, with or
  // without a controller.
  if (controller === null) return null;
  const cloud = !controller.useLocalRunner;
  return {
    ...controller,
    compactAvailable: cloud,
    spendsCredits: cloud,
    analyticsLane: cloud ? 'cloud' : 'local',
    // Hands back the recovery function without running it; the caller decides when to.
    conflictRecovery: (error) =>
      conflictingRunId(error) === null ? null : controller.resolveConflict,
    configUnreadable,
    openBilling,
    openLink: openOutside,
    ...(mentionSource === undefined ? {} : { mentionSource }),
  };
}
