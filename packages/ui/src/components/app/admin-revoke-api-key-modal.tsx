/*
 * Revokes one API key through the confirm-by-name dialog with typing switched off, mapping a
 * truthy answer to "ok" and anything else, a missing key id included, to "failed".
 */
import { useApiClient } from '@brimloft/app-core';
import { revokeAdminApiKey } from '@brimloft/app-core/admin/index';
import { ConfirmByNameModal } from './confirm-by-name-modal';

/**
 * Holds no wording for a typed name; the dialog's labels for that field are filled with empty
 * strings.
 */
export interface AdminRevokeApiKeyLabels {
  title: string;
  description: string;
  cancel: string;
  confirm: string;
  busy: string;
  success: string;
  failed: string;
}

export interface AdminRevokeApiKeyModalProps {
  isOpen: boolean;
  onClose(): void;
  /**
   * An empty string counts as no key, just like null. The id itself serves as the dialog's target,
   * and the readable wording comes from the detail.
   */
  keyId: string | null | undefined;
  /** Names the key and its holder under the description. */
  detail: string;
  onRevoked?(): void;
  labels: AdminRevokeApiKeyLabels;
}

/** Revokes somebody's API key after a single confirmation. */
export function AdminRevokeApiKeyModal({
  isOpen,
  onClose,
  keyId,
  detail,
  onRevoked,
  labels,
}: AdminRevokeApiKeyModalProps) {
  const client = useApiClient();
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={keyId || null}
      requireTyping={false}
      confirmFieldId="admin-revoke-api-key-confirm"
      onConfirm={async () =>
        keyId && (await revokeAdminApiKey(client, keyId))
          ? { outcome: 'ok' }
          : { outcome: 'failed' }
      }
      onConfirmed={onRevoked}
      labels={{
        ...labels,
        description: `${labels.description} ${detail}`,
        confirmLabel: '',
        confirmPlaceholder: '',
        nameMismatch: '',
      }}
    />
  );
}
