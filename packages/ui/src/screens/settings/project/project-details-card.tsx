/*
 * Edits a project's name and logo in one form with an explicit save. Both fields are seeded from
 * the project prop, and comparing them with that prop decides whether the save footer appears. A
 * successful save does not reset the form itself: once the prop carries the saved values, the
 * fields match it again and the footer disappears.
 */
import { PROJECT_NAME_MAX_LENGTH } from '@brimloft/config';
import { useUpdateProject, type ProjectRow } from '@brimloft/app-core/projects/index';
import { formatDate, getInitials, isSavableImageAddress } from '@brimloft/utils';
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { ImageUploadField } from '../../../components/app/image-upload-field';
import { imageUploadPolicy } from '../../../components/app/image-upload-policy';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '../../../components/ui/card';
import { Input } from '../../../components/ui/input';
import { Label } from '../../../components/ui/label';
import type { Translator } from '../../../lib/translator';
import { projectRefusalText, projectText } from './project-text';

/** Seeds a field from its stored value, and again whenever the stored value changes. */
function useSeeded(stored: string): [string, (value: string) => void] {
  // Remembers the stored value that was last copied into the field, which lets a change from
  // outside be told apart from typing.
  const [seed, setSeed] = useState(stored);
  const [value, setValue] = useState(stored);
  // Setting state during render makes React render again at once, before the stale value reaches
  // the screen, and updating seed ends the loop. With 'Website' stored and 'Site' typed, seed
  // still equals stored and the typing stays; when stored becomes 'Site', both are set to it.
  if (seed !== stored) {
    setSeed(stored);
    setValue(stored);
  }
  return [value, setValue];
}

export function ProjectDetailsCard({
  project,
  translator,
}: {
  project: ProjectRow;
  translator: Translator;
}) {
  const t = projectText(translator);
  const update = useUpdateProject();
  // A project without a logo has null, while the field works with strings. Without this step an
  // untouched empty field would differ from null and count as a change.
  const storedLogo = project.logo ?? '';
  // Name and logo are seeded separately, so a new stored logo does not discard a name that is
  // being typed.
  const [name, setName] = useSeeded(project.name);
  const [logo, setLogo] = useSeeded(storedLogo);
  const [saving, setSaving] = useState(false);
  const trimmedName = name.trim();
  // Compares trimmed values: 'Website  ' against a stored 'Website' is no change, and no footer is
  // drawn. An emptied name is a change but not savable, so the button appears disabled.
  const dirty = trimmedName !== project.name || logo.trim() !== storedLogo;
  // A typed address that is not a web address (a "javascript:" one) is never sent.
  const savable = trimmedName !== '' && isSavableImageAddress(logo);

  async function save(event: FormEvent) {
    event.preventDefault();
    // A submit can also come from the Enter key while the footer is not drawn, so the button's
    // state alone is not enough to stop an empty, unchanged or repeated save.
    if (!savable || !dirty || saving) return;
    setSaving(true);
    // Both fields are sent even when one changed. A project without a logo sends ''.
    const result = await update(project.id, { name: trimmedName, logo: logo.trim() });
    setSaving(false);
    if (result.outcome === 'ok') toast.success(t('toasts.saved'));
    else if (result.outcome === 'refused') toast.error(projectRefusalText(translator, result.key));
    else toast.error(t('errors.save_failed'));
  }

  const size = { size: imageUploadPolicy.maxMegabytes };
  return (
    <Card data-slot="project-details">
      <CardHeader>
        <CardTitle>{t('details_title')}</CardTitle>
      </CardHeader>
      <form className="grid gap-6" onSubmit={(event) => void save(event)}>
        <CardContent className="grid gap-6">
          <ImageUploadField
            value={logo}
            onChange={setLogo}
            folder="logos"
            shape="square"
            alt={name}
            fallback={getInitials(name)}
            disabled={saving}
            labels={{
              label: t('logo.label'),
              uploadImage: t('logo.upload_image'),
              uploading: t('logo.uploading'),
              uploadHint: t('logo.upload_hint', size),
              urlHint: t('logo.url_hint'),
              urlPlaceholder: t('logo.url_placeholder'),
              invalidUrl: translator.t('common.image_upload.invalid_url'),
              fileTooLarge: t('logo.file_too_large', size),
              invalidFileType: t('logo.invalid_file_type'),
              uploadFailed: t('logo.upload_failed'),
            }}
          />
          <div className="grid gap-2">
            <Label htmlFor="project-name">{t('name_label')}</Label>
            <Input
              id="project-name"
              value={name}
              maxLength={PROJECT_NAME_MAX_LENGTH}
              placeholder={t('name_placeholder')}
              disabled={saving}
              onChange={(event) => setName(event.target.value)}
            />
            <p className="text-sm text-muted-foreground">
              {t('created', {
                date: formatDate(project.createdAt, 'short', t('not_available')),
              })}
            </p>
          </div>
        </CardContent>
        {dirty ? (
          <CardFooter className="justify-end">
            <Button type="submit" disabled={!savable || saving} loading={saving}>
              {saving ? t('saving') : t('save')}
            </Button>
          </CardFooter>
        ) : null}
      </form>
    </Card>
  );
}
