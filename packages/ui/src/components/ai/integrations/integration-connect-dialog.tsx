/*
 * Runs the add-integration flow in one dialog: the catalog while nothing is picked, then one of
 * three bodies for the picked entry. A locked entry shows the upgrade wall, an oauth entry a
 * sign-in button, and others a credentials form. The form saves only after a passing test from
 * useCredentialTest, while sign-in is handed to the host through onSignIn. The state held here is
 * the pick, label, scope and saving flag; whether the dialog is open belongs to the caller.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import {
  cutLabel,
  defaultScope,
  reachableScopes,
  type Credentials,
  type IntegrationCatalogEntry,
  type IntegrationScope,
  type IntegrationWorkspace,
  type OAuthStart,
} from '@brimloft/app-core';
import { ArrowLeftIcon } from 'lucide-react';
import { useState, type FormEvent, type ReactNode } from 'react';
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
import { IntegrationCatalogList } from './integration-catalog-list';
import type { ConnectDialogLabels } from './integrations-labels';
import { ScopeControl } from './scope-control';
import { useCredentialTest, type ValidateCredentials } from './use-credential-test';
import { useResetOnClose } from '../../../hooks/use-reset-on-close';
import { WallReporter } from './wall-reporter';

export interface IntegrationConnectDialogProps {
  open: boolean;
  /**
   * Opens straight on this entry's body, skipping the catalog; null starts at the catalog.
   */
  initialEntry?: IntegrationCatalogEntry | null;
  catalog: readonly IntegrationCatalogEntry[];
  /**
   * Keyed by entry id; an absent id counts as not connected.
   */
  oauthConnected: Readonly<Record<string, boolean>>;
  workspace: IntegrationWorkspace;
  labels: ConnectDialogLabels;
  onOpenChange(open: boolean): void;
  onValidate: ValidateCredentials;
  /**
   * Receives trimmed credentials and a label already cut to length. The resolved boolean is not
   * read here, and the dialog does not close itself after saving.
   */
  onConnect(
    entry: IntegrationCatalogEntry,
    input: { label: string; credentials: Credentials; scope: IntegrationScope },
  ): Promise<boolean>;
  onSignIn(entry: IntegrationCatalogEntry, start: OAuthStart): void;
  upgrade?: ReactNode;
  /** Shown under the sign-in button: the host's word on the sign-in it started. */
  signInNotice?: ReactNode;
}

/** The guided "Add integration" dialog: the catalog, then the picked entry's form. */
export function IntegrationConnectDialog({
  open,
  initialEntry = null,
  catalog,
  oauthConnected,
  workspace,
  labels,
  onOpenChange,
  onValidate,
  onConnect,
  onSignIn,
  upgrade = null,
  signInNotice = null,
}: IntegrationConnectDialogProps) {
  const [picked, setPicked] = useState<IntegrationCatalogEntry | null>(initialEntry);
  const [label, setLabel] = useState('');
  const [chosenScope, setChosenScope] = useState<IntegrationScope>('user');
  const [saving, setSaving] = useState(false);
  const test = useCredentialTest(labels, onValidate);

  // useState reads initialEntry only on the first render, so this is what applies it when the
  // dialog opens again.
  useResetOnClose(open, () => setPicked(open ? initialEntry : null));
  // No secret, label or verdict carries from one entry to the next.
  useResetOnClose(picked, () => {
    setLabel('');
    test.clear();
    setChosenScope('user');
  });

  const offered = picked === null ? [] : reachableScopes(picked, workspace);
  // The choice is kept as made and corrected on each render: with only organization on offer, the
  // initial user choice gives way to the default. A null scope blocks both saving and signing in.
  const scope = offered.includes(chosenScope) ? chosenScope : defaultScope(offered);
  const signInEntry = picked?.auth.method === 'oauth';
  const locked = picked?.locked === true;
  // Changes only the button's text; signing in again stays possible.
  const signedIn = signInEntry && picked !== null && oauthConnected[picked.id] === true;
  // Holds the fields, Back and Cancel still while a test or save runs, so the entry cannot be
  // swapped through them midway.
  const busy = saving || test.validation.status === 'validating';
  const keyForm = picked !== null && !signInEntry && !locked;
  const canSave = keyForm && !busy && scope !== null && test.validation.status === 'ok';
  const verified = test.validation.status === 'ok' ? test.validation : null;
  // A personal connection takes the verified identity as its name; a shared one, or a test that
  // gave no identity, takes the entry's name.
  const defaultLabel =
    scope === 'user' && verified?.verdict === 'verified' && verified.identity !== undefined
      ? verified.identity
      : (picked?.name ?? '');
  const canSignIn = picked !== null && signInEntry && !locked && scope !== null;

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    // Repeats the save button's condition and narrows picked and scope to non-null for the calls
    // below.
    if (!canSave || picked === null || scope === null) return;
    setSaving(true);
    const trimmed = label.trim();
    try {
      // A typed label wins over the default, and one of blanks counts as untyped. The default goes
      // through cutLabel too, so a 150-character identity is saved as 100.
      await onConnect(picked, {
        label: cutLabel(trimmed === '' ? defaultLabel : trimmed),
        credentials: test.trimmed(picked),
        scope,
      });
    } finally {
      // Runs on failure as well, so a rejected save does not leave the dialog disabled.
      setSaving(false);
    }
  };

  const scopeControl = (
    <ScopeControl
      id="integration-connect-scope"
      offered={offered}
      scope={scope}
      disabled={busy}
      labels={labels}
      onPick={setChosenScope}
    />
  );
  // Without the save argument, as in the wall and sign-in bodies, the footer has Cancel alone.
  const footer = (save?: { ready: boolean; saving: boolean }) => (
    <ConnectionDialogFooter
      busy={busy}
      labels={labels}
      onCancel={() => onOpenChange(false)}
      save={save}
    />
  );
  const description = locked
    ? labels.locked.description
    : signInEntry
      ? labels.oauthDescription
      : labels.connectDescription;

  // Only closing is passed on to the caller. Once a test passes, the label placeholder shows the
  // default name, which is what an empty field will save, apart from the cut.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onOpenChange(false)}>
      <DialogContent>
        {picked === null ? (
          <DialogHeader>
            <DialogTitle>{labels.addTitle}</DialogTitle>
            <DialogDescription>{labels.addDescription}</DialogDescription>
          </DialogHeader>
        ) : (
          <DialogHeader>
            <div className="flex items-center gap-2">
              <Button
                type="button"
                variant="ghost"
                size="icon"
                aria-label={labels.back}
                disabled={busy}
                onClick={() => setPicked(null)}
              >
                <ArrowLeftIcon aria-hidden="true" />
              </Button>
              <DialogTitle>{picked.name}</DialogTitle>
            </div>
            <DialogDescription>{description}</DialogDescription>
          </DialogHeader>
        )}
        <IntegrationCatalogList
          catalog={catalog}
          labels={labels}
          hidden={picked !== null}
          onPick={setPicked}
        />
        {picked !== null && locked && (
          <div className="flex flex-col gap-4">
            <WallReporter limit="plan_feature" surface="integrations" paywall={upgrade !== null} />
            {upgrade}
            {footer()}
          </div>
        )}
        {picked !== null && signInEntry && !locked && (
          <div className="flex flex-col gap-4">
            {scopeControl}
            <Button
              type="button"
              className="w-full"
              disabled={!canSignIn}
              onClick={() =>
                scope !== null && onSignIn(picked, { scope, projectId: workspace.projectId })
              }
            >
              {signedIn
                ? labels.oauthConnected
                : fillPlaceholder(labels.oauthSignIn, 'provider', picked.name)}
            </Button>
            {signInNotice}
            {footer()}
          </div>
        )}
        {keyForm && (
          <form className="flex flex-col gap-4" onSubmit={(event) => void save(event)}>
            <ConnectionLabelField
              id="integration-connect-label"
              label={labels.labelField}
              value={label}
              placeholder={verified !== null ? defaultLabel : labels.labelPlaceholder}
              disabled={busy}
              onChange={setLabel}
            />
            {scopeControl}
            <CredentialGroup
              idPrefix="integration-connect"
              entry={picked}
              test={test}
              busy={busy}
              labels={labels}
            />
            {footer({ ready: canSave, saving })}
          </form>
        )}
      </DialogContent>
    </Dialog>
  );
}
