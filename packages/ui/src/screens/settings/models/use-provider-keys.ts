import { notifyProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import {
  readProviderKeys,
  removeProviderKey,
  saveProviderKey,
  testProviderKey,
  type ProviderKeys,
} from '@brimloft/app-core/provider-keys/provider-keys-client';
import { useApiClient } from '@brimloft/app-core/query/api-accessors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../../lib/translator';

const NO_KEYS: ProviderKeys = { configured: {}, baseUrls: {}, managedByOwner: false };

export interface ProviderKeysState extends ProviderKeys {
  keysLoaded: boolean;
  /** The keys could not be read and none are held: nothing here says none are connected. */
  keysFailed: boolean;
  /** Reads the keys again. */
  reload(): void;
  saving: boolean;
  connectError: string | null;
  testing: string | null;
  clearConnectError(): void;
  /** Whether the key landed; a refusal leaves its message for the key form. */
  saveKey(provider: string, key: string, baseUrl?: string): Promise<boolean>;
  removeKey(provider: string): Promise<void>;
  /** Answers true when the backend asks for a model to test with. */
  testKey(provider: string, model?: string): Promise<boolean>;
}

/** The viewer's own keys, held by the page outside the query cache. */
export function useProviderKeys(text: Translator, cloudEnabled: boolean): ProviderKeysState {
  const api = useApiClient();
  const t = useCallback(
    (key: string, values?: Record<string, string>) => text.t(`screens.models.${key}`, values),
    [text],
  );
  const [keys, setKeys] = useState<ProviderKeys>(NO_KEYS);
  const [keysLoaded, setKeysLoaded] = useState(false);
  const [keysFailed, setKeysFailed] = useState(false);
  const keysHeld = useRef(false);
  const [saving, setSaving] = useState(false);
  const [connectError, setConnectError] = useState<string | null>(null);
  const [testing, setTesting] = useState<string | null>(null);
  const live = useRef(true);

  const refetch = useCallback(async () => {
    const answer = await readProviderKeys(api);
    if (!live.current) return;
    setKeysLoaded(true);
    if (answer !== null) {
      keysHeld.current = true;
      setKeysFailed(false);
      setKeys(answer);
      return;
    }
    // With keys on screen a failed re-read keeps them, and only a toast can say so; with none
    // held, the page itself shows the failure.
    if (keysHeld.current) toast.error(t('keys.toasts.load_failed'));
    else setKeysFailed(true);
  }, [api, t]);

  useEffect(() => {
    live.current = true;
    if (cloudEnabled) void refetch();
    return () => {
      live.current = false;
    };
  }, [cloudEnabled, refetch]);

  const saveKey = useCallback(
    async (provider: string, key: string, baseUrl?: string) => {
      setSaving(true);
      setConnectError(null);
      try {
        if (!(await saveProviderKey(api, provider, key, baseUrl))) {
          setConnectError(t('keys.toasts.save_failed'));
          return false;
        }
        toast.success(t('keys.toasts.saved'));
        // The re-read lands first, so every roster re-lists against keys the backend holds.
        await refetch();
        notifyProvidersChanged();
        return true;
      } finally {
        if (live.current) setSaving(false);
      }
    },
    [api, refetch, t],
  );

  const removeKey = useCallback(
    async (provider: string) => {
      if (!(await removeProviderKey(api, provider))) {
        toast.error(t('keys.toasts.remove_failed'));
        return;
      }
      toast.success(t('keys.toasts.removed'));
      await refetch();
      notifyProvidersChanged();
    },
    [api, refetch, t],
  );

  const testKey = useCallback(
    async (provider: string, model?: string) => {
      const id = `test-${provider}`;
      setTesting(provider);
      toast.loading(t('keys.toasts.test_running'), { id });
      try {
        const outcome = await testProviderKey(api, provider, model);
        switch (outcome.kind) {
          case 'passed':
            toast.success(
              outcome.model === null
                ? t('keys.toasts.test_passed')
                : t('keys.toasts.test_passed_model', { model: outcome.model }),
              { id },
            );
            return false;
          case 'no_model':
            if (model === undefined) {
              toast.dismiss(id);
              return true;
            }
            toast.error(t('keys.toasts.test_no_model'), { id });
            return false;
          case 'no_key':
            toast.error(t('keys.toasts.test_no_key'), { id });
            return false;
          case 'failed':
            toast.error(t('keys.toasts.test_failed', { error: outcome.code }), { id });
            return false;
        }
      } finally {
        if (live.current) setTesting(null);
      }
    },
    [api, t],
  );

  return {
    ...keys,
    keysLoaded,
    keysFailed,
    reload: useCallback(() => void refetch(), [refetch]),
    saving,
    connectError,
    testing,
    clearConnectError: useCallback(() => setConnectError(null), []),
    saveKey,
    removeKey,
    testKey,
  };
}
