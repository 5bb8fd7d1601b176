import {
  CHAT_MODEL_DEFAULT_AGENT,
  CHAT_MODEL_FALLBACK_AGENT,
} from '@brimloft/app-core/chat-prefs/chat-prefs';
import { effectiveDefaultModel } from '@brimloft/app-core/chat-prefs/default-model';
import {
  clearChatModel,
  notifyDefaultModelChanged,
  persistSlotEffort,
  readChatModel,
  readSlotEffort,
  writeChatModel,
} from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { useHostSeam } from '@brimloft/app-core';
import type { ModelSlotId, ModelSlotStore } from '@brimloft/ui';
import { useCallback, useMemo, useState } from 'react';
import { ensureRunnerReady } from '../../../lib/runner/ensure-runner-ready';
import { modelSlotViews, type StoredSlot, type StoredSlots } from './model-slot-views';

export interface ModelSlotHosts {
  /** Re-stages the runtime's configuration; the default is the one choke point. */
  ensure?: () => Promise<unknown>;
  buildDefault?: string | null;
}

const SLOT_AGENT: Record<ModelSlotId, string> = {
  default: CHAT_MODEL_DEFAULT_AGENT,
  fallback: CHAT_MODEL_FALLBACK_AGENT,
};

/** The stored model key of a slot; an empty entry is no override. */
export function storedModel(slot: ModelSlotId): string | null {
  const stored = readChatModel(SLOT_AGENT[slot]);
  return stored === null || stored === '' ? null : stored;
}

function readStored(slot: ModelSlotId): StoredSlot {
  return { model: storedModel(slot), effort: readSlotEffort(SLOT_AGENT[slot]) ?? null };
}

const readAll = (): StoredSlots => ({
  default: readStored('default'),
  fallback: readStored('fallback'),
});

function holds(slot: ModelSlotId, expected: StoredSlot): boolean {
  const now = readStored(slot);
  return now.model === expected.model && now.effort === expected.effort;
}

/** The device's two model slots, kept in this device's chat preferences and never in the account. */
export function useLocalModelSlots(hosts: ModelSlotHosts = {}): ModelSlotStore {
  const { features } = useHostSeam();
  const ensure = hosts.ensure ?? ensureRunnerReady;
  const buildDefault =
    hosts.buildDefault === undefined ? effectiveDefaultModel() : hosts.buildDefault;
  const [stored, setStored] = useState<StoredSlots>(readAll);

  // Storage first, then the runtime's staged copy; the answer is what storage holds, so the toast
  // never contradicts it, even when the re-stage failed (the next start stages it anyway).
  const settle = useCallback(
    async (slot: ModelSlotId, expected: StoredSlot): Promise<boolean> => {
      setStored((held) => ({ ...held, [slot]: expected }));
      if (features.localCli) await ensure();
      return holds(slot, expected);
    },
    [ensure, features.localCli],
  );

  const select = useCallback(
    (slot: ModelSlotId, modelKey: string, effort?: string) => {
      const agent = SLOT_AGENT[slot];
      if (slot === 'fallback') writeChatModel(agent, modelKey);
      // The level lands before the announcement: a chat re-reads it on the broadcast.
      const level = persistSlotEffort(agent, effort);
      if (slot === 'default') notifyDefaultModelChanged(modelKey);
      return settle(slot, { model: modelKey, effort: level });
    },
    [settle],
  );

  const reset = useCallback(
    (slot: ModelSlotId) => {
      const agent = SLOT_AGENT[slot];
      // An open chat is pointed at the build default before the override is dropped.
      if (slot === 'default') notifyDefaultModelChanged(buildDefault);
      clearChatModel(agent);
      persistSlotEffort(agent, null);
      return settle(slot, { model: null, effort: null });
    },
    [buildDefault, settle],
  );

  const slots = useMemo(() => modelSlotViews(stored, buildDefault), [stored, buildDefault]);
  return { loading: false, saving: false, slots, select, reset, clear: reset };
}
