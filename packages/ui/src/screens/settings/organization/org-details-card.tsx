/*
 * Edits an organization's name and logo and shows its slug read-only. Both editable fields are
 * local drafts seeded from the stored values, so typing reaches nothing outside until the form is
 * submitted. A submit checks the name, then the logo address, and only then calls onSave through
 * runMutation. The logo input is drawn by the caller, which gets the draft and its setter through
 * a slot.
 */
import { isSavableImageAddress } from '@brimloft/utils';
import { useState, type FormEvent, type ReactNode } from 'react';
import { runMutation, type MutationOutcome } from '../../../components/app/mutation-outcome';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '../../../components/ui/card';
import { FieldError } from '../../../components/ui/field';
import { Input } from '../../../components/ui/input';
import { Label } from '../../../components/ui/label';

export interface LogoFieldSlot {
  value: string;
  onChange(value: string): void;
  /**
   * The organization name as currently typed, untrimmed; not a form field name.
   */
  name: string;
  disabled: boolean;
}

export interface OrgDetailsLabels {
  title: string;
  nameLabel: string;
  namePlaceholder: string;
  nameHintNoPermission: string;
  nameRequired: string;
  slugLabel: string;
  slugHint: string;
  save: string;
  saving: string;
  updated: string;
  updateFailed: string;
}

export interface OrgDetailsCardProps {
  organizationName: string;
  organizationSlug: string | null;
  organizationLogo: string | null;
  canManage: boolean;
  onSave(details: { name: string; logo: string }): Promise<MutationOutcome>;
  renderLogoField(slot: LogoFieldSlot): ReactNode;
  labels: OrgDetailsLabels;
}

/** Seeds a field from its stored value, and again whenever the stored value changes. */
function useSeeded(stored: string): [string, (value: string) => void] {
  const [seed, setSeed] = useState(stored);
  const [value, setValue] = useState(stored);
  // Setting state during render makes React render again before it shows the stale draft. The seed
  // must move too, or this condition would stay true and loop. An unsaved draft is lost here:
  // stored "A", typed "B", stored becomes "C", and the field shows "C".
  if (seed !== stored) {
    setSeed(stored);
    setValue(stored);
  }
  return [value, setValue];
}

export function OrgDetailsCard({
  organizationName,
  organizationSlug,
  organizationLogo,
  canManage,
  onSave,
  renderLogoField,
  labels,
}: OrgDetailsCardProps) {
  const [name, setName] = useSeeded(organizationName);
  // Null and '' seed the same draft, so a change between them does not reset the field.
  const [logo, setLogo] = useSeeded(organizationLogo ?? '');
  const [nameError, setNameError] = useState('');
  const [saving, setSaving] = useState(false);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    setNameError('');
    const trimmed = name.trim();
    if (trimmed === '') {
      setNameError(labels.nameRequired);
      return;
    }
    // A refused address already shows its line under the logo field.
    if (!isSavableImageAddress(logo)) return;
    // Set only after both checks, so a refused submit never locks the fields.
    setSaving(true);
    await runMutation(() => onSave({ name: trimmed, logo: logo.trim() }), {
      failed: labels.updateFailed,
      success: labels.updated,
    });
    setSaving(false);
  }

  // The logo slot receives this same flag, so both inputs lock together during a save.
  const disabled = !canManage || saving;
  return (
    <Card>
      <CardHeader>
        <CardTitle>{labels.title}</CardTitle>
      </CardHeader>
      <form className="grid gap-6" onSubmit={(event) => void submit(event)}>
        <CardContent className="grid gap-6">
          {renderLogoField({ value: logo, onChange: setLogo, name, disabled })}
          <div className="grid gap-2">
            <Label htmlFor="organization-name">{labels.nameLabel}</Label>
            <Input
              id="organization-name"
              value={name}
              placeholder={labels.namePlaceholder}
              disabled={disabled}
              aria-invalid={nameError !== '' || undefined}
              onChange={(event) => setName(event.target.value)}
            />
            <FieldError>{nameError || null}</FieldError>
            {canManage ? null : (
              <p className="text-sm text-muted-foreground">{labels.nameHintNoPermission}</p>
            )}
          </div>
          <div className="grid gap-2">
            <Label htmlFor="organization-slug">{labels.slugLabel}</Label>
            <Input id="organization-slug" value={organizationSlug ?? ''} readOnly disabled />
            <p className="text-sm text-muted-foreground">{labels.slugHint}</p>
          </div>
        </CardContent>
        {canManage ? (
          <CardFooter className="justify-end">
            <Button type="submit" loading={saving}>
              {saving ? labels.saving : labels.save}
            </Button>
          </CardFooter>
        ) : null}
      </form>
    </Card>
  );
}
