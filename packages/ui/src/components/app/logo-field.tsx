/*
 * Adapts the general image upload field to a workspace logo by fixing its folder and shape,
 * deriving the fallback initials from the name and translating its labels. The value passes
 * straight through: the parent owns it and learns of a change through `onChange`.
 */
import { getInitials } from '@brimloft/utils';
import { useTranslations } from '../../lib/i18n';
import { ImageUploadField } from './image-upload-field';
import { imageUploadPolicy } from './image-upload-policy';

export interface LogoFieldProps {
  value: string;
  onChange(url: string): void;
  /** The workspace's name: the preview's text and its initials. */
  name: string;
  disabled?: boolean;
}

/** A workspace logo: square, in the "logos" folder; the surrounding form saves the value. */
export function LogoField({ value, onChange, name, disabled = false }: LogoFieldProps) {
  const t = useTranslations('common');
  // One limit feeds both the hint and the "too large" message, so the two texts agree; a policy of
  // 5 reads as "max 5MB" in the hint.
  const size = { size: imageUploadPolicy.maxMegabytes };
  return (
    <ImageUploadField
      value={value}
      onChange={onChange}
      folder="logos"
      shape="square"
      alt={name}
      fallback={getInitials(name)}
      disabled={disabled}
      labels={{
        label: t('logo.label'),
        uploadImage: t('image_upload.upload_image'),
        uploading: t('image_upload.uploading'),
        uploadHint: t('image_upload.upload_hint', size),
        urlHint: t('logo.url_hint'),
        urlPlaceholder: t('logo.url_placeholder'),
        invalidUrl: t('image_upload.invalid_url'),
        fileTooLarge: t('image_upload.file_too_large', size),
        invalidFileType: t('image_upload.invalid_file_type'),
        uploadFailed: t('image_upload.upload_failed'),
      }}
    />
  );
}
