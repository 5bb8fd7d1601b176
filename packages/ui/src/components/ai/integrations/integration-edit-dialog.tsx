/*
 * Edits the connection it is given and hands the parent a patch holding only what changed. Being
 * open isn't a state of its own: a non-null connection means open, and the parent closes the
 * dialog by passing null. Label, replacement mode and saving flag live here, while typed
 * credentials and their verdict live in useCredentialTest; together they decide whether Save is
 * ready. The scope is displayed but can't be edited.
 */
import type {
  IntegrationCatalogEntry,
  IntegrationConnection,
  IntegrationPatch,
} from '@brimloft/app-core';
import { useState, type FormEvent } from 'react';
import { Button } from '../../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '../../ui/dialog';
import { ConnectionDialogFooter } from './connection-dialog-footer';
import { ConnectionLabelField } from './connection-label-field';
import { CredentialGroup } from './credential-fields';
import type { EditDialogLabels } from './integrations-labels';
import { useCredentialTest, type ValidateCredentials } from './use-credential-test';
import { useResetOnClose } from '../../../hooks/use-reset-on-close';

export interface IntegrationEditDialogProps {
  connection: IntegrationConnection | null;
  /**
   * Undefined when the catalog has no entry for the connection. Replacing credentials is then not
   * offered, since the fields are built from the entry, but renaming still works.
   */
  entry?: IntegrationCatalogEntry | undefined;
  labels: EditDialogLabels;
  onOpenChange(open: boolean): void;
  onValidate: ValidateCredentials;
  /**
   * The result isn't read here. Closing after a success is up to the parent, which sets the
   * connection to null; after a failure the dialog stays open with its input.
   */
  onSave(connection: IntegrationConnection, patch: IntegrationPatch): Promise<boolean>;
}

/**
 * Renames a connection and, for a key connection, replaces its whole credential set behind the
 * same test gate as a new one. The stored secret is never shown or prefilled.
 */
export function IntegrationEditDialog({
  connection,
  entry,
  labels,
  onOpenChange,
  onValidate,
  onSave,
}: IntegrationEditDialogProps) {
  const [label, setLabel] = useState(connection?.label ?? '');
  const [replacing, setReplacing] = useState(false);
  const [saving, setSaving] = useState(false);
  const test = useCredentialTest(labels, onValidate);
  // useState reads its initial value only at mount, and the manager mounts this dialog with a null
  // connection. The label of a connection opened later therefore reaches the field through this
  // callback, which also drops the replacement and its typed credentials.
  useResetOnClose(connection?.id ?? null, () => {
    setLabel(connection?.label ?? '');
    setReplacing(false);
    test.clear();
    setSaving(false);
  });

  const signInEntry = entry?.auth.method === 'oauth';
  // Locks the label field and the credential controls while a test or a save runs, so the values
  // can't change under the request.
  const busy = saving || test.validation.status === 'validating';
  const trimmed = label.trim();
  const labelChanged = connection !== null && trimmed !== connection.label;
  // An empty label blocks saving in both modes. Otherwise a rename needs a changed label, while a
  // replacement needs a passed test and no label change. With 'Docs' stored, 'Docs ' trims to the
  // same text and isn't a change, but it can be saved once new credentials have passed.
  const canSave =
    connection !== null &&
    !busy &&
    trimmed !== '' &&
    (replacing ? test.validation.status === 'ok' : labelChanged);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the gate for the submit event itself, and also narrows connection to non-null for
    // the calls below.
    if (!canSave || connection === null) return;
    // Spreading false adds no key, so untouched parts are absent from the patch. A new name typed
    // during a replacement travels in the same patch as the credentials.
    const patch: IntegrationPatch = {
      ...(labelChanged && { label: trimmed }),
      ...(replacing && entry !== undefined && { credentials: test.trimmed(entry) }),
    };
    setSaving(true);
    // The finally block ends the saving state even when onSave rejects; otherwise the form would
    // stay locked.
    try {
      await onSave(connection, patch);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Dialog open={connection !== null} onOpenChange={(next) => !next && onOpenChange(false)}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>
            {signInEntry ? labels.oauthDescription : labels.description}
          </DialogDescription>
        </DialogHeader>
        {connection !== null && (
          <form className="flex flex-col gap-4" onSubmit={(event) => void save(event)}>
            <ConnectionLabelField
              id="integration-edit-label"
              label={labels.labelField}
              value={label}
              placeholder={labels.labelPlaceholder}
              disabled={busy}
              onChange={setLabel}
            />
            <div className="flex flex-col gap-1">
              <span className="text-sm font-medium">{labels.scopeField}</span>
              <span className="text-sm">{labels.scopes[connection.scope]}</span>
              <span className="text-xs text-muted-foreground">{labels.scopeFixed}</span>
            </div>
            {entry !== undefined && !signInEntry && !replacing && (
              <Button
                type="button"
                variant="outline"
                className="self-start"
                disabled={busy}
                onClick={() => setReplacing(true)}
              >
                {labels.replaceCredentials}
              </Button>
            )}
            {entry !== undefined && !signInEntry && replacing && (
              <div className="flex flex-col gap-3">
                <p className="text-sm text-muted-foreground">{labels.replaceHint}</p>
                <CredentialGroup
                  idPrefix="integration-edit"
                  entry={entry}
                  test={test}
                  busy={busy}
                  labels={labels}
                  aside={
                    <Button
                      type="button"
                      variant="ghost"
                      disabled={busy}
                      onClick={() => {
                        // Leaving replacement mode puts Save back under the rename rule, and
                        // clearing the test keeps the discarded values from returning when the
                        // replacement is opened again.
                        setReplacing(false);
                        test.clear();
                      }}
                    >
                      {labels.keepCredentials}
                    </Button>
                  }
                />
              </div>
            )}
            <ConnectionDialogFooter
              busy={busy}
              labels={labels}
              onCancel={() => onOpenChange(false)}
              save={{ ready: canSave, saving }}
            />
          </form>
        )}
      </DialogContent>
    </Dialog>
  );
}
