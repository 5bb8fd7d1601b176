/*
 * Holds one run engine for the life of the hook and mirrors what it reports into React state. The
 * engine writes messages, status and errors through a sink, while context figures are filed per
 * conversation, so switching back to one finds its figure again. Callers get stable actions that
 * read the newest input at call time.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  rememberSessionUsage,
  type AttachmentFilePart,
  type ChatViewMessage,
  type ContextUsage,
  type RunStatus,
  type SessionUsage,
} from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import {
  createLocalRunController,
  type LocalRunController,
  type LocalRunSink,
} from './local-run-controller';
import type { LocalChatBackend } from './local-chat-backend';
import type { UseLocalRunInput } from './local-run-input';
import { resolveContextUsage } from './resolve-context-usage';
import { useUnfinishedTurnFollow } from './use-unfinished-turn-follow';

/**
 * Shared as the first state of every hook instance, so an update has to produce a new map and
 * leave this one empty.
 */
const NO_USAGE: SessionUsage = new Map();

/** The local lane as the chat controller mounts it: one engine per hook instance. */
export function useLocalRun(
  input: UseLocalRunInput,
  client: Pick<LocalDriveClient, 'chat' | 'cancel' | 'answerQuestion' | 'readChat' | 'health'>,
): LocalChatBackend {
  const latest = useLatestRef(input);
  const [messages, setMessages] = useState<ChatViewMessage[]>([]);
  const [status, setStatus] = useState<RunStatus>('idle');
  const [lastError, setError] = useState<Error | null>(null);
  const [usage, setUsage] = useState<SessionUsage>(NO_USAGE);

  // The initializer keeps the client of the first render; a different client passed later does not
  // reach this engine.
  const [engine] = useState<LocalRunController>(() => {
    const sink: LocalRunSink = {
      setMessages,
      setStatus,
      setError,
      setContextUsage(figure: ContextUsage | null) {
        // Read before the updater is queued, so the figure goes to the conversation open when it
        // arrived, even if React applies the update after a switch.
        const sessionId = latest.current.sessionId;
        setUsage((record) => rememberSessionUsage(record, sessionId, figure));
      },
    };
    return createLocalRunController(client, sink);
  });

  // A release, not a stop: the run finishes on the device and stores its own transcript.
  useEffect(() => () => engine.release(), [engine]);
  useUnfinishedTurnFollow(input, messages, status, setMessages, client);

  const actions = useMemo(
    () => ({
      send: (text: string, files?: readonly AttachmentFilePart[]) =>
        engine.send(text, files, latest.current),
      stop: () => engine.stop(),
      clear: () => engine.clear(),
      reset: () => engine.reset(),
      compact: () => undefined,
      restore: (stored: readonly ChatViewMessage[]) => engine.restore(stored),
      resolveConflict: () => engine.resolveConflict(),
      answerQuestion: engine.answerQuestion,
      skipQuestion: engine.skipQuestion,
    }),
    [engine, latest],
  );

  // Without a session id there is no record to look up, and the figure falls back to the estimate.
  const remembered = input.sessionId ? usage.get(input.sessionId) : undefined;
  const contextUsage = useMemo(
    () => resolveContextUsage(remembered, messages, input.contextWindow),
    [remembered, messages, input.contextWindow],
  );

  return { ...actions, messages, status, lastError, contextUsage };
}
