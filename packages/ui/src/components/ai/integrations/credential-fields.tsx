/*
 * Draws the inputs for a catalog entry's credentials together with a test button and its outcome.
 * The draft and the verdict live in the CredentialTest object passed in, not here. Inputs read and
 * write its draft, the button calls its test method, and the verdict line reads its validation.
 */
import { verdictText, type IntegrationCatalogEntry, type VerdictLabels } from '@brimloft/app-core';
import { CircleCheckIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../ui/button';
import { FieldError } from '../../ui/field';
import { Input } from '../../ui/input';
import { Label } from '../../ui/label';
import { IntegrationFieldHelp } from './integration-field-help';
import type { CredentialTest } from './use-credential-test';

// Secrets stay masked: only a URL or a mailbox is shown as typed.
const SHOWN_TYPES = new Set(['url', 'email']);
/**
 * Falls back to password for a type outside the set, so an unexpected or plain text type is masked
 * rather than exposed.
 */
export const inputTypeOf = (type: string) => (SHOWN_TYPES.has(type) ? type : 'password');

interface CredentialFieldsProps {
  /**
   * Joined with the field key to form input ids, so two groups on one page need different
   * prefixes.
   */
  idPrefix: string;
  entry: IntegrationCatalogEntry;
  test: CredentialTest;
  busy: boolean;
}

/** One input per declared credential, in declared order, each with its hint. */
function CredentialFields({ idPrefix, entry, test, busy }: CredentialFieldsProps) {
  return (
    <>
      {entry.credentials.map((field) => {
        const id = `${idPrefix}-${field.key}`;
        return (
          <div key={field.key} className="flex flex-col gap-2">
            <Label htmlFor={id}>{field.label}</Label>
            <Input
              id={id}
              type={inputTypeOf(field.type)}
              autoComplete="off"
              value={test.draft[field.key] ?? ''}
              disabled={busy}
              onChange={(event) => test.setValue(field.key, event.target.value)}
            />
            <IntegrationFieldHelp help={field.help} />
          </div>
        );
      })}
    </>
  );
}

/** The verdict of the last test: a passing sentence or the failure's words. */
function VerdictLine({ test, labels }: { test: CredentialTest; labels: VerdictLabels }) {
  // Shows a line for ok and error only; a test in progress is announced by the button's text
  // instead.
  const { validation } = test;
  if (validation.status === 'ok') {
    return (
      <p className="flex items-center gap-2 text-sm text-primary">
        <CircleCheckIcon
          aria-hidden="true"
          className="size-4 fill-primary text-primary-foreground"
        />
        <span>{verdictText(validation, labels)}</span>
      </p>
    );
  }
  if (validation.status === 'error') return <FieldError>{validation.message}</FieldError>;
  return null;
}

export interface CredentialGroupProps extends CredentialFieldsProps {
  labels: VerdictLabels & { validate: string; validating: string };
  /** A control beside the test button. */
  aside?: ReactNode;
}

/** The credentials behind their test gate: the inputs, the test button and its verdict. */
export function CredentialGroup({
  idPrefix,
  entry,
  test,
  busy,
  labels,
  aside,
}: CredentialGroupProps) {
  // Testing waits until no declared credential is missing and no other work is under way.
  const canTest = !busy && test.missing(entry).length === 0;
  // The test button has type button so that, inside a form, it runs the test without submitting.
  // Its promise is not awaited, as the outcome comes back through test.validation.
  return (
    <>
      <CredentialFields idPrefix={idPrefix} entry={entry} test={test} busy={busy} />
      <div className="flex flex-col items-start gap-2">
        <div className="flex gap-2">
          <Button
            type="button"
            variant="outline"
            disabled={!canTest}
            onClick={() => void test.test(entry)}
          >
            {test.validation.status === 'validating' ? labels.validating : labels.validate}
          </Button>
          {aside}
        </div>
        <VerdictLine test={test} labels={labels} />
      </div>
    </>
  );
}
