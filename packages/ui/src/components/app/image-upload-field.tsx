/*
 * Shows an image preview beside either an upload button or an address input, depending on
 * imageUploadPolicy.uploads. The parent owns the value, and the field reports changes through
 * onChange. On the upload path a file passes the checks, encoding, upload and onUploaded in that
 * order, and onChange runs only if all of them succeed. On the address path each edit goes
 * straight to onChange, and an unacceptable address is marked but not held back.
 */
import { useFilesSeam } from '@brimloft/app-core';
import { isSavableImageAddress } from '@brimloft/utils';
import { useId, useState } from 'react';
import { toast } from 'sonner';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import { FieldError } from '../ui/field';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { ACCEPT, imageUploadPolicy, isAllowedImageType } from './image-upload-policy';
import { processAvatarImage } from './process-avatar-image';
import { useImageUpload } from './use-image-upload';

export interface ImageUploadLabels {
  label: string;
  uploadImage: string;
  uploading: string;
  uploadHint: string;
  urlHint: string;
  urlPlaceholder: string;
  /** Shown under a typed address that is neither empty nor an absolute http(s) address. */
  invalidUrl: string;
  fileTooLarge: string;
  invalidFileType: string;
  uploadFailed: string;
}

export type ImageShape = 'circle' | 'square';

export interface ImageUploadFieldProps {
  value: string;
  onChange(url: string): void;
  /** Runs with a stored image's address before the value changes; a throw keeps the value. */
  onUploaded?(url: string): void | Promise<void>;
  folder: string;
  labels: ImageUploadLabels;
  alt: string;
  fallback: string;
  shape?: ImageShape;
  disabled?: boolean;
}

function ImagePreview({
  value,
  alt,
  fallback,
  shape,
}: Pick<ImageUploadFieldProps, 'value' | 'alt' | 'fallback'> & { shape: ImageShape }) {
  // The blank test is separate because an empty value counts as "no image" and not as a refused
  // address. Anything that fails the check, such as a data: address, shows the fallback and never
  // reaches the img.
  const shows = value.trim() !== '' && isSavableImageAddress(value);
  return (
    <div
      data-slot="image-preview"
      className={cn(
        'flex size-20 shrink-0 items-center justify-center overflow-hidden border bg-muted text-lg font-medium text-muted-foreground',
        shape === 'circle' ? 'rounded-full' : 'rounded-md',
      )}
    >
      {shows ? (
        <img
          src={value.trim()}
          alt={alt}
          referrerPolicy="no-referrer"
          className={cn('size-full', shape === 'circle' ? 'object-cover' : 'object-contain')}
        />
      ) : (
        <span aria-hidden="true">{fallback}</span>
      )}
    </div>
  );
}

/** The fileName the upload route stores: the encoder's own type decides it. */
function uploadName(encoded: Blob): string {
  // Any type other than image/webp gets the png name.
  return encoded.type === 'image/webp' ? 'image.webp' : 'image.png';
}

/**
 * A thrown value that is not an Error gives an empty string, as does an Error without a message,
 * so the caller's || can supply its own text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * One settable image: with storage on, a picked file is checked, cut to a 256-pixel square and
 * uploaded; with storage off, an address is typed.
 */
export function ImageUploadField({
  value,
  onChange,
  onUploaded,
  folder,
  labels,
  alt,
  fallback,
  shape = 'circle',
  disabled = false,
}: ImageUploadFieldProps) {
  const inputId = useId();
  const files = useFilesSeam();
  const { isUploading, upload } = useImageUpload(folder);
  const [error, setError] = useState('');

  // For failures after the file was accepted: field and toast together. Size and type refusals
  // call setError alone.
  const fail = (message: string) => {
    setError(message);
    toast.error(message);
  };

  // Each early return leaves the value as it was.
  async function pickAndUpload() {
    // Clearing before the picker opens means a cancelled pick also removes the previous message.
    setError('');
    const [file] = await files.pick({ accept: ACCEPT });
    // An empty pick destructures to undefined and ends here.
    if (file === undefined) return;
    // Size is tested before type, so a file that breaks both rules reports its size. A file
    // exactly at the limit passes.
    if (file.size > imageUploadPolicy.maxBytes) return setError(labels.fileTooLarge);
    if (!isAllowedImageType(file.type)) return setError(labels.invalidFileType);
    let url: string;
    // Encoding and upload share one try because both report the same general label, whatever was
    // thrown.
    try {
      const encoded = await processAvatarImage(file);
      url = await upload(encoded, uploadName(encoded));
    } catch {
      return fail(labels.uploadFailed);
    }
    // Kept apart from the upload because a message thrown by onUploaded is shown to the user as it
    // is, with the general label only for an empty one.
    try {
      await onUploaded?.(url);
    } catch (thrown) {
      return fail(messageOf(thrown) || labels.uploadFailed);
    }
    // Must stay last: an earlier call would change the value even when onUploaded refuses it.
    onChange(url);
  }

  // Applies to typed addresses only and is worked out from value on each render, so the mark
  // disappears as soon as the text becomes acceptable.
  const addressRefused = !imageUploadPolicy.uploads && !isSavableImageAddress(value);
  return (
    <div data-slot="image-upload-field" className="grid gap-2">
      <Label htmlFor={imageUploadPolicy.uploads ? undefined : inputId}>{labels.label}</Label>
      <div className="flex items-center gap-4">
        <ImagePreview value={value} alt={alt} fallback={fallback} shape={shape} />
        {imageUploadPolicy.uploads ? (
          <div className="grid gap-1.5">
            <Button
              type="button"
              variant="outline"
              className="w-fit"
              disabled={disabled || isUploading}
              onClick={() => void pickAndUpload()}
            >
              {isUploading ? labels.uploading : labels.uploadImage}
            </Button>
            <p className="text-sm text-muted-foreground">{labels.uploadHint}</p>
          </div>
        ) : (
          <div className="grid flex-1 gap-1.5">
            <Input
              id={inputId}
              type="url"
              value={value}
              placeholder={labels.urlPlaceholder}
              disabled={disabled}
              aria-invalid={addressRefused || undefined}
              onChange={(event) => onChange(event.target.value)}
            />
            <p className="text-sm text-muted-foreground">{labels.urlHint}</p>
            <FieldError>{addressRefused ? labels.invalidUrl : null}</FieldError>
          </div>
        )}
      </div>
      <FieldError>{error || null}</FieldError>
    </div>
  );
}
