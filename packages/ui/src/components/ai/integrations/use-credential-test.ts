/*
 * Holds typed credentials and the state of their check together for a form. Typing goes through
 * `setValue`, `test` sends the trimmed draft to the caller's `onValidate` and turns the answer
 * into a verdict, and `clear` puts both states back to their start. `missing` and `trimmed` work
 * on the draft of the current render.
 */
import {
  missingRequiredCredentials,
  readValidation,
  trimCredentials,
  type Credentials,
  type IntegrationCatalogEntry,
  type IntegrationValidation,
  type ValidationState,
  type VerdictLabels,
} from '@brimloft/app-core';
import { useState } from 'react';

export type ValidateCredentials = (
  entry: IntegrationCatalogEntry,
  credentials: Credentials,
) => Promise<IntegrationValidation | null>;

/**
 * A credentials draft behind its test gate: any edit of a value drops the verdict, so what is
 * saved is always what passed.
 */
export function useCredentialTest(labels: VerdictLabels, onValidate: ValidateCredentials) {
  const [draft, setDraft] = useState<Credentials>({});
  const [validation, setValidation] = useState<ValidationState>({ status: 'idle' });
  return {
    draft,
    validation,
    setValue(key: string, value: string) {
      // The updater form keeps earlier edits when several fields are set before the next render.
      setDraft((current) => ({ ...current, [key]: value }));
      setValidation({ status: 'idle' });
    },
    missing: (entry: IntegrationCatalogEntry) => missingRequiredCredentials(entry, draft),
    trimmed: (entry: IntegrationCatalogEntry) => trimCredentials(entry, draft),
    async test(entry: IntegrationCatalogEntry) {
      setValidation({ status: 'validating' });
      // Sends the same trimmed form that `trimmed` returns, not the raw draft.
      const answer = await onValidate(entry, trimCredentials(entry, draft));
      setValidation(readValidation(answer, labels, entry.name));
    },
    clear() {
      setDraft({});
      setValidation({ status: 'idle' });
    },
  };
}

export type CredentialTest = ReturnType<typeof useCredentialTest>;
